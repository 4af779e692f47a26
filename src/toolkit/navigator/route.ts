// Routes of the navigator's stack: pages (covering what lies below) and dialogs
// (drawn over the page below, which stays visible under the barrier).
import type { ReactNode } from 'react';

/** What a route knows of the navigator whose stack holds it. */
export interface RouteOwner {
  /** The stack, bottom first. */
  readonly routes: readonly Route[];
  readonly top: Route;
}

export interface RouteSettings {
  /** The route table's name of a named route; none for plain pages and dialogs. */
  readonly name?: string;
  readonly arguments?: unknown;
  /**
   * The page takes gestures from its first frame (a swipe while it is flying in) and
   * tells taps apart itself: taps are not held back while it comes on top.
   */
  readonly takesEarlyInput?: boolean;
}

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  /** A stable id for this route, used as its React key. */
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  /** Completes with the pop result when the route leaves the stack. */
  readonly popped: Promise<T | undefined>;
  private complete!: (result: unknown) => void;
  private owner: RouteOwner | null = null;
  private done = false;
  private local: LocalHistoryEntry[] = [];

  /** Whether the route hides the routes below it. */
  abstract readonly opaque: boolean;

  protected constructor(
    settings: RouteSettings,
    private readonly builder: () => ReactNode,
  ) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.complete = (result) => resolve(result as T | undefined);
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get navigator(): RouteOwner | null {
    return this.owner;
  }

  /** On the stack of a navigator. */
  get isActive(): boolean {
    return this.owner !== null;
  }

  get isCurrent(): boolean {
    return this.owner?.top === this;
  }

  build(): ReactNode {
    return this.builder();
  }

  /** Steps inside this route that "back" undoes before it pops the route, oldest first. */
  get localHistory(): readonly LocalHistoryEntry[] {
    return this.local;
  }

  /** @internal Called by the navigator. */
  setLocalHistory(entries: readonly LocalHistoryEntry[]): void {
    this.local = [...entries];
  }

  /** @internal Called by the navigator when the route joins its stack. */
  attach(navigator: RouteOwner): void {
    if (this.owner || this.done) {
      throw new Error('A route can be on a navigator only once.');
    }
    this.owner = navigator;
  }

  /** @internal Called by the navigator when the route leaves its stack. */
  detach(result: unknown): void {
    this.owner = null;
    this.done = true;
    this.complete(result);
  }
}

/** A step inside a route (a screen drawn over its content, say) that "back" undoes. */
export interface LocalHistoryEntry {
  /** Run when "back" takes the entry away; not when its owner removes it. */
  readonly onBack: () => void;
}

export interface PageRouteOptions {
  readonly builder: () => ReactNode;
  readonly name?: string;
  readonly arguments?: unknown;
  readonly takesEarlyInput?: boolean;
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;

  constructor({ builder, name, arguments: args, takesEarlyInput }: PageRouteOptions) {
    super({ name, arguments: args, takesEarlyInput }, builder);
  }
}

export interface DialogRouteOptions {
  readonly builder: () => ReactNode;
  /** Whether a tap on the barrier closes the dialog. */
  readonly barrierDismissible?: boolean;
  /** Drawn over the whole screen (full-screen ads, for instance). */
  readonly fullScreen?: boolean;
  /** The id of the element whose text describes the dialog (its `aria-describedby`). */
  readonly describedBy?: string;
  readonly name?: string;
}

export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly fullScreen: boolean;
  readonly describedBy: string | undefined;

  constructor({
    builder,
    barrierDismissible = true,
    fullScreen = false,
    describedBy,
    name,
  }: DialogRouteOptions) {
    super({ name }, builder);
    this.barrierDismissible = barrierDismissible;
    this.fullScreen = fullScreen;
    this.describedBy = describedBy;
  }
}

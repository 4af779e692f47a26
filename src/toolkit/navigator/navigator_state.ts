// The navigator's stack of routes, without React: named routes come from a route table,
// observers hear of every change, and subscribers (the React view, the history binding)
// are told once per operation, after the observers.
import type { ReactNode } from 'react';
import { documentVisibility, type PageVisibility } from './page_visibility';
import { PageRoute, type LocalHistoryEntry, type Route, type RouteSettings } from './route';

export type RouteBuilder = (settings: RouteSettings) => ReactNode;
export type RouteTable = (name: string) => RouteBuilder | undefined;

/** A route table from a plain record or map of names to builders. */
export function routeTableOf(
  entries: Readonly<Record<string, RouteBuilder>> | ReadonlyMap<string, RouteBuilder>,
): RouteTable {
  if (entries instanceof Map) {
    const map = entries as ReadonlyMap<string, RouteBuilder>;
    return (name) => map.get(name);
  }
  const record = entries as Readonly<Record<string, RouteBuilder>>;
  return (name) => (Object.hasOwn(record, name) ? record[name] : undefined);
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(change: { newRoute: Route | null; oldRoute: Route | null }): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** An object whose `current` gets the navigator once it is made. */
export interface NavigatorKey {
  current: NavigatorState | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}

/** Makes `key` name `navigator`; the returned function lets go of it, if still named. */
export function bindNavigatorKey(key: NavigatorKey, navigator: NavigatorState): () => void {
  key.current = navigator;
  return () => {
    if (key.current === navigator) key.current = null;
  };
}

export interface NavigatorOptions {
  readonly routeTable: RouteTable;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  /** Receives the navigator as soon as it exists. */
  readonly navigatorKey?: NavigatorKey;
  /** Whether the person can see the page; the document's own visibility unless given. */
  readonly visibility?: PageVisibility;
}

/** What the view draws: the stack, the page built ahead of its push, the page's visibility. */
export interface NavigatorSnapshot {
  /** The stack, bottom first. */
  readonly routes: readonly Route[];
  readonly prepared: Route | undefined;
  readonly pageVisible: boolean;
}

export type RoutePredicate = (route: Route) => boolean;

export class NavigatorState {
  private stack: readonly Route[] = [];
  private readonly observers: NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly routeTable: RouteTable;
  private preparedPage: PageRoute | undefined;
  private readonly visibility: PageVisibility;
  private current: NavigatorSnapshot;
  /** Pages that have been on screen once; the others wait to be (see `isHeld`). */
  private readonly seen = new WeakSet<Route>();
  private readonly firstRoute: Route;
  private stopWatchingVisibility: (() => void) | undefined;

  constructor({
    routeTable,
    initialRoute,
    observers = [],
    navigatorKey,
    visibility = documentVisibility,
  }: NavigatorOptions) {
    this.routeTable = routeTable;
    this.observers = [...observers];
    this.visibility = visibility;
    this.current = { routes: [], prepared: undefined, pageVisible: visibility.isVisible() };
    if (navigatorKey) navigatorKey.current = this;
    this.firstRoute = this.namedRoute(initialRoute);
    void this.push(this.firstRoute);
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  /** One object per state: a new one after every change of the stack, the prepared page or the visibility. */
  get snapshot(): NavigatorSnapshot {
    return this.current;
  }

  /**
   * Whether `route`'s page is built but held back (hidden, its effects not run) because it
   * has never been on screen: a page beneath the one a link opened, one pushed while the
   * page is hidden, the prepared page. Nothing on it counts as seen (a screen view, an
   * ad) before the person could see it. The first route shows at once, whatever the page.
   */
  isHeld(route: Route, covered: boolean): boolean {
    if (route === this.firstRoute || this.seen.has(route)) return false;
    return !route.isActive || covered || !this.current.pageVisible;
  }

  /** @internal The view tells when a page has been drawn on screen. */
  markSeen(route: Route): void {
    this.seen.add(route);
  }

  get top(): Route {
    return this.stack[this.stack.length - 1];
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /**
   * Tells `listener` after every change of the snapshot (the stack, its routes' own steps,
   * the prepared page, the page's visibility); returns the unsubscribe.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    // The page's visibility is watched while anyone listens, so no navigator leaks a listener.
    this.stopWatchingVisibility ??= this.visibility.onChange(() => {
      const pageVisible = this.visibility.isVisible();
      if (pageVisible === this.current.pageVisible) return;
      this.current = { ...this.current, pageVisible };
      this.tellListeners();
    });
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopWatchingVisibility?.();
      this.stopWatchingVisibility = undefined;
    };
  };

  /** A page route for a name of the route table; throws for an unknown name. */
  namedRoute<T = unknown>(name: string, args?: unknown): PageRoute<T> {
    const builder = this.routeTable(name);
    if (!builder) throw new Error(`The navigator has no route named "${name}".`);
    const settings: RouteSettings = { name, arguments: args };
    return new PageRoute<T>({ ...settings, builder: () => builder(settings) });
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.takeNamedRoute<T>(name, args));
  }

  /**
   * Builds the named page ahead of its first push (without arguments): it is drawn hidden,
   * its effects held, and the push shows it instead of building it in that moment.
   */
  prepareNamed(name: string): void {
    if (this.preparedPage?.name === name) return;
    this.preparedPage = this.namedRoute(name);
    this.change(() => {});
  }

  /** The page built ahead of its push, if any. */
  get prepared(): Route | undefined {
    return this.preparedPage;
  }

  /** The prepared page when it is the one asked for, else a new one. */
  private takeNamedRoute<T>(name: string, args: unknown): PageRoute<T> {
    const prepared = this.preparedPage;
    if (prepared === undefined || prepared.name !== name || args !== undefined) {
      return this.namedRoute<T>(name, args);
    }
    this.preparedPage = undefined;
    return prepared as PageRoute<T>;
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    route.attach(this);
    const previous = this.stack.at(-1) ?? null;
    this.stack = [...this.stack, route];
    this.change(() => this.tell((o) => o.didPush?.(route, previous)));
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1 || this.top.localHistory.length > 0;
  }

  /**
   * Pops the top route with `result`; the only route stays. When the top route holds
   * steps of its own, "back" undoes the last of them instead.
   */
  pop<T = unknown>(result?: T): void {
    if (!this.canPop()) return;
    const local = this.top.localHistory;
    if (local.length > 0) {
      const entry = local[local.length - 1];
      this.top.setLocalHistory(local.slice(0, -1));
      this.change(() => entry.onBack());
      return;
    }
    this.change(() => this.popTop(result));
  }

  /**
   * Adds a step inside `route` that "back" undoes (calling `onBack`) before popping the
   * route; the returned function takes it away without calling `onBack`.
   */
  addLocalHistoryEntry(route: Route, onBack: () => void): () => void {
    const entry: LocalHistoryEntry = { onBack };
    route.setLocalHistory([...route.localHistory, entry]);
    this.change(() => {});
    return () => {
      if (!route.localHistory.includes(entry)) return;
      route.setLocalHistory(route.localHistory.filter((e) => e !== entry));
      if (route.isActive) this.change(() => {});
    };
  }

  /** The browser-history entries the stack stands for: each route, then its own steps. */
  get historyEntries(): readonly { readonly route: Route; readonly local: boolean }[] {
    return this.stack.flatMap((route) => [
      { route, local: false },
      ...route.localHistory.map(() => ({ route, local: true })),
    ]);
  }

  /** Whether the route table knows `name`. */
  hasRoute(name: string): boolean {
    return this.routeTable(name) !== undefined;
  }

  maybePop<T = unknown>(result?: T): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    this.change(() => {
      while (this.stack.length > 1 && !predicate(this.top)) this.popTop(undefined);
    });
  }

  /** Pushes the named route, then removes every route below it that fails `predicate`. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.takeNamedRoute<T>(name, args);
    route.attach(this);
    const previous = this.stack.at(-1) ?? null;
    this.stack = [...this.stack, route];
    this.change(() => {
      this.tell((o) => o.didPush?.(route, previous));
      for (let i = this.stack.length - 2; i >= 0; i--) {
        const below = this.stack[i];
        if (!predicate(below)) this.removeAt(i);
      }
    });
    return route.popped;
  }

  /** Takes `route` off the stack wherever it is; its result is none. */
  removeRoute(route: Route): void {
    const index = this.stack.indexOf(route);
    if (index < 0) throw new Error('The route is not on this navigator.');
    if (this.stack.length === 1) throw new Error('The only route cannot be removed.');
    this.change(() => this.removeAt(index));
  }

  replace({ oldRoute, newRoute }: { oldRoute: Route; newRoute: Route }): void {
    const index = this.stack.indexOf(oldRoute);
    if (index < 0) throw new Error('The route is not on this navigator.');
    newRoute.attach(this);
    this.stack = this.stack.map((r, i) => (i === index ? newRoute : r));
    oldRoute.detach(undefined);
    this.change(() => this.tell((o) => o.didReplace?.({ newRoute, oldRoute })));
  }

  private popTop(result: unknown): void {
    const route = this.top;
    this.stack = this.stack.slice(0, -1);
    route.detach(result);
    this.tell((o) => o.didPop?.(route, this.stack.at(-1) ?? null));
  }

  private removeAt(index: number): void {
    const route = this.stack[index];
    this.stack = this.stack.filter((_, i) => i !== index);
    route.detach(undefined);
    this.tell((o) => o.didRemove?.(route, this.stack[index - 1] ?? null));
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }

  /** Runs the observer part of an operation, then tells the subscribers once. */
  private change(body: () => void): void {
    try {
      body();
    } finally {
      this.current = {
        routes: this.stack,
        prepared: this.preparedPage,
        pageVisible: this.visibility.isVisible(),
      };
      this.tellListeners();
    }
  }

  private tellListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

// The navigator's stack of routes, without React: named routes come from a route table,
// observers hear of every change, and subscribers (the React view, the history binding)
// are told once per operation, after the observers.
import type { ReactNode } from 'react';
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
}

export type RoutePredicate = (route: Route) => boolean;

export class NavigatorState {
  private stack: readonly Route[] = [];
  private readonly observers: NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly routeTable: RouteTable;
  private preparedPage: PageRoute | undefined;
  private readonly preparedListeners = new Set<() => void>();

  constructor({ routeTable, initialRoute, observers = [], navigatorKey }: NavigatorOptions) {
    this.routeTable = routeTable;
    this.observers = [...observers];
    if (navigatorKey) navigatorKey.current = this;
    void this.push(this.namedRoute(initialRoute));
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1];
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Tells `listener` after every change of the stack; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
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
    for (const listener of [...this.preparedListeners]) listener();
  }

  /** The page built ahead of its push, if any. */
  get prepared(): Route | undefined {
    return this.preparedPage;
  }

  subscribePrepared = (listener: () => void): (() => void) => {
    this.preparedListeners.add(listener);
    return () => this.preparedListeners.delete(listener);
  };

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
      for (const listener of [...this.listeners]) listener();
    }
  }
}

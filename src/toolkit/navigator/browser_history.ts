// Mirrors the navigator's stack in the browser's session history, one entry per route
// (and per step a route keeps of its own), so that the back button (and the Android back
// gesture) pops the top route and back on the only route leaves the app: the app's first
// entry replaces the entry it was loaded in, so nothing of ours lies behind it.
//
// Entries outlive a reload. A reload finds itself on an entry of the earlier load; it goes
// back to that load's first entry and takes it over, so that every entry behind the
// screen is one the new stack stands for, and the first "back" changes the screen.
// Forward re-opens a named route that "back" took away; an entry that cannot be re-opened
// is refused by going back to the one on screen, so the address always names the screen.
// A route opened from the address (typed, or forward) is a move like any other: the app's
// `openRoute` decides when it happens, and the browser waits on its entry meanwhile.
import type { NavigatorState } from './navigator_state';
import { PageRoute, type Route } from './route';

const MARK = 'vantrelRoute';

interface EntryMark {
  /** Which binding made the entry: entries of an earlier page load are not ours. */
  readonly session: string;
  readonly index: number;
  /** The named route that forward may open again at this entry. */
  readonly name?: string;
}

export interface BrowserHistoryOptions {
  /**
   * The first route keeps the address the page was loaded with, so a link stays in the
   * address (and survives a reload) while the app starts.
   */
  readonly keepLoadAddress?: boolean;
  /**
   * Opens a route the address names (typed, or forward): runs `open` now, later (after an
   * interstitial, say) or never. By default at once.
   */
  readonly openRoute?: (name: string, open: () => void) => void;
}

let sessions = 0;

function markOf(state: unknown): Partial<EntryMark> | null {
  if (state === null || typeof state !== 'object' || !(MARK in state)) return null;
  const mark = (state as Record<typeof MARK, unknown>)[MARK];
  return mark !== null && typeof mark === 'object' ? mark : null;
}

/** The route a hash address names ("#/about" names "/about"), or none. */
export function routeNameOfHash(hash: string): string | undefined {
  if (!hash.startsWith('#') || hash.length < 2) return undefined;
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    return undefined;
  }
}

export function bindBrowserHistory(
  navigator: NavigatorState,
  win: Window,
  { keepLoadAddress = false, openRoute = (_name, open) => open() }: BrowserHistoryOptions = {},
): () => void {
  const { history, location } = win;
  const startUrl = location.href;
  const baseUrl = startUrl.replace(/#.*$/, '');
  const initialRoute: Route | undefined = navigator.routes[0];
  // Where the browser stands in our entries, and whether a traversal of ours is on its way.
  let shownIndex = 0;
  // The entry the browser waits on while `openRoute` has not yet opened its route.
  let opening: number | null = null;
  let traversing = false;
  let handling = false;
  const session = `${Date.now().toString(36)}-${++sessions}`;
  // The earlier load whose entries this one finds itself on (after a reload).
  const earlier = markOf(history.state);
  const takenOver = earlier?.session;
  // Entries of the load taken over stand where ours do: they are ours from here on.
  const indexOf = (state: unknown): number | null => {
    const mark = markOf(state);
    const known = mark !== null && (mark.session === session || mark.session === takenOver);
    return known && typeof mark.index === 'number' ? mark.index : null;
  };

  type Entries = NavigatorState['historyEntries'];
  const entryAt = (entries: Entries, index: number) => {
    const at = entries[index];
    const name =
      at && !at.local && at.route instanceof PageRoute && at.route !== initialRoute
        ? at.route.name
        : undefined;
    const mark: EntryMark = name === undefined ? { session, index } : { session, index, name };
    return { [MARK]: mark };
  };
  /** The route whose name the address of entry `index` shows, if any. */
  const namedAt = (entries: Entries, index: number): Route | undefined => {
    for (let i = index; i >= 0; i--) {
      const route = entries[i]?.route;
      if (route?.name !== undefined) return route;
    }
    return undefined;
  };
  const urlFor = (entries: Entries, index: number): string => {
    for (let i = index; i >= 0; i--) {
      const route = entries[i]?.route;
      if (route === undefined) continue;
      if (keepLoadAddress && route === initialRoute) return startUrl;
      if (route.name !== undefined) return `${baseUrl}#${route.name}`;
    }
    return startUrl;
  };

  let knownLength = history.length;
  const traverse = (delta: number) => {
    traversing = true;
    history.go(delta);
  };

  const sync = () => {
    if (traversing || handling) return;
    try {
      pushAndReplace();
    } finally {
      knownLength = history.length;
    }
  };
  const pushAndReplace = () => {
    const entries = navigator.historyEntries;
    const target = entries.length - 1;
    if (opening !== null) {
      // Still waiting for the route the address named: stay on its entry.
      if (target === opening - 1) return;
      opening = null;
    }
    if (shownIndex > target) {
      traverse(target - shownIndex);
      return;
    }
    while (shownIndex < target) {
      shownIndex++;
      history.pushState(entryAt(entries, shownIndex), '', urlFor(entries, shownIndex));
    }
    const url = urlFor(entries, target);
    if (location.href !== url || indexOf(history.state) !== target) {
      history.replaceState(entryAt(entries, target), '', url);
    }
  };

  const whileHandling = (body: () => void) => {
    handling = true;
    try {
      body();
    } finally {
      handling = false;
    }
  };

  /** The browser stands on entry `index`, whose route `name` the app now opens. */
  const openAt = (index: number, name: string) => {
    shownIndex = index;
    opening = index;
    whileHandling(() => openRoute(name, () => void navigator.pushNamed(name)));
    sync();
  };

  const onPopState = (event: PopStateEvent) => {
    if (traversing) {
      traversing = false;
      shownIndex = indexOf(event.state) ?? 0;
      sync();
      return;
    }
    const index = indexOf(event.state);
    if (index === null) {
      onForeignEntry(event.state);
      return;
    }
    if (index < shownIndex) {
      // The user went back: pop as many steps as entries were left (an entry still
      // waiting for its route has nothing to pop).
      const backBy = shownIndex - index - (opening === null ? 0 : 1);
      opening = null;
      shownIndex = index;
      whileHandling(() => {
        for (let i = 0; i < backBy && navigator.canPop(); i++) navigator.pop();
      });
    } else if (index > shownIndex) {
      const name = markOf(event.state)?.name;
      if (index === shownIndex + 1 && name !== undefined && navigator.hasRoute(name)) {
        openAt(index, name);
        return;
      }
      // Nothing to re-open there (a photo, a dialog): back to the entry on screen.
      shownIndex = index;
    }
    sync();
  };

  /** An entry not made by this binding: a typed address, or one of an earlier load. */
  const onForeignEntry = (state: unknown) => {
    // Another binding's entry, or one from before the app, lies behind the app's first
    // one: nothing to pop. A new entry (an address typed) makes the history longer, or
    // names another screen where it took the place of forward entries (after a back),
    // which leaves the history as long.
    const name = routeNameOfHash(location.hash);
    const isNew =
      history.length > knownLength || name !== namedAt(navigator.historyEntries, shownIndex)?.name;
    knownLength = history.length;
    if (markOf(state) !== null || !isNew) return;
    const index = shownIndex + 1;
    if (name !== undefined && navigator.hasRoute(name) && navigator.routes[0] !== initialRoute) {
      // Ours from now on, so that back and forward know it while its route is on its way.
      history.replaceState({ [MARK]: { session, index, name } }, '', location.href);
      openAt(index, name);
      return;
    }
    shownIndex = index;
    sync();
  };

  if (earlier !== null && typeof earlier.index === 'number' && earlier.index > 0) {
    // A reload on an entry of an earlier load: start from that load's first entry.
    traverse(-earlier.index);
  } else {
    history.replaceState(
      entryAt(navigator.historyEntries, 0),
      '',
      urlFor(navigator.historyEntries, 0),
    );
    shownIndex = 0;
    sync();
  }
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

// Mirrors the navigator's stack in the browser's session history, one entry per route,
// so that the back button (and the Android back gesture) pops the top route and back
// on the only route leaves the app: the app's first entry replaces the entry it was
// loaded in, so nothing of ours lies behind it.
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

const MARK = 'vantrelRoute';

interface EntryMark {
  /** Which binding made the entry: entries of an earlier page load are not ours. */
  readonly session: string;
  readonly index: number;
}

let sessions = 0;

export function bindBrowserHistory(navigator: NavigatorState, win: Window): () => void {
  const { history, location } = win;
  const startUrl = location.href;
  const baseUrl = startUrl.replace(/#.*$/, '');
  // Where the browser stands in our entries, and whether a traversal of ours is on its way.
  let shownIndex = 0;
  let traversing = false;
  let handlingBack = false;
  const session = `${Date.now().toString(36)}-${++sessions}`;
  const entry = (index: number) => ({ [MARK]: { session, index } satisfies EntryMark });
  const indexOf = (state: unknown): number | null => {
    if (state === null || typeof state !== 'object' || !(MARK in state)) return null;
    const mark = (state as Record<typeof MARK, Partial<EntryMark> | undefined>)[MARK];
    return mark?.session === session && typeof mark.index === 'number' ? mark.index : null;
  };

  const urlFor = (routes: readonly Route[], index: number): string => {
    for (let i = index; i >= 0; i--) {
      const name = routes[i]?.name;
      if (name !== undefined) return `${baseUrl}#${name}`;
    }
    return startUrl;
  };

  const sync = () => {
    if (traversing || handlingBack) return;
    const routes = navigator.routes;
    const target = routes.length - 1;
    if (shownIndex > target) {
      traversing = true;
      history.go(target - shownIndex);
      return;
    }
    while (shownIndex < target) {
      shownIndex++;
      history.pushState(entry(shownIndex), '', urlFor(routes, shownIndex));
    }
    const url = urlFor(routes, target);
    if (location.href !== url || indexOf(history.state) !== target) {
      history.replaceState(entry(target), '', url);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const index = indexOf(event.state);
    if (traversing) {
      traversing = false;
      shownIndex = index ?? 0;
      sync();
      return;
    }
    // An entry not of this binding lies behind the app's first one: nothing to pop.
    if (index === null) return;
    const backBy = shownIndex - index;
    shownIndex = index;
    if (backBy > 0) {
      // The user went back: pop as many routes as entries were left.
      handlingBack = true;
      try {
        for (let i = 0; i < backBy && navigator.canPop(); i++) navigator.pop();
      } finally {
        handlingBack = false;
      }
    }
    // Forward entries name routes that are gone: `sync` goes back to the top one.
    sync();
  };

  history.replaceState(entry(0), '', urlFor(navigator.routes, 0));
  shownIndex = 0;
  sync();
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

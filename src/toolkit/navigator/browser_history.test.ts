// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { bindBrowserHistory } from './browser_history';
import { NavigatorState, routeTableOf } from './navigator_state';
import { DialogRoute, PageRoute } from './route';

const table = routeTableOf({ '/splash': () => null, '/home': () => null, '/gallery': () => null });

/**
 * Waits until the history traversals queued so far, and those they queue in turn, have
 * fired: a few quiet tasks in a row, however slow the machine (a fixed wait raced them).
 */
async function settle() {
  let events = 0;
  const count = () => void events++;
  window.addEventListener('popstate', count);
  try {
    for (let quiet = 0; quiet < 5;) {
      const before = events;
      await new Promise((resolve) => setTimeout(resolve, 0));
      quiet = events === before ? quiet + 1 : 0;
    }
  } finally {
    window.removeEventListener('popstate', count);
  }
}

async function back() {
  history.back();
  await settle();
}

let unbind: () => void = () => {};
let startLength = 0;
let navigator: NavigatorState;

beforeEach(() => {
  // A fresh load: an entry of no binding (a reload would stand on one of the last test's).
  history.pushState(null, '', '#loaded');
  startLength = history.length;
  navigator = new NavigatorState({ routeTable: table, initialRoute: '/splash' });
  unbind = bindBrowserHistory(navigator, window);
});
afterEach(() => unbind());

/** Entries of ours up to the current one (the first replaced the entry we started in). */
const depth = () => history.length - startLength + 1;
const names = () => navigator.routes.map((r) => r.name ?? 'page');

describe('browser history binding', () => {
  test('each push adds an entry; back pops the top route, dialogs included', async () => {
    expect(location.hash).toBe('#/splash');
    void navigator.pushNamed('/home');
    void navigator.push(new PageRoute({ builder: () => null }));
    const dialog = navigator.push(new DialogRoute({ builder: () => null }));
    expect(depth()).toBe(4);
    expect(location.hash).toBe('#/home');

    await back();
    expect(await dialog).toBeUndefined();
    expect(names()).toEqual(['/splash', '/home', 'page']);
    await back();
    expect(names()).toEqual(['/splash', '/home']);
    expect(location.hash).toBe('#/home');
  });

  test('programmatic pops go back in history without popping twice', async () => {
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/gallery');
    navigator.pop();
    navigator.pop();
    await settle();
    expect(names()).toEqual(['/splash']);
    expect(location.hash).toBe('#/splash');
    // A push after going back replaces the forward entries.
    void navigator.pushNamed('/gallery');
    await back();
    expect(names()).toEqual(['/splash']);
  });

  test('after replacing everything from the first route, one entry holds the app', async () => {
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    await settle();
    expect(names()).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
    expect(depth()).toBe(1);

    void navigator.pushNamed('/gallery');
    void navigator.pushNamedAndRemoveUntil('/splash', () => false);
    await settle();
    expect(names()).toEqual(['/splash']);
    expect(location.hash).toBe('#/splash');
    const ours = history.state as unknown;
    // Back from here leaves the app: behind us lies only what was there before it.
    await back();
    expect(history.state).not.toEqual(ours);
    expect(names()).toEqual(['/splash']);
  });

  test('a step inside a route is one entry: back undoes the step, then pops the route', async () => {
    void navigator.pushNamed('/gallery');
    const undone: string[] = [];
    const route = navigator.top;
    navigator.addLocalHistoryEntry(route, () => undone.push('crop'));
    expect(depth()).toBe(3);
    expect(location.hash).toBe('#/gallery');
    await back();
    expect(undone).toEqual(['crop']);
    expect(names()).toEqual(['/splash', '/gallery']);
    await back();
    expect(names()).toEqual(['/splash']);
  });

  test('a step its owner removes gives back its entry, without undoing anything', async () => {
    void navigator.pushNamed('/gallery');
    const undone: string[] = [];
    const remove = navigator.addLocalHistoryEntry(navigator.top, () => undone.push('crop'));
    remove();
    await settle();
    expect(location.hash).toBe('#/gallery');
    await back();
    expect(undone).toEqual([]);
    expect(names()).toEqual(['/splash']);
  });

  test('forward re-opens a named route; an unnamed page is refused', async () => {
    void navigator.pushNamed('/gallery');
    await back();
    history.forward();
    await settle();
    expect(names()).toEqual(['/splash', '/gallery']);
    expect(location.hash).toBe('#/gallery');

    void navigator.push(new PageRoute({ builder: () => null }));
    await back();
    history.forward();
    await settle();
    await settle();
    // Sent back to the entry on screen: the address names what is shown.
    expect(names()).toEqual(['/splash', '/gallery']);
    expect(location.hash).toBe('#/gallery');
    await back();
    expect(names()).toEqual(['/splash']);
  });
});

describe('a reload', () => {
  test('stands on the first entry of the load before it, so back changes the screen', async () => {
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/gallery');
    expect(depth()).toBe(3);
    // The page reloads on the gallery's entry: a new stack from the start.
    unbind();
    navigator = new NavigatorState({ routeTable: table, initialRoute: '/splash' });
    unbind = bindBrowserHistory(navigator, window);
    await settle();
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    void navigator.pushNamed('/gallery');
    await settle();
    await back();
    expect(names()).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
    // Nothing of the earlier load is left behind (its "/home" entry): the next back
    // leaves the app.
    await back();
    expect(location.hash).not.toBe('#/home');
    expect(names()).toEqual(['/home']);
  });

  test('keeps the address it was loaded with while on the first route, when asked', () => {
    unbind();
    history.replaceState(null, '', '#/gallery');
    navigator = new NavigatorState({ routeTable: table, initialRoute: '/splash' });
    unbind = bindBrowserHistory(navigator, window, { keepLoadAddress: true });
    expect(location.hash).toBe('#/gallery');
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    expect(location.hash).toBe('#/home');
  });
});

describe('a route the address names', () => {
  /** Binds again with an opener that records each open, running it at once or not. */
  function bindOpener(runAtOnce: boolean) {
    unbind();
    navigator = new NavigatorState({ routeTable: table, initialRoute: '/splash' });
    const held: (() => void)[] = [];
    const opened: string[] = [];
    unbind = bindBrowserHistory(navigator, window, {
      openRoute: (name, open) => {
        opened.push(name);
        if (runAtOnce) open();
        else held.push(open);
      },
    });
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    return { held, opened };
  }

  test.each([
    ['typed on the top entry', false, () => void (location.hash = '/gallery')],
    ['typed where back left a forward entry', true, () => void (location.hash = '/gallery')],
    ['re-opened by forward', true, () => history.forward()],
  ])('%s: opened through the app, and back leaves it', async (_, backFirst, reach) => {
    const { opened } = bindOpener(true);
    await settle();
    if (backFirst) {
      void navigator.pushNamed('/gallery');
      await back();
      expect(names()).toEqual(['/home']);
    }
    reach();
    await settle();
    expect(opened).toEqual(['/gallery']);
    expect(names()).toEqual(['/home', '/gallery']);
    expect(location.hash).toBe('#/gallery');
    await back();
    expect(names()).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
  });

  test('an open held back (an interstitial first): the browser waits on its entry', async () => {
    const { held } = bindOpener(false);
    await settle();
    location.hash = '/gallery';
    await settle();
    expect(names()).toEqual(['/home']);
    expect(location.hash).toBe('#/gallery');
    // The ad comes and goes over the board, then the move goes on.
    const ad = navigator.push(new DialogRoute({ builder: () => null, fullScreen: true }));
    await settle();
    navigator.pop();
    await ad;
    await settle();
    held[0]();
    await settle();
    expect(names()).toEqual(['/home', '/gallery']);
    expect(location.hash).toBe('#/gallery');
    await back();
    expect(names()).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
  });
});

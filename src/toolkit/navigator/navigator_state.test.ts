/*
 * Drives `NavigatorState` without React and checks the order of the stack, the calls its observers
 * receive and the results its push promises give. Each test starts from a fresh navigator whose
 * constructor has already pushed `/splash`. Two observers write into one shared log, so the order
 * of its lines is the order of the calls. Push promises settle when their route leaves the stack,
 * so a test that needs a result keeps the promise and awaits it after that.
 */
import { describe, expect, test } from 'vitest';
import {
  NavigatorState,
  createNavigatorKey,
  routeTableOf,
  type NavigatorObserver,
} from './navigator_state';
import { DialogRoute, PageRoute, type Route } from './route';

const table = routeTableOf({
  '/splash': () => 'splash',
  '/home': () => 'home',
  '/about': () => 'about',
});

function recordingObserver(tag: string, log: string[]): NavigatorObserver {
  // `none` stands for no route at all, `page` for a route without a name, such as the dialog
  // below.
  const n = (r: Route | null) => (r ? (r.name ?? 'page') : 'none');
  return {
    didPush: (r, p) => log.push(`${tag} push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`${tag} pop ${n(r)} to ${n(p)}`),
    didRemove: (r, p) => log.push(`${tag} remove ${n(r)} above ${n(p)}`),
    didReplace: ({ newRoute, oldRoute }) =>
      log.push(`${tag} replace ${n(oldRoute)} by ${n(newRoute)}`),
  };
}

function setUp() {
  const log: string[] = [];
  const key = createNavigatorKey();
  const navigator = new NavigatorState({
    routeTable: table,
    initialRoute: '/splash',
    observers: [recordingObserver('A', log), recordingObserver('B', log)],
    navigatorKey: key,
  });
  return { navigator, log, key };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? 'page');

describe('NavigatorState', () => {
  test('tells observers in registration order of push and pop, and resolves the pop result', async () => {
    const { navigator, log, key } = setUp();
    expect(key.current).toBe(navigator);
    const pushed = navigator.pushNamed<string>('/home');
    const page = new PageRoute<number>({ builder: () => 'pager' });
    const pageResult = navigator.push(page);
    expect(page.isCurrent).toBe(true);
    navigator.pop(7);
    expect(await pageResult).toBe(7);
    navigator.pop('done');
    expect(await pushed).toBe('done');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    // Five operations, each told to A and then to B, make ten lines; the refused `maybePop` adds
    // none.
    expect(log).toEqual([
      'A push /splash over none',
      'B push /splash over none',
      'A push /home over /splash',
      'B push /home over /splash',
      'A push page over /home',
      'B push page over /home',
      'A pop page to /home',
      'B pop page to /home',
      'A pop /home to /splash',
      'B pop /home to /splash',
    ]);
  });

  test('pushNamedAndRemoveUntil tells the push first, then each removal top-down', () => {
    const { navigator, log } = setUp();
    void navigator.pushNamed('/home');
    void navigator.push(new DialogRoute({ builder: () => 'dialog' }));
    // Empties the array in place, because the observers hold this very one.
    log.length = 0;
    let notified = 0;
    navigator.subscribe(() => notified++);
    // Once pushed, the stack is `/splash`, `/home`, the dialog, `/about`. The loop starts just
    // below the new route, so `/about` is not tested against the predicate, and it runs downwards,
    // so a removal does not shift the indexes still to come.
    void navigator.pushNamedAndRemoveUntil('/about', (r) => r.name === '/splash');
    expect(names(navigator)).toEqual(['/splash', '/about']);
    expect(log.filter((l) => l.startsWith('A'))).toEqual([
      'A push /about over page',
      'A remove page above /home',
      'A remove /home above /splash',
    ]);
    // One push and two removals reach the subscribers as a single notification.
    expect(notified).toBe(1);

    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    expect(names(navigator)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
  });

  test('removeRoute, popUntil and replace keep the stack and observers in step', async () => {
    const { navigator, log } = setUp();
    void navigator.pushNamed('/home');
    const about = navigator.namedRoute('/about');
    const aboutResult = navigator.push(about);
    void navigator.push(new PageRoute({ builder: () => 'x' }));
    navigator.removeRoute(about);
    expect(await aboutResult).toBeUndefined();
    navigator.popUntil((r) => r.name === '/splash');
    expect(names(navigator)).toEqual(['/splash']);
    const home = navigator.namedRoute('/home');
    // Swaps the route in place, which works even on the only route, where `removeRoute` would
    // throw.
    navigator.replace({ oldRoute: navigator.top, newRoute: home });
    expect(names(navigator)).toEqual(['/home']);
    // The four lines skipped are the pushes of `/splash`, `/home`, `/about` and the unnamed page.
    expect(log.filter((l) => l.startsWith('A')).slice(-4)).toEqual([
      'A remove /about above /home',
      'A pop page to /home',
      'A pop /home to /splash',
      'A replace /splash by /home',
    ]);
  });

  test('an unknown route name throws a clear error and changes nothing', () => {
    const { navigator } = setUp();
    // The name is looked up before the stack is touched, and the error is thrown at once rather
    // than through the promise, hence the wrapping function.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('no route named "/nowhere"');
    expect(() => navigator.pushNamedAndRemoveUntil('/nowhere', () => false)).toThrow(/nowhere/);
    expect(names(navigator)).toEqual(['/splash']);
  });
});

/*
 * Runs moves on a navigator and checks whether they make the tap guard hold. Each table case has a
 * set-up and a change; the helper subscribes between them, so only the second is judged, then runs
 * the deferred decision by hand. The last test records the guard's raw arguments instead, which
 * tells a change reported without a hold from no report at all.
 */
import { describe, expect, test } from 'vitest';
import { NavigatorState, routeTableOf } from './navigator_state';
import { DialogRoute, PageRoute } from './route';
import { holdTapsOnScreenChanges } from './screen_change_holds';

const table = routeTableOf({ '/splash': () => null, '/home': () => null });
const dialog = () => new DialogRoute({ builder: () => null });

/** A navigator on `/splash`, set up by `given`, whose next changes `when` makes. */
function holdsAfter(given: (n: NavigatorState) => void, when: (n: NavigatorState) => void) {
  const navigator = new NavigatorState({ routeTable: table, initialRoute: '/splash' });
  given(navigator);
  let settled = 0;
  const later: (() => void)[] = [];
  // A call without an argument means a hold, so the default is true; an explicit false is not
  // counted.
  const guard = { screenChanged: (heldBack = true) => void (heldBack && settled++) };
  holdTapsOnScreenChanges(navigator, guard, (task) => later.push(task));
  when(navigator);
  // The task is over.
  for (const task of later.splice(0)) task();
  return settled > 0;
}

describe('which changes of screen hold taps', () => {
  test.each([
    ['a page pushed', () => {}, (n: NavigatorState) => void n.pushNamed('/home'), true],
    ['a dialog opened over a page', () => {}, (n: NavigatorState) => void n.push(dialog()), true],
    [
      'a dialog closed',
      (n: NavigatorState) => void n.push(dialog()),
      (n: NavigatorState) => n.pop(),
      true,
    ],
    [
      'a dialog closed and another opened at once (a video after its offer)',
      (n: NavigatorState) => void n.push(dialog()),
      (n: NavigatorState) => {
        // This dialog is popped, not carried away by a new page, so the dialog pushed next does
        // not count as the first one shown again.
        n.pop();
        void n.push(dialog());
      },
      true,
    ],
    [
      'a page that takes early input pushed',
      () => {},
      (n: NavigatorState) =>
        void n.push(new PageRoute({ builder: () => null, takesEarlyInput: true })),
      false,
    ],
    [
      'a page taken out beneath a standing dialog',
      (n: NavigatorState) => {
        // The stack becomes splash, home, dialog, so routes[1] below is the page right under the
        // dialog.
        void n.pushNamed('/home');
        void n.push(dialog());
      },
      (n: NavigatorState) => n.removeRoute(n.routes[1]),
      false,
    ],
    [
      'the splash giving way beneath a form, which is shown again at once',
      (n: NavigatorState) => void n.push(dialog()),
      (n: NavigatorState) => {
        // The predicate keeps no route, so the dialog goes too and /home is the new top; that
        // marks it as carried away, and the next dialog counts as still standing.
        void n.pushNamedAndRemoveUntil('/home', () => false);
        void n.push(dialog());
      },
      false,
    ],
    [
      'the splash giving way beneath a form that is not shown again',
      (n: NavigatorState) => void n.push(dialog()),
      (n: NavigatorState) => void n.pushNamedAndRemoveUntil('/home', () => false),
      true,
    ],
  ])('%s', (_, given, when, held) => {
    expect(holdsAfter(given, when)).toBe(held);
  });
});

test('a page that takes early input: no hold, but the guard hears of the change, once', () => {
  const navigator = new NavigatorState({ routeTable: table, initialRoute: '/splash' });
  const changes: boolean[] = [];
  holdTapsOnScreenChanges(navigator, { screenChanged: (held = true) => void changes.push(held) });
  void navigator.push(new PageRoute({ builder: () => null, takesEarlyInput: true }));
  // The prepared page and the page's visibility are no change of screen.
  navigator.prepareNamed('/home');
  expect(changes).toEqual([false]);
});

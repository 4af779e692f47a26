// Which changes of the stack hold taps. Every change holds them a moment (a double tap
// counts once; the guard holds only after a change a tap started), except where the
// screen under the finger stays the same:
// - a page that tells taps apart itself (`takesEarlyInput`) comes on top: it asks the
//   guard `isSettling` instead;
// - the stack changes beneath a dialog that stands on top before and after, such as a
//   form over the app while the splash gives way to the start screen. The dialog may be
//   carried away by a move beneath it and shown again at once (in the same task): to the
//   user it never left, so its taps are not held either.
import type { InputGuard } from './input_guard';
import type { NavigatorState } from './navigator_state';
import { DialogRoute, type Route } from './route';

/** Runs `task` once the current task (and the promise jobs it queued) is over. */
export type AfterTask = (task: () => void) => void;

const afterTask: AfterTask = (task) => void setTimeout(task, 0);

/** Holds taps on `guard` after the changes of `navigator` that ask for it; returns the undo. */
export function holdTapsOnScreenChanges(
  navigator: NavigatorState,
  guard: Pick<InputGuard, 'screenChanged'>,
  defer: AfterTask = afterTask,
): () => void {
  let before = navigator.routes;
  let stepsBefore = navigator.historyEntries.length;
  // A dialog on top when the current task's first change came: what became of it.
  let standing: { dialog: DialogRoute; carriedAway: boolean } | null = null;
  let stopped = false;

  const unsubscribe = navigator.subscribe(() => {
    // The page prepared or the page's visibility changed: the screen did not.
    const steps = navigator.historyEntries.length;
    if (navigator.routes === before && steps === stepsBefore) return;
    stepsBefore = steps;
    const top = navigator.top;
    const previousTop: Route | undefined = before.at(-1);
    const broughtIn = !before.includes(top);
    before = navigator.routes;
    if (broughtIn && top.settings.takesEarlyInput) {
      guard.screenChanged(false);
      return;
    }

    if (standing === null && previousTop instanceof DialogRoute) {
      standing = { dialog: previousTop, carriedAway: false };
      defer(decide);
    }
    if (standing === null) {
      guard.screenChanged();
      return;
    }
    // Gone from under a new top route: taken away by a move beneath it, not closed.
    if (!standing.dialog.isActive && broughtIn && !(top instanceof DialogRoute)) {
      standing.carriedAway = true;
    }
  });

  const decide = () => {
    const was = standing;
    standing = null;
    if (stopped || was === null) return;
    const top = navigator.top;
    const stoodOn = top === was.dialog || (was.carriedAway && top instanceof DialogRoute);
    if (!stoodOn) guard.screenChanged();
  };

  return () => {
    stopped = true;
    unsubscribe();
  };
}

/*
 * Draws a dialog route as an MUI dialog that is open for as long as it is rendered. A backdrop
 * click or Escape changes only the navigator's stack, and a covered dialog stays mounted, so its
 * content keeps its state.
 */
import Dialog from '@mui/material/Dialog';
import { CoveredContext } from './navigator_contexts';
import type { NavigatorState } from './navigator_state';
import type { DialogRoute } from './route';

/** A dialog route: an MUI dialog over a barrier; hidden while a page lies above it. */
export function DialogLayer({
  route,
  navigator,
  covered,
}: {
  route: DialogRoute;
  navigator: NavigatorState;
  covered: boolean;
}) {
  const close = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && !route.barrierDismissible) return;
    if (!route.isActive) return;
    // A pop takes the top route, so a dialog with another route above it is removed by itself.
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  };
  return (
    <Dialog
      open
      onClose={close}
      fullScreen={route.fullScreen}
      aria-describedby={route.describedBy}
      disableEnforceFocus={covered}
      aria-hidden={covered || undefined}
      sx={covered ? { visibility: 'hidden' } : undefined}
    >
      <CoveredContext.Provider value={covered}>{route.build()}</CoveredContext.Provider>
    </Dialog>
  );
}

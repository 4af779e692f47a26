// Where the consent form appears when the app is up: a dialog route of the app's navigator,
// so the back button closes the form through the one history the navigator keeps, and
// never reaches the screen beneath.
import type { ReactNode } from 'react';
import type { NavigatorKey, NavigatorState } from '../../toolkit/navigator/navigator_state';
import { DialogRoute } from '../../toolkit/navigator/route';

/**
 * How the form's dialog went: `closed` from the top (an answer, or the back button), or
 * `carriedAway` by a change of screen that cleared the stack under it (the splash leaving).
 */
export type FormDialogEnd = 'closed' | 'carriedAway';

export interface ConsentFormHost {
  /**
   * Shows `content` as a dialog described by the element of id `describedBy`; completes
   * when it is gone, saying how.
   */
  show(content: () => ReactNode, describedBy?: string): Promise<FormDialogEnd>;
}

const NAVIGATOR_POLL_MS = 50;

/** The navigator of `key`, once the app has made it. */
async function navigatorOf(key: NavigatorKey): Promise<NavigatorState> {
  for (;;) {
    if (key.current) return key.current;
    await new Promise((resolve) => setTimeout(resolve, NAVIGATOR_POLL_MS));
  }
}

/**
 * A host on the navigator of `key`. Consent is gathered while the app starts, possibly
 * before its navigator is made: the form then waits for it.
 */
export function navigatorFormHost(key: NavigatorKey): () => ConsentFormHost {
  return () => ({
    show: async (content, describedBy) => {
      const navigator = await navigatorOf(key);
      const below = navigator.routes;
      await navigator.push(
        new DialogRoute({ builder: content, barrierDismissible: false, describedBy }),
      );
      return navigator.routes.some((route) => !below.includes(route)) ? 'carriedAway' : 'closed';
    },
  });
}

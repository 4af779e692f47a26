// Where the test network's full-screen ads appear: a full-screen dialog route on top of
// the app's navigator, so the back button and Escape close the ad (as a dismissal)
// through the one history the navigator keeps, and never reach the screen beneath.
import type { ReactNode } from 'react';
import type { NavigatorKey } from '../../toolkit/navigator/navigator_state';
import { DialogRoute } from '../../toolkit/navigator/route';

export interface FullScreenAdHost {
  /** Shows `content` over everything; completes when it has been closed. */
  show(content: () => ReactNode): Promise<void>;
}

/** A host on the navigator of `key`; none until that navigator is made. */
export function navigatorAdHost(key: NavigatorKey): () => FullScreenAdHost | undefined {
  return () => {
    const navigator = key.current;
    if (!navigator) return undefined;
    return {
      show: (content) =>
        navigator
          .push(new DialogRoute({ builder: content, fullScreen: true, barrierDismissible: false }))
          .then(() => undefined),
    };
  };
}

// Where the consent form appears when the app is up: a dialog route of the app's navigator,
// so the back button closes the form through the one history the navigator keeps, and
// never reaches the screen beneath.
import type { ReactNode } from 'react';
import type { NavigatorKey } from '../../toolkit/navigator/navigator_state';
import { DialogRoute } from '../../toolkit/navigator/route';

export interface ConsentFormHost {
  /** Shows `content` as a dialog; completes when it has been closed, however that came. */
  show(content: () => ReactNode): Promise<void>;
}

/** A host on the navigator of `key`; none until that navigator is made. */
export function navigatorFormHost(key: NavigatorKey): () => ConsentFormHost | undefined {
  return () => {
    const navigator = key.current;
    if (!navigator) return undefined;
    return {
      show: (content) =>
        navigator
          .push(new DialogRoute({ builder: content, barrierDismissible: false }))
          .then(() => undefined),
    };
  };
}

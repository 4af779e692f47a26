import { useEffect } from 'react';
import { useMessenger } from '../toolkit/messenger/messenger';
import { useHolderState } from '../toolkit/state/react';
import { updateOffer as appUpdateOffer, type UpdateOffer } from './update_offer';

const UPDATE_AVAILABLE_TEXT = 'A new version is available';
const UPDATE_RELOAD_LABEL = 'RELOAD';

/**
 * Offers a waiting version until the user takes it: it is applied (and the page reloaded)
 * only on "RELOAD", so a crop or a wallpaper under way is never cut short.
 */
export function UpdateSnackBar({ offer = appUpdateOffer }: { offer?: UpdateOffer }) {
  const messenger = useMessenger();
  const state = useHolderState(offer);
  useEffect(() => {
    if (state.kind !== 'offered') return;
    const handle = messenger.showSnackBar({
      content: UPDATE_AVAILABLE_TEXT,
      durationMs: null,
      yieldsToOthers: true,
      action: { label: UPDATE_RELOAD_LABEL, onPress: state.apply },
    });
    return () => handle.close();
  }, [messenger, state]);
  return null;
}

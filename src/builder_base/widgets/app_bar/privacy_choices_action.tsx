// "Privacy choices": where consent applies, the dashboard's app bar reopens the consent form
// in one tap, so an answer is changed or withdrawn as easily as it was given.
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import IconButton from '@mui/material/IconButton';
import { useEffect, useMemo, useState } from 'react';
import { platform } from '../../../platform/registry';
import { useMessenger } from '../../../toolkit/messenger/messenger';
import { AppBarAction } from '../../activities/base_activity_model';

export const PRIVACY_CHOICES_LABEL = 'Privacy choices';
export const PRIVACY_CHOICES_FAILED = 'Privacy choices could not be opened. Try again.';

class PrivacyChoicesAction extends AppBarAction {
  readonly barForm;
  readonly menuForm;

  constructor(open: () => void) {
    super();
    this.barForm = (
      <IconButton aria-label={PRIVACY_CHOICES_LABEL} title={PRIVACY_CHOICES_LABEL} onClick={open}>
        <PrivacyTip />
      </IconButton>
    );
    this.menuForm = { label: PRIVACY_CHOICES_LABEL, onSelected: open };
  }

  get props(): readonly unknown[] {
    return [PRIVACY_CHOICES_LABEL];
  }
}

/** The action where the user may change their answer here; none elsewhere. */
export function usePrivacyChoicesActions(): readonly AppBarAction[] {
  const messenger = useMessenger();
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let live = true;
    platform()
      .consent.privacyChoicesAvailable()
      .then(
        (yes) => live && setAvailable(yes),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);
  return useMemo(() => {
    if (!available) return [];
    // The form's code may fail to download: the user hears so, and may tap again.
    const open = () =>
      void platform()
        .consent.showPrivacyChoices()
        .catch((error: unknown) => {
          platform().debugPrint.print(String(error));
          messenger.showSnackBar({ content: PRIVACY_CHOICES_FAILED });
        });
    return [new PrivacyChoicesAction(open)];
  }, [available, messenger]);
}

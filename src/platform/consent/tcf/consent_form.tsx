// The consent form, drawn over whatever screen is up, in a root of its own.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { createRoot } from 'react-dom/client';
import { encodeChoice, tcfApi, type ConsentChoice } from './tcf_runtime';

export const CONSENT_TITLE = 'Vantrel asks for your consent to use your personal data for ads';
export const CONSENT_TEXT =
  'Vantrel is free because of ads. With your consent, we and our ad partner use ' +
  'identifiers on your device and data about your use of the app to show and measure ' +
  'personalised ads. Without it, you still see ads, chosen without your data. You can ' +
  'change your choice later.';

function ConsentDialog({ onChoice }: { onChoice: (choice: ConsentChoice) => void }) {
  return (
    <Dialog
      open
      // An answer is needed: neither Escape nor a tap beside the form dismisses it.
      onClose={() => undefined}
      aria-labelledby="consent-form-title"
      aria-describedby="consent-form-text"
      sx={{ zIndex: (theme) => theme.zIndex.tooltip + 1 }}
    >
      <DialogTitle id="consent-form-title">{CONSENT_TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText id="consent-form-text">{CONSENT_TEXT}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onChoice('doNotConsent')}>Do not consent</Button>
        <Button variant="contained" autoFocus onClick={() => onChoice('consent')}>
          Consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface ConsentFormRun {
  readonly document: Document;
  readonly cmpId: number;
  /** Keeps the string; false when the storage refused it. */
  readonly store: (tcString: string) => Promise<boolean>;
}

/** Shows the form; resolves once the choice is made and passed on. */
export function runConsentForm({ document, cmpId, store }: ConsentFormRun): Promise<void> {
  const api = tcfApi(cmpId);
  api.update('', true);
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.dataset.testid = 'consent-form';
    document.body.appendChild(host);
    const root = createRoot(host);
    const choose = (choice: ConsentChoice) => {
      root.unmount();
      host.remove();
      const tcString = encodeChoice(choice, cmpId);
      api.update(tcString, false);
      // A refused write keeps the choice for this visit; the form asks again next time.
      void store(tcString).finally(resolve);
    };
    root.render(<ConsentDialog onChoice={choose} />);
  });
}

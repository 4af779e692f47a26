// The consent form, drawn over whatever screen is up: as a dialog route of the app's
// navigator when there is one, so the back button closes the form instead of leaving the
// screen beneath; otherwise in a root of its own.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { GVL } from '@iabtechlabtcf/core';
import { useCallback, useEffect, useRef, type KeyboardEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { OwnDirection } from '../../../toolkit/localizations/own_direction';
import { useNavigator, useRoute } from '../../../toolkit/navigator/navigator';
import { browserFrames } from '../../../toolkit/time/frames';
import type { ConsentFormHost } from '../navigator_form_host';
import {
  encodeChoice,
  legitimateInterestsOf,
  tcfApi,
  type ConsentChoice,
  type TcfSettings,
} from './tcf_runtime';
import vendorList from './vendor_list.json';

export const CONSENT_TITLE = 'Vantrel asks for your consent to use your personal data for ads';

/** The purposes whose legitimate interests "Do not consent" keeps, as a list in words. */
export const KEPT_PURPOSES = legitimateInterestsOf(new GVL(vendorList)).purposes;
const keptList = `${KEPT_PURPOSES.slice(0, -1).join(', ')} and ${KEPT_PURPOSES.at(-1)}`;

export const CONSENT_TEXT =
  'Vantrel is free because of ads. With your consent, we and our ad partner store and ' +
  'read identifiers on your device and use data about your use of the app to show and ' +
  'measure personalised ads. If you do not consent, nothing is stored on or read from ' +
  'your device for ads and no profile of you is made; you still see ads, chosen without ' +
  "your personal data, and we keep only our ad partner's legitimate interest in choosing " +
  'ads by the app alone, measuring them, counting audiences and improving its services ' +
  `(TCF purposes ${keptList}). You can change your answer at any time with ` +
  '"Privacy choices" on the main screen. We ask again when your answer is a year old.';

/** The id of the form's text, which describes the dialog. */
export const CONSENT_TEXT_ID = 'consent-form-text';

function ConsentContent({ onChoice }: { onChoice: (choice: ConsentChoice) => void }) {
  const title = useRef<HTMLHeadingElement>(null);
  // The dialog's focus trap takes focus to its container as it opens; it starts on the
  // question, read first, so that neither answer is the one the keyboard is offered.
  useEffect(() => {
    const frame = browserFrames.request(() => title.current?.focus());
    return () => browserFrames.cancel(frame);
  }, []);
  // Both answers weigh the same: one style, one size.
  const answer = { variant: 'outlined', sx: { flex: 1 } } as const;
  return (
    <>
      <DialogTitle ref={title} tabIndex={-1} sx={{ outline: 'none' }}>
        <OwnDirection>{CONSENT_TITLE}</OwnDirection>
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={CONSENT_TEXT_ID}>
          <OwnDirection>{CONSENT_TEXT}</OwnDirection>
        </DialogContentText>
      </DialogContent>
      {/* Large text wraps a label: both answers keep one height. */}
      <DialogActions sx={{ alignItems: 'stretch' }}>
        <Button {...answer} onClick={() => onChoice('doNotConsent')}>
          Do not consent
        </Button>
        <Button {...answer} onClick={() => onChoice('consent')}>
          Consent
        </Button>
      </DialogActions>
    </>
  );
}

function ConsentDialog({ onChoice }: { onChoice: (choice: ConsentChoice) => void }) {
  return (
    <Dialog
      open
      aria-describedby={CONSENT_TEXT_ID}
      // An answer is needed: neither Escape nor a tap beside the form dismisses it.
      onClose={() => undefined}
      sx={{ zIndex: (theme) => theme.zIndex.tooltip + 1 }}
    >
      <ConsentContent onChoice={onChoice} />
    </Dialog>
  );
}

/** The form as a route's content: an answer, here or in another tab, closes the route. */
function ConsentRoute({
  onChoice,
  answeredElsewhere,
}: {
  onChoice: (choice: ConsentChoice) => void;
  answeredElsewhere?: AbortSignal;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = useCallback(() => {
    if (!route.isActive) return;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  }, [navigator, route]);
  useEffect(() => whenAborted(answeredElsewhere, close), [answeredElsewhere, close]);
  const answer = (choice: ConsentChoice) => {
    onChoice(choice);
    close();
  };
  return (
    <div data-testid="consent-form" onKeyDown={keepOnEscape}>
      <ConsentContent onChoice={answer} />
    </div>
  );
}

/** Runs `action` once `signal` aborts (at once if it has); returns what stops waiting. */
function whenAborted(signal: AbortSignal | undefined, action: () => void): () => void {
  if (!signal) return () => undefined;
  if (signal.aborted) {
    action();
    return () => undefined;
  }
  signal.addEventListener('abort', action, { once: true });
  return () => signal.removeEventListener('abort', action);
}

/** Escape is easily pressed by mistake: it never leaves the form as the back button does. */
const keepOnEscape = (event: KeyboardEvent) => {
  if (event.key === 'Escape') event.stopPropagation();
};

export interface ConsentFormRun {
  readonly document: Document;
  readonly settings: TcfSettings;
  /** The stored string the form is opened over ("" for none): kept when it is left. */
  readonly current: string;
  /** Keeps the string; false when the storage refused it. */
  readonly store: (tcString: string) => Promise<boolean>;
  /** The app's navigator, once it is up. */
  readonly host?: () => ConsentFormHost | undefined;
  /** Aborts when another tab has answered: the form closes and stores nothing. */
  readonly answeredElsewhere?: AbortSignal;
}

/**
 * Shows the form; resolves once the choice is made and passed on, or once the form was
 * left with the back button: then the string it was opened over stays, nothing is
 * stored, and ad tags hear no answer (with none stored, the next start asks again).
 * Shown over no answer, ad tags hear a string with the legitimate interests of the
 * vendors the form names and no consent at all, as the TCF asks of a form on screen.
 */
export function runConsentForm({
  document,
  settings,
  current,
  store,
  host,
  answeredElsewhere,
}: ConsentFormRun): Promise<void> {
  const api = tcfApi(settings.cmpId);
  api.tell(current || encodeChoice('doNotConsent', settings), 'cmpuishown');
  let chosen = false;
  const choose = (choice: ConsentChoice): Promise<void> => {
    chosen = true;
    const tcString = encodeChoice(choice, settings);
    api.tell(tcString, 'useractioncomplete');
    // A refused write keeps the choice for this visit; the form asks again next time.
    return store(tcString).then(
      () => undefined,
      () => undefined,
    );
  };

  const navigatorHost = host?.();
  if (navigatorHost) {
    return new Promise((resolve) => {
      const answer = (choice: ConsentChoice) => {
        if (chosen) return;
        void choose(choice).finally(resolve);
      };
      // The tab that answered has set this tab's `__tcfapi` already.
      whenAborted(answeredElsewhere, () => {
        if (chosen) return;
        chosen = true;
        resolve();
      });
      const show = (): void =>
        void navigatorHost
          .show(
            () => <ConsentRoute onChoice={answer} answeredElsewhere={answeredElsewhere} />,
            CONSENT_TEXT_ID,
          )
          .then((end) => {
            if (chosen) return;
            // The screens changed under the form (the splash gave way): it is still needed.
            if (end === 'carriedAway') return show();
            // "tcloaded" is for a valid string only: with none, ad tags hear nothing more.
            if (current) api.tell(current, 'tcloaded');
            resolve();
          });
      show();
    });
  }

  return new Promise((resolve) => {
    const element = document.createElement('div');
    element.dataset.testid = 'consent-form';
    document.body.appendChild(element);
    const root = createRoot(element);
    const close = () => {
      root.unmount();
      element.remove();
    };
    const stopWaiting = whenAborted(answeredElsewhere, () => {
      if (chosen) return;
      chosen = true;
      close();
      resolve();
    });
    root.render(
      <ConsentDialog
        onChoice={(choice) => {
          if (chosen) return;
          stopWaiting();
          close();
          void choose(choice).finally(resolve);
        }}
      />,
    );
  });
}

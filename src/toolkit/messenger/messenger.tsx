// Snack bars at the bottom of the screen, one at a time: a snack bar asked for while
// another shows waits until the shown one has gone.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { emphasize, type Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { OwnDirection } from '../localizations/own_direction';
import { cssColor } from '../theme/color';
import { readableTextColor } from '../theme/contrast';
import { SnackBarQueue, type SnackBarHandle, type SnackBarOptions } from './snack_bar_queue';

export interface Messenger {
  showSnackBar(options: SnackBarOptions): SnackBarHandle;
  /** Hides the shown snack bar; the next one in the queue follows. */
  hideCurrentSnackBar(): void;
}

const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

/**
 * The action's label: the secondary colour, made readable on the bar's own colour (the
 * library's, unless the snack bar gives one).
 */
function actionColor(theme: Theme, background: SnackBarOptions['backgroundColor']): string {
  const bar =
    background === undefined
      ? emphasize(theme.palette.background.default, theme.palette.mode === 'light' ? 0.8 : 0.98)
      : typeof background === 'number'
        ? cssColor(background)
        : background;
  return readableTextColor(theme.palette.secondary.main, bar);
}

const MessengerContext = createContext<Messenger | null>(null);

export function MessengerHost({ children }: { children?: ReactNode }) {
  const [queue] = useState(() => new SnackBarQueue());
  const shown = useSyncExternalStore(queue.subscribe, () => queue.shown);
  // Without motion a snack bar appears and leaves at once instead of growing and fading.
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const messenger = useMemo<Messenger>(
    () => ({
      showSnackBar: (options) => queue.show(options),
      hideCurrentSnackBar: () => queue.hideCurrent(),
    }),
    [queue],
  );

  const background = shown?.options.backgroundColor;
  const action = shown?.options.action;
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {shown && (
        <Snackbar
          key={shown.id}
          open={!shown.leaving}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          transitionDuration={reducedMotion ? 0 : undefined}
          autoHideDuration={
            shown.options.durationMs === undefined
              ? DEFAULT_SNACK_BAR_DURATION_MS
              : shown.options.durationMs
          }
          onClose={(_event, reason) => {
            // A tap elsewhere does not dismiss a snack bar.
            if (reason === 'timeout') queue.hide(shown.id, 'timeout');
          }}
          message={<OwnDirection>{shown.options.content}</OwnDirection>}
          action={
            action && (
              <Button
                color="secondary"
                size="small"
                sx={(theme) => ({ color: actionColor(theme, background) })}
                onClick={() => {
                  queue.hide(shown.id, 'action');
                  action.onPress();
                }}
              >
                {action.label}
              </Button>
            )
          }
          slotProps={{
            transition: { onExited: () => queue.exited(shown.id) },
            content:
              background === undefined
                ? undefined
                : {
                    sx: {
                      backgroundColor:
                        typeof background === 'number' ? cssColor(background) : background,
                    },
                  },
          }}
        />
      )}
    </MessengerContext.Provider>
  );
}

export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useMessenger must be used below a <MessengerHost>.');
  return messenger;
}

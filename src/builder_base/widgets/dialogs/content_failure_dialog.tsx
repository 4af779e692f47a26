/*
 * Draws a failure notice with a retry button within the page itself, filling the height of its
 * container instead of opening a modal layer. Generated ids tie the alert dialog to its title and,
 * when there is one, to its message, so that assistive technology can announce them. Retrying is
 * left to the callback; the component keeps no state about it.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId } from 'react';
import { OwnDirection } from '../../../toolkit/localizations/own_direction';

export interface ContentFailureDialogProps {
  readonly title: string;
  /**
   * Undefined leaves out both the message block and the description link; an empty string still
   * renders both.
   */
  readonly message?: string;
  readonly onRetry: () => void;
}

/** A failure notice drawn as an alert dialog in place of content that failed to load. */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const titleId = useId();
  // Generated even when there is no message, because hooks must run in the same order on every
  // render.
  const messageId = useId();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        height: '100%',
        padding: '40px',
        boxSizing: 'border-box',
        // Centred while it fits; a notice taller than the screen (large text) scrolls.
        overflowY: 'auto',
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={message === undefined ? undefined : messageId}
        elevation={24}
        sx={{ maxWidth: 560, width: '100%', borderRadius: '4px', my: 'auto', flex: 'none' }}
      >
        <DialogTitle id={titleId}>
          <OwnDirection>{title}</OwnDirection>
        </DialogTitle>
        {message !== undefined && (
          <DialogContent>
            <DialogContentText id={messageId} sx={{ whiteSpace: 'pre-line' }}>
              <OwnDirection>{message}</OwnDirection>
            </DialogContentText>
          </DialogContent>
        )}
        <DialogActions>
          <Button onClick={onRetry}>Try again</Button>
        </DialogActions>
      </Paper>
    </div>
  );
}

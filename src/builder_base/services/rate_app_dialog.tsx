/*
 * Lays out the rating dialog's message and its three buttons, each tied to one answer value. A
 * click pops the current route with that value, so whoever awaits the dialog's result gets the
 * answer through the navigator and nothing is stored here.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { OwnDirection } from '../../toolkit/localizations/own_direction';

export type RateAppAnswer = 'rate' | 'later' | 'no';

export function rateAppDialog(message: string): ReactElement {
  return <RateAppDialog message={message} />;
}

/** The rating dialog: a tap outside or the back key closes it without an answer. */
function RateAppDialog({ message }: { message: string }) {
  const navigator = useNavigator();
  // The outer call runs while rendering and only builds a handler; the pop waits for the click. So
  // answer('later') pops nothing until its button is pressed.
  const answer = (value: RateAppAnswer) => () => navigator.pop(value);
  return (
    <>
      <DialogTitle>Rate app</DialogTitle>
      <DialogContent sx={{ padding: '24px', overflowY: 'auto' }}>
        <Typography variant="body1">
          <OwnDirection>{message}</OwnDirection>
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={answer('rate')}>Rate</Button>
        <Button onClick={answer('later')}>Maybe later</Button>
        <Button onClick={answer('no')}>No thanks</Button>
      </DialogActions>
    </>
  );
}

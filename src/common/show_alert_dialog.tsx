// The confirmation dialog: "No" gives false, "Yes" gives true, a tap outside gives nothing. Under
// the question it may name what the answer acts on (the family, member or term to delete), so a
// tap aimed at the wrong row is caught before anything happens.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Navigator } from '../platform/navigation/navigator';

export interface AlertDialogTexts {
  readonly message?: string;
  readonly title?: string;
  /** Shown beneath the message: what "Yes" acts on. */
  readonly detail?: string;
}

export function showAlertDialog(
  navigator: Navigator,
  { message = 'Do you want to delete?', title = 'Confirmation', detail }: AlertDialogTexts = {},
): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
          {detail ? (
            <DialogContentText
              sx={{ mt: 1, color: 'text.primary', fontWeight: 'fontWeightBold', overflowWrap: 'anywhere' }}
            >
              {detail}
            </DialogContentText>
          ) : null}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>No</Button>
          <Button onClick={() => close(true)}>Yes</Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: true },
  );
}

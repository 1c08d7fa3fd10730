// The confirmation dialog: "No" gives false, "Yes" gives true, a tap outside gives nothing.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Navigator } from '../platform/navigation/navigator';

export function showAlertDialog(
  navigator: Navigator,
  { message = 'Do you want to delete?', title = 'Confirmation' }: { message?: string; title?: string } = {},
): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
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

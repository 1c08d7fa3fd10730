// A dialog that tells the user something and closes with "OK" (or a tap outside, or back).
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';
import type { Navigator } from '../platform/navigation/navigator';

function NoticeDialogBody({ title, message, close }: { title: string; message: string; close: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{t('common.ok')}</Button>
      </DialogActions>
    </>
  );
}

/**
 * The promise settles when the notice closes, by the button or by dismissal, so a caller can await
 * it before going on. Both ways give the same result: nothing tells them apart.
 */
export function showNoticeDialog(
  navigator: Navigator,
  { title, message }: { title: string; message: string },
): Promise<void> {
  // The inner arrow calls close without an answer, as there is none to give; the final step drops
  // whatever the dialog resolved with, while a rejection still reaches the caller.
  return navigator
    .showDialog<void>((close) => <NoticeDialogBody title={title} message={message} close={() => close()} />, {
      barrierDismissible: true,
    })
    .then(() => undefined);
}

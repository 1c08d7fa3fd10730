// The confirmation dialog: "No" gives false, "Yes" gives true, a tap outside gives nothing. Under
// the question it may name what the answer acts on (the family, member or term to delete), so a
// tap aimed at the wrong row is caught before anything happens.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';
import type { Navigator } from '../platform/navigation/navigator';

export interface AlertDialogTexts {
  /** The question; "Do you want to delete?" when none is given. */
  readonly message?: string;
  /** "Confirmation" when none is given. */
  readonly title?: string;
  /** Shown beneath the message: what "Yes" acts on. */
  readonly detail?: string;
}

function AlertDialogBody({
  message,
  title,
  detail,
  close,
}: AlertDialogTexts & { close: (answer: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <>
      <DialogTitle>{title ?? t('common.confirmation')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message ?? t('common.deleteQuestion')}</DialogContentText>
        {detail ? (
          <DialogContentText
            sx={{ mt: 1, color: 'text.primary', fontWeight: 'fontWeightBold', overflowWrap: 'anywhere' }}
          >
            {detail}
          </DialogContentText>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{t('common.no')}</Button>
        <Button onClick={() => close(true)}>{t('common.yes')}</Button>
      </DialogActions>
    </>
  );
}

export function showAlertDialog(
  navigator: Navigator,
  texts: AlertDialogTexts = {},
): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>((close) => <AlertDialogBody {...texts} close={close} />, {
    barrierDismissible: true,
  });
}

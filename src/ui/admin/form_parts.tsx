// Pieces shared by the administration's forms: families, members, terms, term members and priests.
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { FormStatus } from '../../blocs/models/form_input';
import type { DialogOptions } from '../../platform/navigation/navigator';

/** What the forms close with: "OK" once their record is saved, "Cancel" when cancelled. */
export const FORM_SAVED = 'OK';
export const FORM_CANCELLED = 'Cancel';

/** The error text of an empty required field. */
export const REQUIRED_FIELD_TEXT = 'This is field is required';

/**
 * How the forms open: 600 wide where there is room, the whole screen on a phone (where a dialog's
 * margins would leave large text too little width); a tap outside does not close them.
 */
export function useFormDialogOptions(): DialogOptions {
  const phone = useMediaQuery(useTheme().breakpoints.down('sm'));
  return { barrierDismissible: false, fullWidth: true, maxWidth: 'sm', fullScreen: phone };
}

/** What the form shows before its record is loaded. */
export function FormLoading() {
  return (
    <Box
      sx={{ width: 300, maxWidth: '100%', height: 300, display: 'grid', placeItems: 'center', mx: 'auto' }}
    >
      <CircularProgress size={24} aria-label="Loading" />
    </Box>
  );
}

/** The form's title over a divider; `namesDialog` makes it the accessible name of the dialog around it. */
export function FormHeading({ text, namesDialog = false }: { text: string; namesDialog?: boolean }) {
  const sx = { fontWeight: 500, overflowWrap: 'anywhere' } as const;
  return (
    <Box>
      {namesDialog ? (
        <DialogTitle component="h2" sx={{ p: 0, typography: 'subtitle1', ...sx }}>
          {text}
        </DialogTitle>
      ) : (
        <Typography component="h2" variant="subtitle1" sx={sx}>
          {text}
        </Typography>
      )}
      <Divider />
    </Box>
  );
}

/** A save under way, or the reason the last one failed. */
export function SubmissionNote({
  saving,
  status,
  reason,
}: {
  saving: boolean;
  status: FormStatus;
  reason: string;
}) {
  if (saving || status === FormStatus.submissionInProgress) return <LinearProgress aria-label="Saving" />;
  if (status === FormStatus.submissionFailure)
    return (
      <Alert severity="error" sx={{ overflowWrap: 'anywhere' }}>
        {reason || 'The form could not be saved.'}
      </Alert>
    );
  return null;
}

export function FormButtons({ onCancel, onSubmit }: { onCancel: () => void; onSubmit: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>
      <Button onClick={onCancel}>Cancel</Button>
      <Button variant="contained" onClick={onSubmit}>
        Submit
      </Button>
    </Box>
  );
}

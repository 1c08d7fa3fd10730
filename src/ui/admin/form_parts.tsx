// Pieces shared by the administration's forms: families, members, terms, term members and priests.
import Close from '@mui/icons-material/Close';
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FormStatus } from '../../blocs/models/form_input';
import { WriteButton } from '../../common/write_button';
import { type DialogOptions, useRoute } from '../../platform/navigation/navigator';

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
  const { t } = useTranslation();
  return (
    <Box
      sx={{ width: 300, maxWidth: '100%', height: 300, display: 'grid', placeItems: 'center', mx: 'auto' }}
    >
      <CircularProgress size={24} aria-label={t('admin.form.loading')} />
    </Box>
  );
}

/**
 * A form dialog's title and content. Where the dialog fills the screen (a phone), the title
 * stands in a bar with Cancel at its start, as on the app's pages, so the form always shows what
 * it is and a way out; elsewhere the title stands over a divider. Either way it names the dialog.
 */
export function FormFrame({
  title,
  onCancel,
  children,
}: {
  title: string;
  onCancel: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const fullScreen = useRoute().fullscreenDialog;
  const content = { display: 'flex', flexDirection: 'column', gap: 2 } as const;
  if (!fullScreen) {
    return (
      <DialogContent sx={content}>
        <FormHeading text={title} />
        {children}
      </DialogContent>
    );
  }
  return (
    <>
      <AppBar component="div" position="sticky" elevation={0}>
        <Toolbar>
          <Tooltip title={t('admin.form.cancel')}>
            <IconButton edge="start" color="inherit" aria-label={t('admin.form.cancel')} onClick={onCancel}>
              <Close />
            </IconButton>
          </Tooltip>
          <DialogTitle
            component="h2"
            sx={{ flex: 1, minWidth: 0, p: 0, py: 1, ml: 1, typography: 'h6', overflowWrap: 'break-word' }}
          >
            {title}
          </DialogTitle>
        </Toolbar>
      </AppBar>
      <DialogContent sx={{ ...content, pt: '16px !important' }}>{children}</DialogContent>
    </>
  );
}

/** The form's title over a divider, naming the dialog around it. */
function FormHeading({ text }: { text: string }) {
  return (
    <Box>
      <DialogTitle
        component="h2"
        sx={{ p: 0, typography: 'subtitle1', fontWeight: 500, overflowWrap: 'anywhere' }}
      >
        {text}
      </DialogTitle>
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
  const { t } = useTranslation();
  if (saving || status === FormStatus.submissionInProgress)
    return <LinearProgress aria-label={t('admin.form.saving')} />;
  if (status === FormStatus.submissionFailure)
    return (
      <Alert severity="error" sx={{ overflowWrap: 'anywhere' }}>
        {reason ? t(reason) : t('admin.form.notSaved')}
      </Alert>
    );
  return null;
}

export function FormButtons({ onCancel, onSubmit }: { onCancel: () => void; onSubmit: () => void }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>
      <Button onClick={onCancel}>{t('admin.form.cancel')}</Button>
      <WriteButton variant="contained" onClick={onSubmit}>
        {t('admin.form.submit')}
      </WriteButton>
    </Box>
  );
}

// Covers the page with a grey barrier and a spinner while something is in progress; the
// barrier swallows every touch so nothing is pressed twice.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export function ModalProgressHUD({ inAsyncCall, children }: { inAsyncCall: boolean; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }} aria-busy={inAsyncCall}>
      {children}
      {inAsyncCall && (
        <Box
          data-testid="progress-overlay"
          onPointerDownCapture={(event) => event.stopPropagation()}
          onClickCapture={(event) => event.stopPropagation()}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: (theme) => theme.zIndex.modal,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'grey.500', opacity: 0.3 }} />
          <CircularProgress thickness={4} aria-label={t('common.pleaseWait')} />
        </Box>
      )}
    </Box>
  );
}

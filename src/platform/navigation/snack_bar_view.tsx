// The snack bar itself, drawn by `SnackBarHost`: white text on the message's colour, at the
// bottom centre, until its time is up.
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

export interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly background: string;
  readonly open: boolean;
}

export function SnackBarView({ shown, onTimeUp }: { shown: ShownSnackBar; onTimeUp: () => void }) {
  return (
    <Snackbar
      open={shown.open}
      autoHideDuration={shown.durationMs}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // It carries no action: taps pass through to the page below, and hovering does not hold it.
      sx={{ pointerEvents: 'none' }}
      onClose={(_event, reason) => {
        // Taps elsewhere leave it; it goes when its time is up (or on Escape).
        if (reason !== 'clickaway') onTimeUp();
      }}
    >
      <SnackbarContent
        role="none"
        message={shown.message}
        sx={{
          width: 280,
          boxSizing: 'border-box',
          minWidth: 0,
          flexGrow: 0,
          backgroundColor: shown.background,
          color: '#fff',
        }}
      />
    </Snackbar>
  );
}

// One snack bar at a time for the whole app: `showSnackBar` may be called from anywhere, and the
// `SnackBarHost` rendered once near the root draws it.

import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useSyncExternalStore } from 'react';

export interface SnackBarOptions {
  /** How long the snack bar stays, in milliseconds (default 4000). */
  readonly durationMs?: number;
  /** Any CSS colour (default red). */
  readonly background?: string;
}

interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly background: string;
  readonly open: boolean;
}

const defaultDurationMs = 4000;
// Dark enough for white text to keep a contrast of 4.5:1.
const defaultBackground = '#c62828';

let current: ShownSnackBar | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: ShownSnackBar | null): void {
  current = next;
  for (const listener of listeners) listener();
}

/** Shows `message` at once, replacing the snack bar on screen, if any. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  lastId += 1;
  publish({
    id: lastId,
    message,
    durationMs: options.durationMs ?? defaultDurationMs,
    background: options.background ?? defaultBackground,
    open: true,
  });
}

/** Hides the snack bar on screen, if any. */
export function hideSnackBar(): void {
  if (current?.open) publish({ ...current, open: false });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getSnapshot = (): ShownSnackBar | null => current;

export function SnackBarHost() {
  const shown = useSyncExternalStore(subscribe, getSnapshot);
  return (
    // The live region stays in the page, so screen readers announce each message put into it.
    <div role="status" aria-live="polite" aria-atomic="true">
      {shown !== null && (
        // A new key per message: the previous snack bar goes at once instead of fading out first.
        <Snackbar
          key={shown.id}
          open={shown.open}
          autoHideDuration={shown.durationMs}
          disableWindowBlurListener
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          // It carries no action: taps pass through to the page below, and hovering does not hold it.
          sx={{ pointerEvents: 'none' }}
          onClose={(_event, reason) => {
            // Taps elsewhere leave it; it goes when its time is up (or on Escape).
            if (reason !== 'clickaway' && current?.id === shown.id) hideSnackBar();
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
      )}
    </div>
  );
}

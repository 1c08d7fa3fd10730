// The app's snack bars, one at a time, shown at once: red for what went wrong, the theme's
// success colour for what was done.
import { showSnackBar as showPlatformSnackBar } from '../platform/navigation/snack_bar';

export const REQUIRED_FIELDS_MESSAGE = 'Please fill the required fields... 🚨';
/** A red dark enough for white text to stay readable (WCAG 4.5:1). */
export const SNACK_BAR_RED = '#c62828';

export function showSnackBar({
  message = REQUIRED_FIELDS_MESSAGE,
  durationMs,
}: {
  message?: string;
  durationMs?: number;
} = {}): void {
  showPlatformSnackBar(message, {
    background: SNACK_BAR_RED,
    ...(durationMs === undefined ? {} : { durationMs }),
  });
}

/**
 * Says that something the person asked for was done. Both themes' success tone keeps its text
 * at a contrast of 4.5:1 or more.
 */
export function showSuccessSnackBar(message: string): void {
  showPlatformSnackBar(message, { background: 'success.main', color: 'success.contrastText' });
}

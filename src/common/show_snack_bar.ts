// The app's red snack bar: one at a time, shown at once.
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

// The snack bar itself, drawn by `SnackBarHost`: the message's text colour on its background, at
// the bottom centre (lifted above the controls there), until its time is up.
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { snackBarBottom, visibleControls } from './snack_bar_placement';

export interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  /** CSS colours, or the theme's palette names ("success.main"). */
  readonly background: string;
  readonly color: string;
  readonly open: boolean;
}

/** Space under the bar at the bottom of the screen. */
const MARGIN = 16;

/**
 * The bar's distance from the bottom, kept clear of the controls on screen as the page under it
 * changes (a dialog closing, a list drawn, a scroll); undefined until measured.
 */
function useClearBottom(root: RefObject<HTMLDivElement | null>): number | undefined {
  const [bottom, setBottom] = useState<number>();
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    let frame = 0;
    const place = () => {
      frame = 0;
      // Offset sizes: the bar grows in with a transform, which its layout size ignores.
      const bar = element.firstElementChild instanceof HTMLElement ? element.firstElementChild : element;
      setBottom(
        snackBarBottom({
          viewportWidth: window.innerWidth,
          viewportHeight: window.innerHeight,
          barWidth: bar.offsetWidth,
          barHeight: bar.offsetHeight,
          controls: visibleControls(element),
          margin: MARGIN,
        }),
      );
    };
    const placeLater = () => {
      if (frame === 0) frame = requestAnimationFrame(place);
    };
    place();
    const observer = new MutationObserver(placeLater);
    observer.observe(document.body, { childList: true, subtree: true });
    window.addEventListener('resize', placeLater);
    window.addEventListener('scroll', placeLater, true);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', placeLater);
      window.removeEventListener('scroll', placeLater, true);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [root]);
  return bottom;
}

export function SnackBarView({ shown, onTimeUp }: { shown: ShownSnackBar; onTimeUp: () => void }) {
  const root = useRef<HTMLDivElement>(null);
  const bottom = useClearBottom(root);
  return (
    <Snackbar
      ref={root}
      open={shown.open}
      autoHideDuration={shown.durationMs}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // It carries no action: taps pass through to the page below, and hovering does not hold it.
      sx={{ pointerEvents: 'none', bottom: MARGIN }}
      style={bottom === undefined ? undefined : { bottom }}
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
          maxWidth: `calc(100vw - ${2 * MARGIN}px)`,
          boxSizing: 'border-box',
          // MUI widens it to 288 from its small breakpoint on.
          minWidth: { xs: 0, sm: 0 },
          flexGrow: 0,
          backgroundColor: shown.background,
          color: shown.color,
        }}
      />
    </Snackbar>
  );
}

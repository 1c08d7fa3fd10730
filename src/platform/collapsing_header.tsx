// A picture header that shrinks into a pinned title bar as the page scrolls and grows when the
// page is pulled down at its top. It lives in the page's own scroll container (the navigator's
// page), and works with CSS sticky positioning; a scroll listener only sets custom properties,
// so scrolling never redraws the page.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from './navigation/navigator';
import { scrollParentOf } from './scroll_parent';

/** The bar's height when the header is collapsed (it grows only when its title needs more). */
export const COLLAPSED_HEIGHT = 56;
/**
 * Cap on the pixels a pull can add to the header's height. The pull is half the finger's travel,
 * so the cap is reached after 240px.
 */
const MAX_PULL = 120;

export interface CollapsingHeaderProps {
  /** The expanded height, a CSS length such as "calc(100dvh / 3.5)". */
  readonly expandedHeight: string;
  readonly title: ReactNode;
  /** Fills the header behind the title. */
  readonly picture: ReactNode;
  readonly actions?: ReactNode;
}

/**
 * The collapse comes from a negative sticky `top`. With an expanded height of 250px and a `--bar`
 * of 56px, `top` is -194px: the header scrolls away for 194px, then sticks with its lowest 56px
 * showing, which is where the title bar sits.
 */
export function CollapsingHeader({ expandedHeight, title, picture, actions }: CollapsingHeaderProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const header = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);

  // Runs once per mount. A changed `expandedHeight` needs no new run, because the CSS uses it
  // directly and the handlers measure the elements each time.
  useEffect(() => {
    const element = header.current;
    const strip = bar.current;
    if (!element || !strip) return;
    const scroller = scrollParentOf(element);
    // A title that wraps to 80px sets `--bar` to 80px, and the sticky `top` then leaves 80px
    // visible, so the wrapped title is not cut off. Shorter bars count as 56px.
    const setBar = () =>
      element.style.setProperty('--bar', `${Math.max(COLLAPSED_HEIGHT, strip.offsetHeight)}px`);
    setBar();
    const resized = new ResizeObserver(setBar);
    resized.observe(strip);
    // With no scroll container there is nothing to collapse or pull against; only the bar's height
    // is followed.
    if (!scroller) return () => resized.disconnect();

    let frame = 0;
    const onScroll = () => {
      // Drops the frame still waiting, so several scroll events before one repaint cost a single
      // measurement.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const range = element.offsetHeight - strip.offsetHeight;
        // Runs from 0 (expanded) to 1 (collapsed): a 250px header with a 56px bar has a range of
        // 194, so a `scrollTop` of 97 gives 0.5. The clamp covers the negative `scrollTop` of an
        // overscroll, and a header no taller than its bar counts as collapsed instead of dividing
        // by zero.
        const progress = range > 0 ? Math.min(1, Math.max(0, scroller.scrollTop / range)) : 1;
        element.style.setProperty('--collapse', String(progress));
      });
    };
    let pullStart: number | undefined;
    const setPull = (pixels: number) => element.style.setProperty('--pull', `${pixels}px`);
    const onTouchStart = (event: TouchEvent) => {
      // Only a touch that begins at the top can pull. One that begins further down leaves
      // `pullStart` undefined, so its moves are ignored even if it scrolls up to the top.
      pullStart = scroller.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
      // The height must follow the finger directly; the transition left by an earlier release
      // would make it lag.
      element.style.transition = 'none';
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (pullStart === undefined || y === undefined) return;
      // The header grows by half the finger's travel: 100px down adds 50px, and moving above the
      // starting point adds nothing.
      setPull(Math.min(MAX_PULL, Math.max(0, (y - pullStart) / 2)));
    };
    const onTouchEnd = () => {
      pullStart = undefined;
      // Set before the pull returns to 0, so the height eases back instead of jumping.
      element.style.transition = 'height 200ms ease-out';
      setPull(0);
    };
    // None of these handlers calls `preventDefault`, so passive listeners let the browser scroll
    // without waiting for them.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    // A touch the browser takes over ends in `touchcancel` with no `touchend`; without this the
    // header would stay stretched.
    scroller.addEventListener('touchcancel', onTouchEnd, { passive: true });
    // Sets `--collapse` for the position the page already has, before any scroll event.
    onScroll();
    return () => {
      // A frame still pending would otherwise run after the unmount.
      cancelAnimationFrame(frame);
      resized.disconnect();
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  const roundButton = { color: '#fff', bgcolor: 'rgba(0,0,0,.35)', '&:hover': { bgcolor: 'rgba(0,0,0,.5)' } };
  return (
    <>
      {/* The buttons stay at the top of the page; the header scrolls under them. */}
      <Box sx={{ position: 'sticky', top: 0, height: 0, zIndex: (theme) => theme.zIndex.appBar + 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: COLLAPSED_HEIGHT, px: 1 }}>
          {navigator.canPop() && (
            <Tooltip title={t('common.back')}>
              <IconButton aria-label={t('common.back')} onClick={() => navigator.maybePop()} sx={roundButton}>
                <ArrowBack />
              </IconButton>
            </Tooltip>
          )}
          <Box sx={{ flex: 1 }} />
          {actions}
        </Box>
      </Box>
      <Box
        ref={header}
        component="header"
        sx={{
          position: 'sticky',
          top: `calc(var(--bar, ${COLLAPSED_HEIGHT}px) - ${expandedHeight})`,
          height: `calc(${expandedHeight} + var(--pull, 0px))`,
          minHeight: `var(--bar, ${COLLAPSED_HEIGHT}px)`,
          // One below the button strip, so the buttons stay visible and clickable over the
          // picture.
          zIndex: (theme) => theme.zIndex.appBar,
          overflow: 'hidden',
          color: '#fff',
          bgcolor: 'primary.dark',
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0 }}>{picture}</Box>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'primary.dark',
            opacity: 'var(--collapse, 0)',
            pointerEvents: 'none',
          }}
        />
        <Box
          ref={bar}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: COLLAPSED_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            px: '64px',
            py: 0.5,
            background: 'linear-gradient(to top, rgba(0,0,0,.65), rgba(0,0,0,0))',
          }}
        >
          <Typography
            component="h1"
            variant="h6"
            sx={{ textAlign: 'center', overflowWrap: 'anywhere', textShadow: '0 1px 3px rgba(0,0,0,.8)' }}
          >
            {title}
          </Typography>
        </Box>
      </Box>
    </>
  );
}

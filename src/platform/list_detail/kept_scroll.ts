// Keeps a scrolling box's offset while a page above hides it: some browsers drop the offset of a box
// that is not displayed, so it is put back when the box shows again.
import { useCallback, useRef } from 'react';

/** A ref callback for the scrolling box. */
export function useKeptScroll(): (element: HTMLElement | null) => void {
  const cleanup = useRef<(() => void) | null>(null);
  return useCallback((element: HTMLElement | null) => {
    cleanup.current?.();
    cleanup.current = null;
    if (element === null) return;
    let offset = element.scrollTop;
    let shown = element.getClientRects().length > 0;
    const onScroll = () => {
      // A hidden box's offset may drop to 0; that is not the user's scrolling.
      if (shown) offset = element.scrollTop;
    };
    // A box that is not displayed has no size; it shows again when its size comes back.
    const observer = new ResizeObserver(() => {
      const nowShown = element.getClientRects().length > 0;
      if (nowShown && !shown && element.scrollTop !== offset) element.scrollTop = offset;
      shown = nowShown;
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(element);
    cleanup.current = () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, []);
}

// Gives an element the height left below its top in its scroll container, so what it holds can scroll
// on its own while the page around it stays still (a sticky app bar above it stays in view).
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { scrollParentOf } from '../scroll_parent';

/** Below this the element keeps this height and the page scrolls instead (a phone held sideways). */
const MIN_HEIGHT = 240;

export function useFillHeight(enabled: boolean): {
  ref: RefObject<HTMLDivElement | null>;
  height: number | undefined;
} {
  const ref = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || element === null) return;
    const scroller = scrollParentOf(element);
    const measure = () => {
      // Nothing to measure while a page above hides this one.
      if (element.getClientRects().length === 0) return;
      const scrollerTop = scroller === null ? 0 : scroller.getBoundingClientRect().top;
      const scrolled = scroller === null ? window.scrollY : scroller.scrollTop;
      const top = element.getBoundingClientRect().top - scrollerTop + scrolled;
      const visible = scroller === null ? document.documentElement.clientHeight : scroller.clientHeight;
      setHeight(Math.max(MIN_HEIGHT, Math.floor(visible - top)));
    };
    measure();
    // The container's size, and the size of what sits above the element, move the bottom and the top.
    const observer = new ResizeObserver(measure);
    observer.observe(scroller ?? document.documentElement);
    const content = scroller?.firstElementChild;
    if (content) observer.observe(content);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [enabled]);

  return { ref, height: enabled ? height : undefined };
}

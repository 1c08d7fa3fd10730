// Whether an element is narrower than a width: a layout that depends on the room it is given (a
// table beside a list gets less than the screen's width), not on the screen.
import { useCallback, useRef, useState } from 'react';

/**
 * Gives whether the element the returned ref is set on is narrower than `width` CSS pixels, kept
 * up to date as it is resized; before it is measured, whether the screen is. A hidden element
 * keeps the last answer.
 */
export function useNarrowerThan(width: number): [boolean, (element: HTMLElement | null) => void] {
  const [narrow, setNarrow] = useState(() => window.innerWidth < width);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (element === null) return;
      const measure = () => {
        if (element.getClientRects().length === 0) return;
        setNarrow(element.getBoundingClientRect().width < width);
      };
      measure();
      observer.current = new ResizeObserver(measure);
      observer.current.observe(element);
    },
    [width],
  );
  return [narrow, ref];
}

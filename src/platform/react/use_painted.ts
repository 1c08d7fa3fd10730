import { useEffect, useState } from 'react';

/**
 * False while the component's first frame is on its way, true once it has been painted (at once
 * in a hidden tab, which paints nothing): what only follows the page, and brings code and style
 * sheets of its own, waits for it rather than compete with the page's first paint.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (document.visibilityState === 'hidden') {
      setPainted(true);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

let firstPagePainted = false;

/**
 * As `usePainted`, for what only the app's first page waits for (the pictures behind and beside
 * its text): every page drawn after the first one has been painted gets true at once.
 */
export function useFirstPagePainted(): boolean {
  const painted = usePainted();
  if (painted) firstPagePainted = true;
  return painted || firstPagePainted;
}

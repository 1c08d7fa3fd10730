import { useEffect, useState } from 'react';
import { contentPainted } from '../content_painted';

/**
 * False while the component's first frame is on its way, true once it has been painted and the
 * page's first content is on the screen (at once in a hidden tab, which paints nothing): what
 * only follows the page, and brings code and style sheets of its own, waits for it rather than
 * compete with the page's first paint.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let open = true;
    void contentPainted().then(() => {
      if (open) setPainted(true);
    });
    return () => {
      open = false;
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

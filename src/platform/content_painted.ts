// When the page's first content is on the screen: the browser's own paint timing says so once the
// frame is shown, which is later than the frame's own callbacks run. What must not compete with
// the first page (the back end's code, the pictures behind it) waits for this.

/** Longest wait for the browser's word, from the first call: the page goes on without it. */
const LONGEST_WAIT_MS = 2000;

let painted: Promise<void> | undefined;

function firstContentPainted(): boolean {
  return performance.getEntriesByName('first-contentful-paint').length > 0;
}

function waitForFirstContent(): Promise<void> {
  return new Promise((resolve) => {
    // A hidden tab paints nothing.
    if (document.visibilityState === 'hidden') return resolve();
    const observes =
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes?.includes('paint');
    if (!observes) {
      requestAnimationFrame(() => setTimeout(resolve, 0));
      return;
    }
    if (firstContentPainted()) return resolve();
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', hidden);
      resolve();
    };
    const observer = new PerformanceObserver(() => {
      if (firstContentPainted()) done();
    });
    const hidden = () => {
      if (document.visibilityState === 'hidden') done();
    };
    const timer = setTimeout(done, LONGEST_WAIT_MS);
    observer.observe({ type: 'paint', buffered: true });
    document.addEventListener('visibilitychange', hidden);
  });
}

/**
 * Settles in the frame after the page's first content was shown (at once where the page is
 * hidden; after the next frame where the browser gives no paint timing).
 */
export function contentPainted(): Promise<void> {
  // Outside a page (a test's Node), nothing is painted and nothing waits.
  if (typeof document === 'undefined') return Promise.resolve();
  painted ??= waitForFirstContent();
  return painted.then(nextFrame);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') return resolve();
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

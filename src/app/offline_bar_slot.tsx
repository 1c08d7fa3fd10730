// Where the offline bar stands: its code comes once the first page is drawn and the page is idle
// (no back end has answered anything before then), so the first pages carry none of it.
import { lazy, Suspense, useEffect, useState } from 'react';

const OfflineBar = lazy(async () => ({ default: (await import('../ui/first/offline_bar')).OfflineBar }));

export function OfflineBarSlot() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      const id = setTimeout(() => setWanted(true), 0);
      return () => clearTimeout(id);
    }
    const id = requestIdleCallback(() => setWanted(true));
    return () => cancelIdleCallback(id);
  }, []);
  return wanted ? (
    <Suspense fallback={null}>
      <OfflineBar />
    </Suspense>
  ) : null;
}

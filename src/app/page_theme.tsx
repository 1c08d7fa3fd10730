// The frame the navigator draws around every route but the first pages: the toolkit's theme,
// whose code comes with the first route that needs it (a spinner meanwhile for a page).
import { lazy, type ReactNode, Suspense } from 'react';
import { PageLoading } from '../ui/first/busy_cover';

const loadScope = () => import('./mui_scope');
const MuiScope = lazy(async () => ({ default: (await loadScope()).MuiScope }));

/** Fetches the toolkit's theme ahead of the first page that needs it, once the page is idle. */
export function preloadPageTheme(): void {
  void loadScope().catch(() => undefined);
}

export function PageTheme({ children, dialog }: { readonly children: ReactNode; readonly dialog: boolean }) {
  return (
    <Suspense fallback={dialog ? null : <PageLoading />}>
      <MuiScope>{children}</MuiScope>
    </Suspense>
  );
}

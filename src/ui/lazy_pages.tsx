// Pages loaded on first use, so the login page needs only its own code to appear. Here are the
// ones the first pages open themselves; every other page is in route_pages.tsx, which comes with
// the route table after the first page is drawn.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

export function PageLoading() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** A page whose code is fetched when it is first shown; a spinner stands in until it is here. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  return (props) => (
    <Suspense fallback={<PageLoading />}>
      <Page {...props} />
    </Suspense>
  );
}

export const HomeView = lazyPage(async () => (await import('./home_view')).HomeView);
export const OtpScreen = lazyPage(async () => (await import('./otp_screen')).OtpScreen);
export const ErrorView = lazyPage(async () => (await import('../common/error_view')).ErrorView);

// The pages the first pages open themselves, each loaded on first use, so the login page needs
// only its own code to appear. Every other page is in route_pages.tsx, which comes with the
// route table after the first page is drawn.
import { lazyPage } from './lazy_page';

export const HomeView = lazyPage(async () => (await import('./home_view')).HomeView);
export const OtpScreen = lazyPage(async () => (await import('./otp_screen')).OtpScreen);
export const ErrorView = lazyPage(async () => (await import('../common/error_view')).ErrorView);

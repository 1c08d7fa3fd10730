// The first pages (login, code, home) and the error page, each loaded on first use, so a cold
// phone fetches only the first page it shows (start-up fetches it beside the texts). Every other
// page is in route_pages.tsx, which comes with the route table after the first page is drawn.
import { lazyPage } from './lazy_page';

export const LoginForm = lazyPage(async () => (await import('./login_form')).LoginForm);
export const HomeView = lazyPage(async () => (await import('./home_view')).HomeView);
export const OtpScreen = lazyPage(async () => (await import('./otp_screen')).OtpScreen);
export const ErrorView = lazyPage(async () => (await import('../common/error_view')).ErrorView);

// Addresses of the church's web pages: https on the configured web host, or the app's own
// origin when none is set (the demo pages served from public/).
import { readAppSettings } from './app_settings';

export function webPageAddress(
  path: '/about.html' | '/terms-conditions.html',
  webHost = readAppSettings().webHost,
): string {
  if (webHost) return `https://${webHost.replace(/^https?:\/\//, '').replace(/\/+$/, '')}${path}`;
  return new URL(path.slice(1), new URL(import.meta.env.BASE_URL ?? '/', window.location.origin)).href;
}

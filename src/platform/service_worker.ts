// Registers the service worker that vite-plugin-pwa builds (it keeps the app for offline starts),
// from the app's own code rather than a script in the page: the hosting's Content-Security-Policy
// runs no inline script. Only built apps have one. The web app manifest's link comes with it: a
// browser that reads the manifest fetches the app's icon, which must not compete with the first
// page (the build leaves the link out of index.html: scripts/later_manifest_link.ts).

function linkManifest(base: string): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = `${base}manifest.webmanifest`;
  document.head.append(link);
}

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined') return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    linkManifest(base);
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      // Without it the app still runs; it only does not open offline.
      .catch((error: unknown) => console.debug('The service worker could not be registered:', error));
  };
  // After the page's own resources, as the browser's load event says, so they never wait for it.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

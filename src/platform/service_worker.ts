// Registers the service worker that vite-plugin-pwa builds (it keeps the app for offline starts),
// from the app's own code rather than a script in the page: the hosting's Content-Security-Policy
// runs no inline script. Only built apps have one.

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      // Without it the app still runs; it only does not open offline.
      .catch((error: unknown) => console.debug('The service worker could not be registered:', error));
  };
  // After the page's own resources, as the browser's load event says, so they never wait for it.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

// The web app manifest's link leaves the built index.html: a browser that reads it at once also
// fetches the app's icon to see whether the app can be installed, beside the first page's own
// code. The app adds the link itself once the page has loaded (src/platform/service_worker.ts).
import type { Plugin } from 'vite';

const MANIFEST_LINK = /\s*<link rel="manifest" href="[^"]*"\s*\/?>/;

export function withoutManifestLink(html: string): string {
  if (!MANIFEST_LINK.test(html)) throw new Error('The built index.html has no manifest link to move');
  return html.replace(MANIFEST_LINK, '');
}

export function laterManifestLink(): Plugin {
  return {
    name: 'parish:later-manifest-link',
    apply: 'build',
    enforce: 'post',
    // After every plugin's change to the page, the PWA plugin's link among them.
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      page.source = withoutManifestLink(String(page.source));
    },
  };
}

// The helper every lazy import goes through, smaller than Vite's own: it sits in the first
// pages' start-up code, where Vite's (about 1 KB of gzip) handles cases this app never has (a
// CSP nonce, old browsers without module preload, a base relative to each chunk). It adds each
// style sheet the lazy chunk needs, once, and waits for it before the chunk runs, so a page is
// never drawn unstyled. Where a build lists a lazy chunk's own imports (only the first page's
// entry does, src/first_page_fetch.ts), they are asked for at once beside it (modulepreload),
// instead of each only once the chunk that imports it has arrived.
import type { Plugin } from 'vite';

/** The module Vite's build names for the helper its lazy imports call. */
const PRELOAD_HELPER_ID = '\0vite/preload-helper.js';

/** The helper's code, for an app served from `base` (an absolute path such as "/"). */
export function leanPreloadCode(base: string): string {
  return `const sheets = {};
const sheetOf = (href) => {
  for (const link of document.querySelectorAll('link[rel="stylesheet"]')) {
    if (link.href === href) return Promise.resolve();
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.crossOrigin = '';
  link.href = href;
  return new Promise((resolve, reject) => {
    link.onload = resolve;
    link.onerror = () => {
      link.remove();
      delete sheets[href];
      reject(new Error('Unable to preload CSS for ' + href));
    };
    document.head.append(link);
  });
};
const modules = {};
const preloadModule = (href) => {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  document.head.append(link);
};
export const __vitePreload = (load, deps) => {
  const hrefs = (deps || []).map((dep) => new URL(${JSON.stringify(base)} + dep, document.baseURI).href);
  for (const href of hrefs) {
    if (href.endsWith('.js') && !modules[href]) {
      modules[href] = true;
      preloadModule(href);
    }
  }
  return Promise.all(hrefs.filter((href) => href.endsWith('.css')).map((href) => (sheets[href] ??= sheetOf(href)))).then(load);
};
`;
}

export function leanPreloadHelper(): Plugin {
  let base = '/';
  return {
    name: 'parish:lean-preload-helper',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    load(id) {
      return id === PRELOAD_HELPER_ID ? leanPreloadCode(base) : undefined;
    },
  };
}

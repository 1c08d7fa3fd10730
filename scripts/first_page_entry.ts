// The build's second entry, src/first_page_fetch.ts, which fetches the first page's code beside
// the app's: built as an input of its own and named in index.html before the app's entry, so the
// browser asks for both at once. The development server has no need of it.
import type { Plugin } from 'vite';

export const FIRST_PAGE_ENTRY = 'first_page_fetch';

export function firstPageEntry(): Plugin {
  return {
    name: 'parish:first-page-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.isEntry && file.name === FIRST_PAGE_ENTRY,
        );
        if (!chunk) throw new Error(`The build has no ${FIRST_PAGE_ENTRY} entry`);
        return [
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: `/${chunk.fileName}` },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

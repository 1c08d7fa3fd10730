import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { FIRST_PAGE_ENTRY, firstPageEntry } from './scripts/first_page_entry.ts';
import { emulatorOrigins, hostingHeaders, withConnectOrigins } from './scripts/hosting_headers.ts';
import { laterManifestLink } from './scripts/later_manifest_link.ts';
import { leanPreloadHelper } from './scripts/lean_preload_helper.ts';

/** What the small entry imports: one small file, which start-up imports too. */
const FIRST_PAGE_FETCH_PARTS =
  /preload-helper|src[\\/](blocs[\\/]login[\\/]local_keys|platform[\\/](key_value_store|locales)|settings[\\/]settings_service|ui[\\/]home_picture)\.ts$/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd());
  const firebase = env.VITE_BACKEND === 'firebase';
  return {
    plugins: [
      react(),
      firstPageEntry(),
      leanPreloadHelper(),
      VitePWA({
        registerType: 'autoUpdate',
        // Registered by the app's own code (src/platform/service_worker.ts): the hosting's
        // Content-Security-Policy runs no inline script, and a script of its own would be one
        // request more before the first paint.
        injectRegister: false,
        includeAssets: ['favicon.svg', 'icons/apple-touch-icon-180.png'],
        manifest: {
          name: 'Parish Directory',
          short_name: 'Parish',
          description: 'The member directory of the parish: families, wards, birthdays, groups and priests.',
          lang: 'en-US',
          start_url: '.',
          scope: '.',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#18587a',
          background_color: '#f4f8fa',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The app shell, its pictures and texts; the back end the deployment does not use stays out.
          globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,json,webmanifest}'],
          // The PDF maker (pdfmake; its fonts are not listed) loads only when a PDF is made.
          globIgnores: [
            '**/pdf_worker-*.js',
            '**/pdf_drawing-*.js',
            ...(firebase
              ? ['seed/**', '**/embedded_services-*.js', '**/sms_outbox-*.js']
              : ['**/firebase_services-*.js', '**/firestore_start-*.js', '**/firebase_file_store-*.js']),
          ],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/about\.html$/, /^\/terms-conditions\.html$/],
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        },
      }),
      laterManifestLink(),
    ],
    resolve: {
      alias: [
        {
          find: /^use-sync-external-store\/shim$/,
          replacement: fileURLToPath(
            new URL('./src/platform/react/use_sync_external_store.ts', import.meta.url),
          ),
        },
      ],
    },
    // The PDF maker's worker is a module worker, as the app's own code.
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173 },
    // A built app is served with the hosting's own security headers (firebase.json); a test build
    // pointed at local emulators may also reach them.
    preview: {
      host: '127.0.0.1',
      port: 4173,
      headers: withConnectOrigins(hostingHeaders(), emulatorOrigins(env)),
    },
    // No modulepreload polyfill: current browsers preload modules themselves (Safari from 17).
    build: {
      target: 'es2022',
      // Maps for the tools, without a comment naming them in every file the phone fetches.
      sourcemap: 'hidden',
      // index.html names every chunk start-up needs, so the browser asks for them all at once; a
      // lazy page's own parts are fetched by its import, as the service worker keeps every part
      // once installed (lists of each page's parts would add about 2 KB gzip to the first page).
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps, { hostId, hostType }) =>
          hostType === 'html' || hostId.includes(FIRST_PAGE_ENTRY) ? deps : [],
      },
      rolldownOptions: {
        input: {
          index: fileURLToPath(new URL('./index.html', import.meta.url)),
          [FIRST_PAGE_ENTRY]: fileURLToPath(new URL('./src/first_page_fetch.ts', import.meta.url)),
        },
        output: {
          codeSplitting: {
            groups: [
              {
                name: 'start',
                test: FIRST_PAGE_FETCH_PARTS,
                priority: 2,
              },
              // The rest of start-up in one chunk: the browser asks for it with the page itself.
              {
                name: 'app',
                tags: ['$initial'],
                test: (id: string) => !id.includes('first_page_fetch'),
                priority: 1,
              },
              // The small parts both first pages use (the holders' listener, the first paint's
              // hook), in a file of their own, so that neither page fetches the other's.
              {
                name: 'bloc_listener',
                test: /src[\\/]platform[\\/](bloc[\\/]react[\\/]bloc_listener\.tsx|react[\\/]use_painted\.ts)$/,
                priority: 1,
              },
              // Each first page with the small parts only it needs before it is drawn, in one file
              // (each file costs its own gzip and request; lazy pages that share them fetch it).
              {
                name: 'sign_in',
                test: /src[\\/](ui[\\/](login_form|sign_in_layout|first[\\/]first_(text_field|check_box))|common[\\/]show_snack_bar|constant[\\/]web_pages|platform[\\/]url_launcher)\.tsx?$/,
                priority: 1,
              },
              {
                name: 'home',
                test: /src[\\/](ui[\\/](grid_dashboard|home_view)|app[\\/]parish_settings_holder|models[\\/]parish_settings|blocs[\\/]parish_settings[\\/]parish_settings_cubit)\.tsx?$/,
                priority: 1,
              },
            ],
          },
        },
      },
    },
  };
});

// One snack bar at a time for the whole app: `showSnackBar` may be called from anywhere, and the
// `SnackBarHost` rendered once near the root draws it. The drawing (MUI's snack bar and its
// transition) is a chunk of its own, fetched once the first page is up or by the first message.

import { lazy, type ReactNode, Suspense, useEffect, useSyncExternalStore } from 'react';
import type { RouteFrame } from './navigator';
import type { ShownSnackBar } from './snack_bar_view';

export interface SnackBarOptions {
  /** How long the snack bar stays, in milliseconds (default 4000). */
  readonly durationMs?: number;
  /** Any CSS colour or theme palette name, such as "success.main" (default red). */
  readonly background?: string;
  /** The text's colour, likewise (default white). */
  readonly color?: string;
}

const defaultDurationMs = 4000;
// Dark enough for white text to keep a contrast of 4.5:1.
const defaultBackground = '#c62828';

let current: ShownSnackBar | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: ShownSnackBar | null): void {
  current = next;
  for (const listener of listeners) listener();
}

/** Shows `message` at once, replacing the snack bar on screen, if any. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  lastId += 1;
  publish({
    id: lastId,
    message,
    durationMs: options.durationMs ?? defaultDurationMs,
    background: options.background ?? defaultBackground,
    color: options.color ?? '#fff',
    open: true,
  });
}

/** Hides the snack bar on screen, if any. */
export function hideSnackBar(): void {
  if (current?.open) publish({ ...current, open: false });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getSnapshot = (): ShownSnackBar | null => current;

const loadView = () => import('./snack_bar_view');
const SnackBarView = lazy(async () => ({ default: (await loadView()).SnackBarView }));

/** Fetches the drawing when the page has nothing else to do, so the first message does not wait for it. */
function usePreloadedView(): void {
  useEffect(() => {
    const preload = () => void loadView().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(preload);
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(preload, 0);
    return () => clearTimeout(timer);
  }, []);
}

/** `frame` is drawn around the snack bar: the toolkit's theme, as around the pages. */
export function SnackBarHost({ frame: Frame = Unframed }: { frame?: RouteFrame } = {}) {
  const shown = useSyncExternalStore(subscribe, getSnapshot);
  usePreloadedView();
  return (
    // The live region stays in the page, so screen readers announce each message put into it.
    <div role="status" aria-live="polite" aria-atomic="true">
      {shown !== null && (
        <Suspense fallback={null}>
          <Frame dialog>
            <SnackBarView
              // A new key per message: the previous snack bar goes at once instead of fading out first.
              key={shown.id}
              shown={shown}
              onTimeUp={() => {
                if (current?.id === shown.id) hideSnackBar();
              }}
            />
          </Frame>
        </Suspense>
      )}
    </div>
  );
}

function Unframed({ children }: { readonly children: ReactNode }) {
  return children;
}

// The app's page navigator: a stack of full-screen pages and modal dialogs. Every push gives a promise of
// the result its route closes with; covered pages stay mounted (keeping their state) but hidden; removed
// routes are unmounted; the browser's back button pops the top route. Each shown page is its own
// full-screen scroll container.

import type { DialogProps } from '@mui/material/Dialog';
import {
  type ComponentType,
  type CSSProperties,
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { NavigatorController, type RouteEntry } from './navigator_controller';
import { RouteContext, RouteErrorBoundary, type RouteViewProps, useRouteState } from './route_parts';

/** A route's name and arguments, as pushed and as given to the route builder. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: Record<string, unknown>;
}

/** A route on the stack. */
export interface RouteInfo {
  /** Unique for the route's whole life. */
  readonly key: string;
  readonly kind: 'page' | 'dialog';
  readonly settings: RouteSettings;
  /** The route is at the bottom of the stack. */
  readonly isFirst: boolean;
}

export interface PageOptions {
  /** Settings the page's route carries; pages pushed directly are named '' otherwise. */
  readonly settings?: RouteSettings;
  /** The page is a full-screen form that closes with a result (its app bar may show a close button). */
  readonly fullscreenDialog?: boolean;
  /** The page is drawn as it is, without the host's frame (a first page, drawn in plain HTML). */
  readonly plain?: boolean;
}

/** What the host draws around a route: the toolkit's theme, which plain pages do without. */
export type RouteFrame = ComponentType<{ readonly children: ReactNode; readonly dialog: boolean }>;

export interface DialogOptions {
  /** A tap outside the dialog, or Escape, closes it with no result (default true). Back always closes it. */
  readonly barrierDismissible?: boolean;
  /** The dialog covers the whole screen (forms on phones). */
  readonly fullScreen?: boolean;
  readonly fullWidth?: boolean;
  readonly maxWidth?: DialogProps['maxWidth'];
  /** Settings the dialog's route carries, as `useRoute` gives them; '' otherwise. */
  readonly settings?: RouteSettings;
}

/**
 * Operations on the stack. A route's promise settles once, when the route leaves the stack: with the result
 * it was popped with, or undefined when it was removed or popped without one (back button included).
 * The first route is never popped; `pop` stops at it.
 */
export interface Navigator {
  /** Pushes the page the host's route builder makes of `name` and `args`. */
  pushNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined>;
  push<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined>;
  /** Pops the top route (page or dialog) with `result`; does nothing when only the first route is left. */
  pop(result?: unknown): void;
  /** Pops like `pop` and tells whether there was a route to pop. */
  maybePop(result?: unknown): boolean;
  /**
   * Goes back as the phone's and the browser's back buttons do: pops the top route unless its
   * back guard keeps it (the guard then says why itself, a form with changes asking first).
   * Does nothing when only the first route is left.
   */
  back(): void;
  /**
   * Gives the route with this key a back guard, consulted whenever the user's back would remove
   * the route: it returns true to keep the route. Returns the function that takes it away.
   */
  setBackGuard(routeKey: string, guard: () => boolean): () => void;
  canPop(): boolean;
  /** Removes every route and makes `page` the first and only one (e.g. the home page after signing in). */
  replaceFirst(page: ReactNode, options?: PageOptions): void;
  /**
   * Opens a modal dialog; `build` draws its content (DialogTitle, DialogContent, DialogActions) and gets
   * `close`, which closes this dialog with a result. `pop` closes it too while it is on top.
   */
  showDialog<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
}

/** What a route knows about itself. */
export interface RouteState extends RouteInfo {
  /** The route is the top of the stack. */
  readonly isCurrent: boolean;
  /** The route is drawn: the top page and the dialogs above it. */
  readonly isVisible: boolean;
  /** The route is a form that fills the screen: a page pushed as one, or a full-screen dialog. */
  readonly fullscreenDialog: boolean;
}

// Loaded with the first dialog, so the first page does not carry the dialog code.
const DialogView = lazy(async () => ({ default: (await import('./navigator_dialog')).DialogView }));

const NavigatorContext = createContext<Navigator | null>(null);

const mountedNavigator: { current: Navigator | null } = { current: null };

/** The mounted host's navigator, for code outside React; null while no host is mounted. */
export const navigatorRef: { readonly current: Navigator | null } = mountedNavigator;

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator must be used inside a NavigatorHost');
  return navigator;
}

/**
 * Lets the route this is drawn in keep itself when the user goes back: `guard` runs each time
 * and returns true to keep the route (and then says why, or asks). It is the guard of the latest
 * draw that runs.
 */
export function useBackGuard(guard: () => boolean): void {
  const navigator = useNavigator();
  const { key } = useRoute();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => navigator.setBackGuard(key, () => latest.current()), [navigator, key]);
}

export function useRoute(): RouteState {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute must be used inside a route of a NavigatorHost');
  return route;
}

export interface NavigatorHostProps {
  /** The first page; its route is named '/'. */
  readonly initialPage: ReactNode;
  /** Makes the page of a named route; called once, when the route is first drawn. */
  readonly routeBuilder: (settings: RouteSettings) => ReactNode;
  /** Drawn in place of a route whose page failed to draw; a plain "Error" otherwise. */
  readonly renderError?: (error: unknown) => ReactNode;
  /** Drawn around every dialog and page but the first page and the plain ones. */
  readonly frame?: RouteFrame;
}

export function NavigatorHost({ initialPage, routeBuilder, renderError, frame }: NavigatorHostProps) {
  const [controller] = useState(() => new NavigatorController());
  const { routes, leaving } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const builder = useRef(routeBuilder);
  useLayoutEffect(() => {
    builder.current = routeBuilder;
  }, [routeBuilder]);

  useEffect(() => {
    controller.attach();
    mountedNavigator.current = controller;
    return () => {
      controller.detach();
      if (mountedNavigator.current === controller) mountedNavigator.current = null;
    };
  }, [controller]);

  const topPage = routes.findLastIndex((route) => route.kind === 'page');

  const contentOf = (route: RouteEntry): ReactNode => {
    switch (route.content.type) {
      case 'initial':
        return initialPage;
      case 'named':
        return <BuiltOnce build={() => builder.current(route.settings)} />;
      case 'element':
        return route.content.element;
      case 'dialog':
        return route.content.build((result) => controller.removeRoute(route.key, result));
    }
  };

  // One array for routes and leaving dialogs, so a dialog keeps its element while it fades out.
  const drawn = [
    ...routes.map((route, i) => ({ route, index: i, inStack: true })),
    ...leaving.map((route) => ({ route, index: -1, inStack: false })),
  ];

  return (
    <NavigatorContext.Provider value={controller}>
      {drawn.map(({ route, index, inStack }) => {
        const isVisible = inStack && index >= topPage;
        const state: Omit<RouteState, 'kind' | 'key' | 'settings'> = {
          isFirst: index === 0,
          isCurrent: inStack && index === routes.length - 1,
          isVisible,
          fullscreenDialog: route.fullscreenDialog || (route.kind === 'dialog' && route.dialog.fullScreen),
        };
        const Frame = frame !== undefined && !route.plain && route.content.type !== 'initial' ? frame : null;
        return route.kind === 'page' ? (
          <PageView key={route.key} route={route} state={state} renderError={renderError}>
            {Frame ? <Frame dialog={false}>{contentOf(route)}</Frame> : contentOf(route)}
          </PageView>
        ) : (
          // A removed dialog stays drawn, closed, until it has faded out.
          <Suspense key={route.key} fallback={null}>
            <DialogView
              route={route}
              state={state}
              onClose={() => controller.removeRoute(route.key)}
              onExited={() => controller.finishLeaving(route.key)}
              renderError={renderError}
              frame={Frame}
            >
              {contentOf(route)}
            </DialogView>
          </Suspense>
        );
      })}
    </NavigatorContext.Provider>
  );
}

// A bar over every page (the offline bar) sets --app-top-inset, and the pages start below it.
const shownPage: CSSProperties = {
  position: 'fixed',
  inset: 'var(--app-top-inset, 0px) 0 0 0',
  overflow: 'auto',
  outline: 'none',
};
const hiddenPage: CSSProperties = { display: 'none' };

function PageView({ route, state, renderError, children }: RouteViewProps) {
  const routeState = useRouteState(route, state);
  const { isVisible } = state;
  const container = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<Element | null>(null);
  const scrollTop = useRef(0);

  // Some browsers drop a hidden element's scroll offset; put it back when the page shows again.
  useLayoutEffect(() => {
    if (isVisible && container.current !== null) container.current.scrollTop = scrollTop.current;
  }, [isVisible]);

  // Focus follows the page the user sees: the page itself when it first shows (unless something in it took
  // focus already), and the element last focused in it when it shows again.
  useEffect(() => {
    const page = container.current;
    if (!isVisible || page === null) return;
    const active = document.activeElement;
    if (active !== null && active !== page && page.contains(active)) return;
    const previous = lastFocused.current;
    const target =
      previous instanceof HTMLElement && previous.isConnected && page.contains(previous) ? previous : page;
    target.focus({ preventScroll: true });
  }, [isVisible]);

  return (
    <RouteContext.Provider value={routeState}>
      <div
        ref={container}
        tabIndex={-1}
        hidden={!isVisible}
        inert={!isVisible}
        aria-hidden={isVisible ? undefined : true}
        style={isVisible ? shownPage : hiddenPage}
        onFocus={(event) => {
          lastFocused.current = event.target;
        }}
        onScroll={(event) => {
          scrollTop.current = event.currentTarget.scrollTop;
        }}
      >
        <RouteErrorBoundary renderError={renderError}>{children}</RouteErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
}

/** Calls `build` on the first draw only and keeps what it made. */
function BuiltOnce({ build }: { readonly build: () => ReactNode }) {
  const [element] = useState(build);
  return element;
}

// The navigator's stack of routes and every operation on it. The host draws the snapshot; the history sync
// keeps the browser's back button in step with it.

import type { ReactNode } from 'react';
import { HistorySync } from './history_sync';
import type { DialogOptions, Navigator, PageOptions, RouteInfo, RouteSettings } from './navigator';
import { hideSnackBar } from './snack_bar';

/** What a route draws. */
export type RouteContent =
  /** The host's `initialPage`, drawn as the host is given it. */
  | { readonly type: 'initial' }
  /** Built once by the host's `routeBuilder` from the route's settings. */
  | { readonly type: 'named' }
  | { readonly type: 'element'; readonly element: ReactNode }
  | { readonly type: 'dialog'; readonly build: (close: (result?: unknown) => void) => ReactNode };

export interface RouteEntry {
  readonly key: string;
  readonly kind: RouteInfo['kind'];
  readonly settings: RouteSettings;
  readonly content: RouteContent;
  readonly fullscreenDialog: boolean;
  /** Drawn without the host's frame. */
  readonly plain: boolean;
  readonly dialog: Required<Pick<DialogOptions, 'barrierDismissible' | 'fullScreen' | 'fullWidth'>> &
    Pick<DialogOptions, 'maxWidth'>;
  /** Settles the promise the route was pushed with. */
  readonly complete: (result: unknown) => void;
}

export interface NavigatorSnapshot {
  /** The stack, first route first. */
  readonly routes: readonly RouteEntry[];
  /** Dialogs already removed from the stack, still drawn while they fade out. */
  readonly leaving: readonly RouteEntry[];
}

const initialSettings: RouteSettings = { name: '/' };
const unnamed: RouteSettings = { name: '' };

export class NavigatorController implements Navigator {
  private snapshot: NavigatorSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly history: HistorySync;
  private lastKey = 0;
  private readonly guards = new Map<string, () => boolean>();

  constructor() {
    const first = this.entry('page', initialSettings, { type: 'initial' }, {}).entry;
    this.snapshot = { routes: [first], leaving: [] };
    this.history = new HistorySync(
      () => this.snapshot.routes.length - 1,
      (depth) => this.userBack(depth),
    );
  }

  // --- for the host ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  attach(): void {
    this.history.attach();
  }

  detach(): void {
    this.history.detach();
  }

  /** Removes the route with this key, wherever it is in the stack, completing it with the result. */
  readonly removeRoute = (key: string, result?: unknown): void => {
    const route = this.snapshot.routes.find((r) => r.key === key);
    if (route === undefined || route === this.snapshot.routes[0]) return;
    this.commit(
      this.snapshot.routes.filter((r) => r !== route),
      new Map([[route, result]]),
    );
  };

  /** Drops a dialog that has finished fading out. */
  readonly finishLeaving = (key: string): void => {
    const leaving = this.snapshot.leaving.filter((r) => r.key !== key);
    if (leaving.length === this.snapshot.leaving.length) return;
    this.snapshot = { ...this.snapshot, leaving };
    this.notify();
  };

  // --- the Navigator ---

  readonly pushNamed = <T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined> =>
    this.pushEntry(this.entry<T>('page', settingsOf(name, args), { type: 'named' }, {}));

  readonly push = <T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined> =>
    this.pushEntry(this.pageEntry<T>(page, options));

  readonly pop = (result?: unknown): void => {
    const { routes } = this.snapshot;
    const top = routes.at(-1);
    if (routes.length < 2 || top === undefined) return;
    this.commit(routes.slice(0, -1), new Map([[top, result]]));
  };

  readonly maybePop = (result?: unknown): boolean => {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  };

  readonly canPop = (): boolean => this.snapshot.routes.length > 1;

  readonly back = (): void => {
    const { routes } = this.snapshot;
    if (routes.length > 1) this.userBack(routes.length - 2);
  };

  readonly setBackGuard = (routeKey: string, guard: () => boolean): (() => void) => {
    this.guards.set(routeKey, guard);
    return () => {
      if (this.guards.get(routeKey) === guard) this.guards.delete(routeKey);
    };
  };

  readonly replaceFirst = (page: ReactNode, options?: PageOptions): void => {
    const { entry } = this.pageEntry(page, options);
    this.commit([entry]);
  };

  readonly showDialog = <T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined> =>
    this.pushEntry(
      this.entry<T>(
        'dialog',
        options?.settings ?? unnamed,
        { type: 'dialog', build: build as (close: (result?: unknown) => void) => ReactNode },
        options ?? {},
      ),
    );

  // --- internals ---

  /**
   * The user went back to the route at `depth`: the routes above it go, unless one of them is
   * kept by its guard; then that route stays, and only what lay above it goes. The history sync
   * puts the browser's entries back for whatever stays.
   */
  private userBack(depth: number): void {
    const { routes } = this.snapshot;
    for (let index = routes.length - 1; index > Math.max(0, depth); index--) {
      const route = routes[index];
      if (route !== undefined && this.guards.get(route.key)?.() === true) {
        if (index < routes.length - 1) this.commit(routes.slice(0, index + 1));
        return;
      }
    }
    this.commit(routes.slice(0, Math.max(1, depth + 1)));
  }

  private entry<T>(
    kind: RouteInfo['kind'],
    settings: RouteSettings,
    content: RouteContent,
    options: PageOptions & DialogOptions,
  ): { entry: RouteEntry; done: Promise<T | undefined> } {
    let complete: (result: unknown) => void = () => {};
    const done = new Promise<T | undefined>((resolve) => {
      complete = (result) => resolve(result as T | undefined);
    });
    this.lastKey += 1;
    const entry: RouteEntry = {
      key: `route-${this.lastKey}`,
      kind,
      settings,
      content,
      fullscreenDialog: options.fullscreenDialog ?? false,
      plain: options.plain ?? false,
      dialog: {
        barrierDismissible: options.barrierDismissible ?? true,
        fullScreen: options.fullScreen ?? false,
        fullWidth: options.fullWidth ?? false,
        maxWidth: options.maxWidth,
      },
      complete,
    };
    return { entry, done };
  }

  private pageEntry<T>(page: ReactNode, options: PageOptions | undefined) {
    return this.entry<T>(
      'page',
      options?.settings ?? unnamed,
      { type: 'element', element: page },
      options ?? {},
    );
  }

  private pushEntry<T>({ entry, done }: { entry: RouteEntry; done: Promise<T | undefined> }) {
    this.commit([...this.snapshot.routes, entry]);
    return done;
  }

  /**
   * Makes `routes` the stack. Routes no longer in it are completed (with their entry in `results`, or
   * undefined) and unmounted; removed dialogs fade out first. A snack bar on screen was about the
   * page that was on top, so it goes; the page's opener may show its own once the page completes.
   */
  private commit(routes: readonly RouteEntry[], results?: ReadonlyMap<RouteEntry, unknown>): void {
    hideSnackBar();
    const kept = new Set(routes);
    const removed = this.snapshot.routes.filter((r) => !kept.has(r));
    for (const route of removed) this.guards.delete(route.key);
    this.snapshot = {
      routes,
      leaving: [...this.snapshot.leaving, ...removed.filter((r) => r.kind === 'dialog')],
    };
    this.notify();
    this.history.sync();
    for (const route of removed) route.complete(results?.get(route));
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

function settingsOf(name: string, args: Record<string, unknown> | undefined): RouteSettings {
  return args === undefined ? { name } : { name, arguments: args };
}

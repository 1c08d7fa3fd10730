// What a page and a dialog of the navigator share: the route's own state, given to what it
// draws, and the boundary that keeps a failing route from blanking the app.
import { Component, createContext, type ReactNode, useMemo } from 'react';
import type { RouteState } from './navigator';
import type { RouteEntry } from './navigator_controller';

export const RouteContext = createContext<RouteState | null>(null);

export interface RouteViewProps {
  readonly route: RouteEntry;
  readonly state: Omit<RouteState, 'kind' | 'key' | 'settings'>;
  readonly renderError: ((error: unknown) => ReactNode) | undefined;
  readonly children: ReactNode;
}

export function useRouteState(
  route: RouteEntry,
  state: Omit<RouteState, 'kind' | 'key' | 'settings'>,
): RouteState {
  const { isFirst, isCurrent, isVisible, fullscreenDialog } = state;
  return useMemo(
    () => ({
      key: route.key,
      kind: route.kind,
      settings: route.settings,
      isFirst,
      isCurrent,
      isVisible,
      fullscreenDialog,
    }),
    [route, isFirst, isCurrent, isVisible, fullscreenDialog],
  );
}

interface RouteErrorBoundaryProps {
  readonly renderError: ((error: unknown) => ReactNode) | undefined;
  readonly children: ReactNode;
}

/** Keeps a page that fails to draw from blanking the whole app; the user can still go back. */
export class RouteErrorBoundary extends Component<
  RouteErrorBoundaryProps,
  { failed: boolean; error: unknown }
> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      this.props.renderError?.(this.state.error) ?? (
        <div role="alert" style={{ display: 'grid', placeItems: 'center', minHeight: '100%' }}>
          Error
        </div>
      )
    );
  }
}

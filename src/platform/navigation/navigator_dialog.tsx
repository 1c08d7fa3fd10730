// A dialog route of the navigator, drawn in the toolkit's dialog; fetched with the first dialog.
import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import type { RouteFrame } from './navigator';
import { RouteContext, RouteErrorBoundary, type RouteViewProps, useRouteState } from './route_parts';

interface DialogViewProps extends RouteViewProps {
  readonly onClose: () => void;
  readonly onExited: () => void;
  readonly frame: RouteFrame | null;
}

export function DialogView({
  route,
  state,
  onClose,
  onExited,
  renderError,
  frame,
  children,
}: DialogViewProps) {
  const routeState = useRouteState(route, state);
  const { barrierDismissible, fullScreen, fullWidth, maxWidth } = route.dialog;
  const Frame = frame ?? PlainFrame;
  return (
    <RouteContext.Provider value={routeState}>
      <Frame dialog>
        <Dialog
          open={state.isVisible}
          // A dialog covered by a page keeps its state while hidden.
          keepMounted
          onClose={() => {
            if (barrierDismissible) onClose();
          }}
          fullScreen={fullScreen}
          fullWidth={fullWidth}
          maxWidth={maxWidth}
          slotProps={{ transition: { onExited } }}
        >
          <RouteErrorBoundary renderError={renderError}>{children}</RouteErrorBoundary>
        </Dialog>
      </Frame>
    </RouteContext.Provider>
  );
}

function PlainFrame({ children }: { readonly children: ReactNode }) {
  return children;
}

// Shows, in the theme's success colour, the confirmation a page's holder publishes with a state
// ("Member deleted."), once for each state that carries one.
import type { ReactNode } from 'react';
import { BlocListener } from '../platform/bloc/react/bloc_listener';
import type { HolderClass } from '../platform/bloc/react/bloc_scope';
import type { StateHolder } from '../platform/bloc/state_holder';
import { showSuccessSnackBar } from './show_snack_bar';

export function ConfirmationListener<S>({
  type,
  confirmationOf,
  children,
}: {
  readonly type: HolderClass<StateHolder<S>>;
  /** The state's confirmation, or "" for none. */
  readonly confirmationOf: (state: S) => string;
  readonly children: ReactNode;
}) {
  return (
    <BlocListener<S>
      type={type}
      listener={(state) => {
        const text = confirmationOf(state);
        if (text !== '') showSuccessSnackBar(text);
      }}
    >
      {children}
    </BlocListener>
  );
}

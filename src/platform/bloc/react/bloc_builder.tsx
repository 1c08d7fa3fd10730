import type { ReactNode } from 'react';
import type { StateHolder } from '../state_holder';
import type { HolderClass } from './bloc_scope';
import type { StateCondition } from './use_bloc';
import { useHolderState, useTargetHolder } from './use_bloc';

/** The holder a binding follows: given directly, or the nearest provided one of a class. */
export type HolderTarget<S> =
  | { bloc: StateHolder<S>; type?: undefined }
  | { type: HolderClass<StateHolder<S>>; bloc?: undefined };

export type BlocBuilderProps<S> = HolderTarget<S> & {
  /** Whether to redraw for `current`; `previous` is the state published before it, drawn or not. */
  buildWhen?: StateCondition<S>;
  builder: (state: S) => ReactNode;
};

/** Draws a holder's state, redrawing on each published state that `buildWhen` accepts (all by default). */
export function BlocBuilder<S>({ buildWhen, builder, ...target }: BlocBuilderProps<S>): ReactNode {
  return builder(useHolderState(useTargetHolder(target), buildWhen));
}

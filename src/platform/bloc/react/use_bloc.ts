// Hooks that reach the nearest provided holder by class and draw its state.

import { useContext, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { StateHolder } from '../state_holder';
import type { HolderClass } from './bloc_scope';
import { BlocScope, findHolder } from './bloc_scope';
import { StateFollower } from './state_follower';

/** Decides, from the previously published state and the new one, whether to act on the new one. */
export type StateCondition<S> = (previous: S, current: S) => boolean;

/** The holder of the nearest provider of `type` (created on this first read if the provider creates it). */
export function useBloc<B extends StateHolder<unknown>>(type: HolderClass<B>): B {
  return findHolder(useContext(BlocScope), type);
}

/** The state of the nearest holder of `type`; the component redraws on each state `buildWhen` accepts. */
export function useBlocState<S>(type: HolderClass<StateHolder<S>>, buildWhen?: StateCondition<S>): S {
  return useHolderState(useBloc(type), buildWhen);
}

/** The given holder, or else the nearest one of `type`. */
export function useTargetHolder<S>(target: {
  bloc?: StateHolder<S> | undefined;
  type?: HolderClass<StateHolder<S>> | undefined;
}): StateHolder<S> {
  const scope = useContext(BlocScope);
  if (target.bloc) return target.bloc;
  if (!target.type) throw new Error('Give a state holder either as bloc or by its type.');
  return findHolder(scope, target.type);
}

/**
 * The state of `holder` as last accepted by `buildWhen`. Every published state becomes the next
 * `previous`, accepted or not, so the condition always compares neighbouring states.
 */
export function useHolderState<S>(holder: StateHolder<S>, buildWhen?: StateCondition<S>): S {
  const built = useMemo(() => new BuiltState(holder), [holder]);
  useLayoutEffect(() => {
    built.buildWhen = buildWhen;
  });
  // Drawn outside the browser (to a string), the holder's current state is the state.
  return useSyncExternalStore(built.subscribe, built.getSnapshot, built.getSnapshot);
}

class BuiltState<S> {
  readonly #follower: StateFollower<S>;
  #built: S;
  buildWhen: StateCondition<S> | undefined;

  constructor(holder: StateHolder<S>) {
    this.#follower = new StateFollower(holder);
    this.#built = holder.state;
  }

  readonly subscribe = (onStoreChange: () => void): (() => void) =>
    this.#follower.follow((previous, current) => {
      if (this.buildWhen && !this.buildWhen(previous, current)) return;
      this.#built = current;
      onStoreChange();
    });

  readonly getSnapshot = (): S => this.#built;
}

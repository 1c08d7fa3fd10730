// Makes a state holder reachable by its class from every component below.

import type { ReactNode } from 'react';
import { useContext, useEffect, useMemo, useState } from 'react';
import { currentBlocObserver } from '../bloc_observer';
import type { StateHolder } from '../state_holder';
import type { HolderClass, ScopeEntry } from './bloc_scope';
import { BlocScope } from './bloc_scope';

export type BlocProviderProps<B extends StateHolder<unknown>> =
  | {
      /** Creates the holder on its first read below; the provider closes it when unmounted. */
      create: () => B;
      /** The class descendants look the holder up by (needed, since nothing exists before the first read). */
      type: HolderClass<B>;
      value?: undefined;
      children?: ReactNode;
    }
  | {
      /** An existing holder, which stays open when the provider goes. */
      value: B;
      /** The class descendants look it up by; the holder's own class when not given. */
      type?: HolderClass<B>;
      create?: undefined;
      children?: ReactNode;
    };

/** Provides a holder to the components below it; the nearest provider of a class wins. */
export function BlocProvider<B extends StateHolder<unknown>>(props: BlocProviderProps<B>): ReactNode {
  const { create, value, children } = props;
  const parent = useContext(BlocScope);
  // `create` is read once, like the holder it makes.
  const [lazy] = useState(() => (create ? new LazyHolder(create) : null));
  useEffect(() => {
    if (!lazy) return;
    lazy.keep();
    return () => lazy.closeSoon();
  }, [lazy]);
  const type = props.type ?? (value?.constructor as HolderClass<B>);
  const entry = useMemo<ScopeEntry>(
    () => ({ type, read: lazy ? lazy.read : () => value as B, parent }),
    [type, lazy, value, parent],
  );
  return <BlocScope value={entry}>{children}</BlocScope>;
}

class LazyHolder<B extends StateHolder<unknown>> {
  #instance: B | undefined;
  #closing = false;

  constructor(private readonly create: () => B) {}

  readonly read = (): B => {
    this.#instance ??= this.create();
    return this.#instance;
  };

  /** Cancels a pending close: the provider is mounted (again). */
  keep(): void {
    this.#closing = false;
  }

  /**
   * Closes the holder unless the provider mounts again first. StrictMode rehearses an unmount and
   * remounts in the same task; closing then would leave the page with a dead holder.
   */
  closeSoon(): void {
    this.#closing = true;
    queueMicrotask(() => {
      const instance = this.#instance;
      if (!this.#closing || !instance) return;
      instance.close().catch((error: unknown) => currentBlocObserver().onError(instance, error));
    });
  }
}

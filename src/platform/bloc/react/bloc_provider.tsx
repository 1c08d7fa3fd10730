// Makes a state holder reachable by its class from every component below.

import type { ReactNode } from 'react';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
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
      /**
       * The holder's first call (a first read of the store), made once the provider is on screen.
       * Never made while drawing: React may draw a page and throw the drawing away before it is
       * shown, and a holder of a thrown-away drawing must not have asked the store anything.
       */
      start?: (holder: B) => void;
      value?: undefined;
      children?: ReactNode;
    }
  | {
      /** An existing holder, which stays open when the provider goes. */
      value: B;
      /** The class descendants look it up by; the holder's own class when not given. */
      type?: HolderClass<B>;
      create?: undefined;
      start?: undefined;
      children?: ReactNode;
    };

/** Provides a holder to the components below it; the nearest provider of a class wins. */
export function BlocProvider<B extends StateHolder<unknown>>(props: BlocProviderProps<B>): ReactNode {
  const { create, start, value, children } = props;
  const parent = useContext(BlocScope);
  // `create` is read once, like the holder it makes.
  const [lazy] = useState(() => (create ? new LazyHolder(create) : null));
  const startRef = useRef(start);
  useEffect(() => {
    if (!lazy) return;
    lazy.keep();
    lazy.start(startRef.current);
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
  #started = false;
  #mounted = false;
  #first: ((holder: B) => void) | undefined;

  constructor(private readonly create: () => B) {}

  readonly read = (): B => {
    if (!this.#instance) {
      this.#instance = this.create();
      // Read while drawing a provider already on screen: the first call waits for the drawing.
      if (this.#mounted) queueMicrotask(() => this.#runStart());
    }
    return this.#instance;
  };

  /**
   * The provider is on screen: the holder gets its first call now if something has read it, or
   * else right after its first read. Only once, however often StrictMode remounts the provider.
   */
  start(first: ((holder: B) => void) | undefined): void {
    this.#first = first;
    this.#mounted = true;
    this.#runStart();
  }

  #runStart(): void {
    const instance = this.#instance;
    if (this.#started || !this.#first || !instance || instance.isClosed) return;
    this.#started = true;
    this.#first(instance);
  }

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

// The chain of providers above a component, searched by holder class from the nearest outwards.

import { createContext } from 'react';
import type { StateHolder } from '../state_holder';

/** The class a holder is looked up by. */
export type HolderClass<B> = abstract new (...args: never[]) => B;

/** One provider: the class it answers for, how to read (on first read, create) its holder, and the next one out. */
export interface ScopeEntry {
  /** The class this provider answers for; none for a scope that answers for several (`find`). */
  readonly type: HolderClass<StateHolder<unknown>> | null;
  readonly read: () => StateHolder<unknown>;
  /** A scope of several classes: its holder of `type`, or none when it has no holder of that class. */
  readonly find?: (type: HolderClass<StateHolder<unknown>>) => StateHolder<unknown> | undefined;
  readonly parent: ScopeEntry | null;
}

export const BlocScope = createContext<ScopeEntry | null>(null);

/** The holder of the nearest provider of `type`; throws when no provider above gives one. */
export function findHolder<B extends StateHolder<unknown>>(
  scope: ScopeEntry | null,
  type: HolderClass<B>,
): B {
  for (let entry = scope; entry; entry = entry.parent) {
    // The provider was registered under this very class, so its holder is a B.
    if (entry.type === type) return entry.read() as B;
    const found = entry.find?.(type as HolderClass<StateHolder<unknown>>);
    if (found) return found as B;
  }
  throw new Error(
    `No ${type.name} found above this component: provide one with <BlocProvider type={${type.name}}>.`,
  );
}

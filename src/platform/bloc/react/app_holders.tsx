// The application-wide holders: one instance of each for the whole run, created on its first
// read below the root and never closed. A holder class joins with `registerAppHolder`, in a
// module that the pages reading it import; so the first page's code carries only the classes
// it reads itself, and the others arrive with the pages that need them.
import { type ReactNode, useContext, useMemo, useState } from 'react';
import type { StateHolder } from '../state_holder';
import { BlocScope, type HolderClass, type ScopeEntry } from './bloc_scope';

type AnyHolderClass = HolderClass<StateHolder<unknown>>;

const factories = new Map<AnyHolderClass, () => StateHolder<unknown>>();

/** Makes `type` application-wide: the root's `AppHolders` creates one on its first read. */
export function registerAppHolder<B extends StateHolder<unknown>>(
  type: HolderClass<B>,
  create: () => B,
): void {
  factories.set(type as AnyHolderClass, create);
}

export function AppHolders({ children }: { children?: ReactNode }) {
  const parent = useContext(BlocScope);
  const [instances] = useState(() => new Map<AnyHolderClass, StateHolder<unknown>>());
  const entry = useMemo<ScopeEntry>(
    () => ({
      type: null,
      read: () => {
        throw new Error('The application-wide holders are found by their class');
      },
      find: (type) => {
        const existing = instances.get(type);
        if (existing) return existing;
        const create = factories.get(type);
        if (!create) return undefined;
        const holder = create();
        instances.set(type, holder);
        return holder;
      },
      parent,
    }),
    [instances, parent],
  );
  return <BlocScope value={entry}>{children}</BlocScope>;
}

import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { HolderTarget } from './bloc_builder';
import { StateFollower } from './state_follower';
import type { StateCondition } from './use_bloc';
import { useTargetHolder } from './use_bloc';

export type BlocListenerProps<S> = HolderTarget<S> & {
  /** Whether to call the listener for `current`; `previous` is the state published before it. */
  listenWhen?: StateCondition<S>;
  /** Called once for each published state `listenWhen` accepts; never for the state at mount. */
  listener: (state: S) => void;
  children?: ReactNode;
};

/** Runs a side effect (navigation, a snack bar) for published states; draws its children unchanged. */
export function BlocListener<S>({
  listenWhen,
  listener,
  children,
  ...target
}: BlocListenerProps<S>): ReactNode {
  const holder = useTargetHolder(target);
  const follower = useMemo(() => new StateFollower(holder), [holder]);
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(
    () =>
      follower.follow((previous, current) => {
        const { listener, listenWhen } = latest.current;
        if (!listenWhen || listenWhen(previous, current)) listener(current);
      }),
    [follower],
  );
  return children;
}

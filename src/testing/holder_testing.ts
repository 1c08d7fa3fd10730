// Small aids for state-holder tests: record what a holder publishes, let pending store work run,
// and hold a call open until the test chooses to let it complete.
import type { StateHolder } from '../platform/bloc/state_holder';

/** Every state the holder publishes from now on, in order. */
export function recordStates<S>(holder: StateHolder<S>): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/** Lets every pending promise callback run (the in-memory store answers within one turn). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface Gate {
  readonly promise: Promise<void>;
  open(): void;
}

/** A promise the test resolves when it wants. */
export function gate(): Gate {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

// An observer for tests: installs itself as the global observer and records what holders report.

import type { Change, Transition } from '../platform/bloc/bloc_observer';
import { BlocObserver, installBlocObserver, resetObserverForTests } from '../platform/bloc/bloc_observer';
import type { StateHolder } from '../platform/bloc/state_holder';

export type ObservedCall =
  | { hook: 'onCreate' | 'onClose'; bloc: StateHolder<unknown> }
  | { hook: 'onEvent'; bloc: StateHolder<unknown>; event: unknown }
  | { hook: 'onChange'; bloc: StateHolder<unknown>; change: Change<unknown> }
  | { hook: 'onTransition'; bloc: StateHolder<unknown>; transition: Transition<unknown, unknown> }
  | { hook: 'onError'; bloc: StateHolder<unknown>; error: unknown };

export class RecordingBlocObserver extends BlocObserver {
  readonly calls: ObservedCall[] = [];

  /** Replaces whatever observer is installed by a fresh recording one. */
  static install(): RecordingBlocObserver {
    resetObserverForTests();
    const observer = new RecordingBlocObserver();
    installBlocObserver(observer);
    return observer;
  }

  /** The errors reported so far, in order. */
  get errors(): unknown[] {
    return this.calls.flatMap((call) => (call.hook === 'onError' ? [call.error] : []));
  }

  /** The hook names called so far, in order. */
  get hooks(): string[] {
    return this.calls.map((call) => call.hook);
  }

  override onCreate(bloc: StateHolder<unknown>): void {
    this.calls.push({ hook: 'onCreate', bloc });
  }
  override onEvent(bloc: StateHolder<unknown>, event: unknown): void {
    this.calls.push({ hook: 'onEvent', bloc, event });
  }
  override onChange(bloc: StateHolder<unknown>, change: Change<unknown>): void {
    this.calls.push({ hook: 'onChange', bloc, change });
  }
  override onTransition(bloc: StateHolder<unknown>, transition: Transition<unknown, unknown>): void {
    this.calls.push({ hook: 'onTransition', bloc, transition });
  }
  override onError(bloc: StateHolder<unknown>, error: unknown): void {
    this.calls.push({ hook: 'onError', bloc, error });
  }
  override onClose(bloc: StateHolder<unknown>): void {
    this.calls.push({ hook: 'onClose', bloc });
  }
}

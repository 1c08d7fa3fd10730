// The one global observer every state holder reports to, installed once at start-up.

import type { StateHolder } from './state_holder';

/** A state about to replace the current one. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** A change caused by an event, reported by event state holders before the change itself. */
export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/** Any holder, as the observer sees it. */
type AnyHolder = StateHolder<unknown>;

/** Base observer: every hook does nothing; subclasses override the ones they care about. */
export class BlocObserver {
  onCreate(_bloc: AnyHolder): void {}
  onEvent(_bloc: AnyHolder, _event: unknown): void {}
  onChange(_bloc: AnyHolder, _change: Change<unknown>): void {}
  onTransition(_bloc: AnyHolder, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: AnyHolder, _error: unknown): void {}
  onClose(_bloc: AnyHolder): void {}
}

const defaultObserver = new BlocObserver();
let current: BlocObserver = defaultObserver;
let installed = false;

/** The observer holders report to right now (the silent default until one is installed). */
export function currentBlocObserver(): BlocObserver {
  return current;
}

/** Installs the global observer; a second installation is a programming error and throws. */
export function installBlocObserver(observer: BlocObserver): void {
  if (installed) throw new Error('The global bloc observer is already installed; it can be set only once.');
  current = observer;
  installed = true;
}

/** Puts the silent default back so each test can install its own observer. */
export function resetObserverForTests(): void {
  current = defaultObserver;
  installed = false;
}

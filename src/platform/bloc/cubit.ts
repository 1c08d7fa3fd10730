// The plain state holder: a current state, published to listeners whenever it really changes.

import type { Change } from './bloc_observer';
import { currentBlocObserver } from './bloc_observer';
import { statesEqual } from './equatable';
import { StateError } from './state_error';
import type { StateHolder } from './state_holder';

/** Receives each newly published state. */
export type StateListener<S> = (state: S) => void;

/** What `Cubit` and `Bloc` share: the current state, its listeners, errors and closing. */
export abstract class BlocBase<S> implements StateHolder<S> {
  #state: S;
  // Until something was published, even a state equal to the initial one is published.
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();
  readonly #pending: S[] = [];
  #delivering = false;

  constructor(initialState: S) {
    this.#state = initialState;
    currentBlocObserver().onCreate(this);
  }

  /** The current state. */
  get state(): S {
    return this.#state;
  }

  /** Whether `close` was called; a closed holder publishes nothing more. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /** Calls the listener with every state published from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.#closed) return () => {};
    // A wrapper per call, so subscribing the same function twice gives two independent subscriptions.
    const entry: StateListener<S> = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Reports an error to the observer without changing the state. */
  addError(error: unknown): void {
    this.onError(error);
  }

  /** Stops publishing and drops all listeners; later calls do nothing. */
  close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.#listeners.clear();
      currentBlocObserver().onClose(this);
    }
    return Promise.resolve();
  }

  /**
   * Publishes `state` unless it equals the current one. Publishing on a closed holder is a
   * programming error: reported to the observer and thrown.
   */
  protected emit(state: S): void {
    if (this.#closed) {
      const error = new StateError('Cannot emit new states after calling close');
      this.onError(error);
      throw error;
    }
    if (!this.isNewState(state)) return;
    this.onChange({ currentState: this.#state, nextState: state });
    this.#state = state;
    this.#emitted = true;
    this.#pending.push(state);
    // A listener that publishes again gets its state delivered after this one reached everybody,
    // so every listener hears the states in the order they were published.
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      while (this.#pending.length > 0) this.#deliver(this.#pending.shift() as S);
    } finally {
      this.#delivering = false;
    }
  }

  #deliver(state: S): void {
    for (const listener of [...this.#listeners]) {
      // An unsubscribe during this loop takes effect at once.
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(state);
      } catch (error) {
        // One failing listener must not keep the state from the others.
        this.onError(error);
      }
    }
  }

  /**
   * Publishes `state` unless the holder was closed meanwhile: a page may close its holder while
   * the store is still answering, and the late answer is dropped.
   */
  protected emitIfOpen(state: S): void {
    if (!this.#closed) this.emit(state);
  }

  /** Reports an error unless the holder was closed meanwhile (a late failure nobody waits for). */
  protected addErrorIfOpen(error: unknown): void {
    if (!this.#closed) this.addError(error);
  }

  /** The text a failure shows: an error's message, or the text form of anything else thrown. */
  protected errorText(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }

  /** Whether publishing `state` would change anything. */
  protected isNewState(state: S): boolean {
    return !this.#emitted || !statesEqual(state, this.#state);
  }

  /** Called before each published state; overriders should call super to keep the observer informed. */
  protected onChange(change: Change<S>): void {
    currentBlocObserver().onChange(this, change);
  }

  /** Called for every error the holder reports; overriders should call super. */
  protected onError(error: unknown): void {
    currentBlocObserver().onError(this, error);
  }
}

/** A state holder driven by method calls that publish with `emit`. */
export abstract class Cubit<S> extends BlocBase<S> {}

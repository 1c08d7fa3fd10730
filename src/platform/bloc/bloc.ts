// The event state holder: events are matched to handlers by class, and handlers run interleaved.

import type { BlocObserver, Transition } from './bloc_observer';
import { currentBlocObserver, installBlocObserver } from './bloc_observer';
import { BlocBase } from './cubit';
import { StateError } from './state_error';

/** A class of events (abstract classes allowed, to catch a whole family of events). */
export type EventClass<T> = abstract new (...args: never[]) => T;

/** Publishes states for one handler run; inert once that run has finished. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or the holder was closed: nothing more may be published. */
  readonly isDone: boolean;
}

/** Handles one event; a returned promise keeps its emitter alive until it settles. */
export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

/**
 * A state holder driven by events. Each event starts its handler at once, even while earlier ones
 * still run: nothing is queued or dropped, and the run that publishes last decides the state.
 * Misuse (an event without handler, an event or a state after closing, publishing after the handler
 * finished) and failing handlers are reported to the observer, never thrown at the caller.
 */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  /** The global observer; it can be set once, at start-up. */
  static get observer(): BlocObserver {
    return currentBlocObserver();
  }

  static set observer(observer: BlocObserver) {
    installBlocObserver(observer);
  }

  readonly #handlers = new Map<EventClass<E>, EventHandler<E, S>>();

  /** Registers the handler of one event class; call it in the constructor, once per class. */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.#handlers.has(type)) {
      throw new StateError(`on(${type.name}) was called twice: register a single handler per event type.`);
    }
    // Only events of `type` (or a subclass) ever reach the handler: see handlerFor.
    this.#handlers.set(type, handler as EventHandler<E, S>);
  }

  /** Sends an event: its handler starts now. */
  add(event: E): void {
    const name = event.constructor.name;
    if (this.isClosed) {
      this.onError(new StateError(`Cannot add new events after calling close (${name})`));
      return;
    }
    const handler = this.#handlerFor(event);
    if (!handler) {
      this.onError(
        new StateError(
          `add(${name}) was called without a registered event handler: register one with on(${name}, ...)`,
        ),
      );
      return;
    }
    this.onEvent(event);
    this.#run(handler, event);
  }

  /** Sends an event the holder sends itself, unless it was closed meanwhile (then it is dropped). */
  protected addIfOpen(event: E): void {
    if (!this.isClosed) this.add(event);
  }

  /** Called for every accepted event before its handler starts; overriders should call super. */
  protected onEvent(event: E): void {
    currentBlocObserver().onEvent(this, event);
  }

  /** Called before each state a handler publishes; overriders should call super. */
  protected onTransition(transition: Transition<E, S>): void {
    currentBlocObserver().onTransition(this, transition);
  }

  // The handler of the event's own class, else of its nearest registered superclass.
  #handlerFor(event: E): EventHandler<E, S> | undefined {
    for (let proto: unknown = Object.getPrototypeOf(event); proto && proto !== Object.prototype; ) {
      const handler = this.#handlers.get((proto as { constructor: EventClass<E> }).constructor);
      if (handler) return handler;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }

  #run(handler: EventHandler<E, S>, event: E): void {
    let finished = false;
    const emit = ((state: S) => {
      if (finished) {
        this.onError(
          new StateError(
            `emit was called after the ${event.constructor.name} handler completed: await every asynchronous ` +
              'step of a handler, and check emit.isDone before publishing.',
          ),
        );
        return;
      }
      if (this.isClosed) {
        // Reported, not thrown: the handler that is still running must not fail because of it.
        this.onError(new StateError('Cannot emit new states after calling close'));
        return;
      }
      if (!this.isNewState(state)) return;
      this.onTransition({ currentState: this.state, event, nextState: state });
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => finished || this.isClosed });

    const fail = (error: unknown) => {
      finished = true;
      this.onError(error);
    };
    let result: void | Promise<void>;
    try {
      result = handler(event, emit);
    } catch (error) {
      fail(error);
      return;
    }
    if (isThenable(result)) {
      result.then(() => {
        finished = true;
      }, fail);
    } else {
      finished = true;
    }
  }
}

function isThenable(value: unknown): value is PromiseLike<void> {
  return typeof (value as PromiseLike<void> | undefined)?.then === 'function';
}

/*
 * Tests the event-driven holder through one scripted subclass: a Run event carries its own handler
 * body, so each test decides when to publish, wait or fail. Every test starts with a fresh
 * recording observer and holder, and a listener that collects the published labels. Gates hold
 * handlers at an await until the test opens them, which makes interleavings repeatable. Since add
 * reports misuse and failures instead of throwing, those tests read observer.errors and then check
 * the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingBlocObserver } from '../../testing/bloc_recording_observer';
import type { Emitter } from './bloc';
import { Bloc } from './bloc';
import { resetObserverForTests } from './bloc_observer';
import { StateError } from './state_error';

class Shown {
  constructor(readonly label: string) {}
  /**
   * The holder compares states by this list, so two separate Shown objects with the same label are
   * equal and the second is not published again.
   */
  get props(): readonly unknown[] {
    return [this.label];
  }
}

/** Runs the given body as its handler, so each test scripts its own handler. */
class Run {
  constructor(readonly body: (emit: Emitter<Shown>) => void | Promise<void>) {}
}
/**
 * Abstract, yet usable as a registration key: its handler catches subclasses that have no handler
 * of their own.
 */
abstract class Navigation {}
class Back extends Navigation {}
class Home extends Navigation {}
/**
 * Outside the Navigation family, so the walk up its prototype chain ends without finding a
 * handler.
 */
class Unhandled {}

/**
 * The event type is object, so the compiler accepts even an Unhandled event and the missing
 * handler shows only at run time.
 */
class ScriptBloc extends Bloc<object, Shown> {
  constructor() {
    super(new Shown('initial'));
    this.on(Run, (event, emit) => event.body(emit));
    this.on(Navigation, (event, emit) => emit(new Shown(`navigation ${event.constructor.name}`)));
    // Registering Back after Navigation has no influence on the choice: the lookup starts at the
    // event's own class and walks upwards.
    this.on(Back, (_, emit) => emit(new Shown('back')));
  }
}

function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  // The promise callback runs during construction, so open is already the real resolve function
  // when the pair is returned.
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

let observer: RecordingBlocObserver;
let bloc: ScriptBloc;
let published: string[];
// The observer goes in before the holder is built, because the holder's constructor already
// reports onCreate.
beforeEach(() => {
  observer = RecordingBlocObserver.install();
  bloc = new ScriptBloc();
  published = [];
  bloc.subscribe((state) => published.push(state.label));
});
// installBlocObserver refuses a second installation until this reset puts the default observer
// back.
afterEach(() => resetObserverForTests());

describe('handlers run interleaved', () => {
  it('starts each handler when its event arrives', () => {
    bloc.add(new Run((emit) => emit(new Shown('at once'))));
    // Checked without awaiting anything, so the handler must have run inside add itself.
    expect(bloc.state.label).toBe('at once');
  });

  it('lets a later, faster handler publish first; the one finishing last decides the state', async () => {
    const slow = gate();
    const fast = gate();
    bloc.add(
      new Run(async (emit) => {
        await slow.promise;
        emit(new Shown('slow'));
      }),
    );
    bloc.add(
      new Run(async (emit) => {
        await fast.promise;
        emit(new Shown('fast'));
      }),
    );
    fast.open();
    // Waiting for 'fast' before opening the other gate fixes the order; the handler that was
    // started first then publishes last and decides the state.
    await expect.poll(() => bloc.state.label).toBe('fast');
    slow.open();
    await expect.poll(() => published).toEqual(['fast', 'slow']);
    expect(bloc.state.label).toBe('slow');
  });

  it('queues nothing and drops nothing', async () => {
    const gates = [gate(), gate(), gate()];
    gates.forEach((g, i) => {
      bloc.add(
        new Run(async (emit) => {
          // Published before the first await, so all three 'started' labels exist as soon as the
          // loop of add calls ends.
          emit(new Shown(`started ${i}`));
          await g.promise;
          emit(new Shown(`done ${i}`));
        }),
      );
    });
    expect(published).toEqual(['started 0', 'started 1', 'started 2']);
    // Reverses a copy because reverse works in place. The gates open as 2, 1, 0 and the 'done'
    // labels follow in that order, not in the order of the events.
    for (const g of [...gates].reverse()) g.open();
    await expect.poll(() => published.slice(3)).toEqual(['done 2', 'done 1', 'done 0']);
  });
});

describe('matching events to handlers', () => {
  it.each([
    ['its own class', new Back(), 'back'],
    ['its nearest registered superclass', new Home(), 'navigation Home'],
  ])('uses the handler of %s', (_, event, label) => {
    // Home has no entry of its own, so the lookup moves on to Navigation, whose handler still sees
    // the real class and publishes 'navigation Home'. Back stops at its own entry.
    bloc.add(event);
    expect(bloc.state.label).toBe(label);
  });

  it('reports an event without handler and goes on working', () => {
    expect(() => bloc.add(new Unhandled())).not.toThrow();
    expect(observer.errors).toEqual([expect.any(StateError)]);
    expect(String(observer.errors[0])).toMatch(
      /add\(Unhandled\) was called without a registered event handler/,
    );
    bloc.add(new Back());
    expect(bloc.state.label).toBe('back');
  });

  it('refuses a second handler for the same event class', () => {
    class Twice extends Bloc<Back, Shown> {
      constructor() {
        super(new Shown('initial'));
        this.on(Back, () => {});
        this.on(Back, () => {});
      }
    }
    // Unlike add, a duplicate registration throws straight away, so it surfaces while the holder
    // is being constructed.
    expect(() => new Twice()).toThrow(/on\(Back\) was called twice/);
  });
});

describe('failing handlers', () => {
  const failure = new Error('store unavailable');
  it.each<[string, (emit: Emitter<Shown>) => void | Promise<void>]>([
    [
      'a synchronous throw',
      () => {
        throw failure;
      },
    ],
    ['a rejected promise', () => Promise.reject(failure)],
    [
      'a rejection after publishing',
      async (emit) => {
        // This state stays published: a later rejection is reported but does not roll anything
        // back.
        emit(new Shown('half way'));
        await Promise.resolve();
        throw failure;
      },
    ],
  ])('reports %s exactly once and keeps the holder working', async (_, body) => {
    bloc.add(new Run(body));
    // The synchronous throw is reported before add returns, the rejections only in a later
    // microtask, hence the retrying check. Comparing with a one-element list also catches a double
    // report.
    await vi.waitFor(() => expect(observer.errors).toEqual([failure]));
    bloc.add(new Back());
    expect(bloc.state.label).toBe('back');
  });
});

describe('misuse after closing or finishing', () => {
  const emitAfterClose = new StateError('Cannot emit new states after calling close');

  it('reports an event sent after close without throwing it', async () => {
    await bloc.close();
    expect(() => bloc.add(new Back())).not.toThrow();
    expect(observer.errors).toEqual([expect.any(StateError)]);
    expect(String(observer.errors[0])).toMatch(/Cannot add new events after calling close/);
    // add returns before onEvent when the holder is closed, so the observer gets the error but no
    // event.
    expect(observer.hooks).not.toContain('onEvent');
    expect(bloc.state.label).toBe('initial');
  });

  it('reports each state a running handler publishes after close, and lets the handler finish', async () => {
    const reply = gate();
    const steps: string[] = [];
    let emitter: Emitter<Shown> | undefined;
    bloc.add(
      new Run(async (emit) => {
        emitter = emit;
        await reply.promise;
        emit(new Shown('too late'));
        // Reached only if the late emit returned normally; a throw there would have ended the
        // handler and left steps empty.
        steps.push('went on');
      }),
    );
    // close does not wait for running handlers, so this resolves while the handler is still held
    // at its gate.
    await bloc.close();
    // Already true although the handler has not finished, because closing alone makes an emitter
    // done.
    expect(emitter?.isDone).toBe(true);
    reply.open();
    await expect.poll(() => steps).toEqual(['went on']);
    expect(observer.errors).toEqual([emitAfterClose]);
    expect(published).toEqual([]);
    expect(bloc.state.label).toBe('initial');
  });

  it('reports a state published through an emitter whose handler has finished', async () => {
    const later = gate();
    let emitter: Emitter<Shown> | undefined;
    bloc.add(
      new Run((emit) => {
        emitter = emit;
        // The promise is not returned, so the holder counts the run as finished when the body
        // returns, and the emit inside then comes too late.
        void later.promise.then(() => emit(new Shown('stray')));
      }),
    );
    expect(emitter?.isDone).toBe(true);
    later.open();
    await expect.poll(() => observer.errors).toEqual([expect.any(StateError)]);
    expect(String(observer.errors[0])).toMatch(/emit was called after the Run handler completed/);
    expect(bloc.state.label).toBe('initial');
  });
});

describe('observer notifications', () => {
  it('reports the event, then for each new state the transition and the change', () => {
    const run = new Run((emit) => {
      emit(new Shown('one'));
      // Equal to the current state, so it is dropped before onTransition and adds neither hook to
      // the list below.
      emit(new Shown('one'));
      emit(new Shown('two'));
    });
    bloc.add(run);
    expect(observer.hooks).toEqual([
      'onCreate',
      'onEvent',
      'onTransition',
      'onChange',
      'onTransition',
      'onChange',
    ]);
    expect(observer.calls[1]).toMatchObject({ event: run });
    // Index 4 is the second transition, after onCreate, onEvent and the first transition and
    // change. Its currentState is 'one' because the transition is reported before the state is
    // replaced.
    expect(observer.calls[4]).toMatchObject({
      transition: { currentState: new Shown('one'), event: run, nextState: new Shown('two') },
    });
    expect(published).toEqual(['one', 'two']);
  });
});

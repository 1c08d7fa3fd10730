/*
 * Tests the plain state holder through a small counter whose set method exposes the protected
 * emit. Each test builds its own cubit after a recording observer is installed, then compares what
 * listeners received with what the observer recorded. The cases cover skipped equal states,
 * delivery order, independent subscriptions and behaviour after closing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingBlocObserver } from '../../testing/bloc_recording_observer';
import { resetObserverForTests } from './bloc_observer';
import { Cubit } from './cubit';
import { StateError } from './state_error';

class Count {
  constructor(
    readonly value: number,
    readonly tags: readonly string[] = [],
  ) {}
  /**
   * Both fields count for equality, and the tags compare by content, so a new array with the same
   * tags is no change.
   */
  get props(): readonly unknown[] {
    return [this.value, this.tags];
  }
}

class CountCubit extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(value: number, tags: readonly string[] = []): void {
    this.emit(new Count(value, tags));
  }
}

let observer: RecordingBlocObserver;
beforeEach(() => {
  observer = RecordingBlocObserver.install();
});
afterEach(() => resetObserverForTests());

/**
 * Collects only values published after the call; subscribing does not replay the current state.
 */
function listen(cubit: CountCubit): number[] {
  const seen: number[] = [];
  cubit.subscribe((state) => seen.push(state.value));
  return seen;
}

describe('publishing', () => {
  it('publishes changed states and skips a state equal to the current one', () => {
    const cubit = new CountCubit();
    const seen = listen(cubit);
    cubit.set(1, ['a']);
    cubit.set(1, ['a']);
    cubit.set(2);
    cubit.set(2);
    cubit.set(1);
    // Five calls give three states: the second ['a'] call and the second 2 equal the current
    // state. The last 1 is published because only the current state is compared, not earlier ones.
    expect(seen).toEqual([1, 2, 1]);
    expect(cubit.state).toEqual(new Count(1));
  });

  it('publishes a first state equal to the initial one, which listeners never saw', () => {
    const cubit = new CountCubit();
    const seen = listen(cubit);
    // Equal to the initial Count(0), but nothing has been published yet, so it goes out; the next
    // identical call is dropped.
    cubit.set(0);
    cubit.set(0);
    expect(seen).toEqual([0]);
  });

  it('reports creation and each change to the observer before listeners hear of it', () => {
    const cubit = new CountCubit();
    const hooksSeenByListener: string[][] = [];
    // Copies the hooks at the moment the listener runs, which shows that onChange came before
    // delivery.
    cubit.subscribe(() => hooksSeenByListener.push([...observer.hooks]));
    cubit.set(1);
    expect(hooksSeenByListener).toEqual([['onCreate', 'onChange']]);
    expect(observer.calls[1]).toMatchObject({
      change: { currentState: new Count(0), nextState: new Count(1) },
    });
  });
});

describe('subscriptions', () => {
  it('stops calling a listener once it unsubscribes', () => {
    const cubit = new CountCubit();
    const seen: number[] = [];
    const unsubscribe = cubit.subscribe((state) => seen.push(state.value));
    cubit.set(1);
    unsubscribe();
    cubit.set(2);
    expect(seen).toEqual([1]);
  });

  it('honours an unsubscribe made by another listener during the same publish', () => {
    const cubit = new CountCubit();
    const seen: string[] = [];
    // A placeholder, because the first listener refers to this variable before the second
    // subscription exists.
    let unsubscribeSecond = () => {};
    cubit.subscribe(() => {
      seen.push('first');
      unsubscribeSecond();
    });
    unsubscribeSecond = cubit.subscribe(() => seen.push('second'));
    cubit.set(1);
    // Delivery loops over a copy of the listeners but checks that each is still subscribed, so the
    // second is skipped in the same round.
    expect(seen).toEqual(['first']);
  });

  it('delivers a state published by a listener after the current one reached every listener', () => {
    const cubit = new CountCubit();
    // Subscribed before the recording listener on purpose: the nested set(2) runs before that
    // listener has heard 1. The state waits in a queue, so the order stays 1, 2; immediate
    // delivery would give 2, 1.
    cubit.subscribe((state) => {
      if (state.value === 1) cubit.set(2);
    });
    const seen = listen(cubit);
    cubit.set(1);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state.value).toBe(2);
  });

  it('keeps two subscriptions of the same function apart', () => {
    const cubit = new CountCubit();
    const seen: number[] = [];
    const listener = (state: Count) => seen.push(state.value);
    const unsubscribe = cubit.subscribe(listener);
    cubit.subscribe(listener);
    // Removes only the first subscription. If the function itself were the key, both calls would
    // share one entry and this would silence them both.
    unsubscribe();
    cubit.set(1);
    expect(seen).toEqual([1]);
  });

  it('reports a failing listener and still informs the others', () => {
    const cubit = new CountCubit();
    const failure = new Error('listener broke');
    // Fails first in line, so the listener added after it receives 1 only because delivery catches
    // the error and goes on.
    cubit.subscribe(() => {
      throw failure;
    });
    const seen = listen(cubit);
    cubit.set(1);
    expect(seen).toEqual([1]);
    expect(observer.errors).toEqual([failure]);
  });
});

describe('closing', () => {
  it('reports and throws a state published after close, and keeps the last state', async () => {
    const cubit = new CountCubit();
    const seen = listen(cubit);
    cubit.set(1);
    await cubit.close();
    // A cubit's caller gets the error thrown as well as reported, whereas a Bloc handler's emitter
    // only reports it.
    expect(() => cubit.set(2)).toThrow(new StateError('Cannot emit new states after calling close'));
    expect(observer.errors).toEqual([new StateError('Cannot emit new states after calling close')]);
    expect(seen).toEqual([1]);
    expect(cubit.state.value).toBe(1);
  });

  it('closes once: a second close reports nothing more', async () => {
    const cubit = new CountCubit();
    await cubit.close();
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    // The closed flag is checked first, so onClose is not repeated.
    expect(observer.hooks).toEqual(['onCreate', 'onClose']);
  });

  it('subscribing to a closed holder hears nothing and is harmless to undo', async () => {
    const cubit = new CountCubit();
    await cubit.close();
    // A closed holder does not store the listener and hands back a function that does nothing.
    const unsubscribe = cubit.subscribe(() => {
      throw new Error('not expected');
    });
    expect(unsubscribe).not.toThrow();
  });
});

it('addError reports to the observer without touching the state', () => {
  const cubit = new CountCubit();
  const seen = listen(cubit);
  cubit.addError('boom');
  expect(observer.errors).toEqual(['boom']);
  expect(seen).toEqual([]);
});

/*
 * Tests the life of the single global observer: silent default, one installation, reset.
 * Bloc.observer and currentBlocObserver reach the same module-level variable, so what one test
 * installs would carry over to the next without the reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocObserver, currentBlocObserver, resetObserverForTests } from './bloc_observer';
import { Cubit } from './cubit';

class Seen extends BlocObserver {
  readonly errors: unknown[] = [];
  override onError(_bloc: unknown, error: unknown): void {
    this.errors.push(error);
  }
}

class Flag extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}

afterEach(() => resetObserverForTests());

describe('the global observer', () => {
  it('is a silent default until one is installed', () => {
    expect(() => new Flag().addError('ignored')).not.toThrow();
    // Compares the prototype directly, since an instanceof check would also accept a subclass.
    expect(Object.getPrototypeOf(Bloc.observer)).toBe(BlocObserver.prototype);
  });

  it('receives the reports of every holder once installed', () => {
    const observer = new Seen();
    Bloc.observer = observer;
    // A Cubit reports to the observer set through Bloc, as both share the same base class.
    new Flag().addError('first');
    new Flag().addError('second');
    expect(currentBlocObserver()).toBe(observer);
    expect(observer.errors).toEqual(['first', 'second']);
  });

  it('can be installed only once', () => {
    const first = new Seen();
    Bloc.observer = first;
    expect(() => {
      Bloc.observer = new Seen();
    }).toThrow(/only once/);
    // The second installation throws before assigning, so the first observer stays in place.
    expect(Bloc.observer).toBe(first);
  });

  it('can be installed again after a reset for tests', () => {
    Bloc.observer = new Seen();
    resetObserverForTests();
    const second = new Seen();
    Bloc.observer = second;
    expect(Bloc.observer).toBe(second);
  });
});

// The set-up every state-holder and service test on the embedded back end shares: each test of
// the file gets a fresh in-memory back end holding the small parish (or a seed of its own) and a
// recording observer; afterwards the back end is deleted and mocks are restored.
import { afterEach, beforeEach, vi } from 'vitest';
import { resetObserverForTests } from '../platform/bloc/bloc_observer';
import { deleteDefaultApp, initializeDefaultApp } from '../platform/default_app';
import type { Seed } from '../platform/embedded/seed';
import { RecordingBlocObserver } from './bloc_recording_observer';
import { smallSeed } from './small_seed';

export interface EmbeddedTestRun {
  /** The observer of the test running now. */
  readonly observer: RecordingBlocObserver;
}

/** Call at the top of a test file (or a describe block). */
export function onEmbeddedBackEnd(seed: () => Seed = smallSeed): EmbeddedTestRun {
  let observer: RecordingBlocObserver | undefined;
  beforeEach(async () => {
    observer = RecordingBlocObserver.install();
    await initializeDefaultApp({ backend: 'embedded', persistence: 'memory', seed: seed() });
  });
  afterEach(async () => {
    await deleteDefaultApp();
    resetObserverForTests();
    vi.restoreAllMocks();
  });
  return {
    get observer() {
      if (!observer) throw new Error('The observer exists while a test runs.');
      return observer;
    },
  };
}

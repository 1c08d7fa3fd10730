/*
 * Runs a holder whose handler emits and then throws, and checks through a spy on console.debug
 * that the installed global observer logs the error but not the state change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBlocObserver } from './app_bloc_observer';
import { Bloc } from './platform/bloc/bloc';
import { installBlocObserver, resetObserverForTests } from './platform/bloc/bloc_observer';

class Go {}
class Broken extends Bloc<Go, number> {
  constructor() {
    super(0);
    this.on(Go, async (_event, emit) => {
      emit(1);
      throw new Error('handler failed');
    });
  }
}

afterEach(() => resetObserverForTests());

describe('AppBlocObserver', () => {
  it('writes exactly one "onError " line per reported error and nothing for other notifications', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    installBlocObserver(new AppBlocObserver());
    const bloc = new Broken();
    bloc.add(new Go());
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(1));
    expect(debug).toHaveBeenCalledWith('onError Error: handler failed');
    await bloc.close();
    // An event added to a closed holder is reported as an error before add returns, so the second
    // call is counted without waiting, and only the prefix of its line is compared.
    bloc.add(new Go());
    expect(debug).toHaveBeenCalledTimes(2);
    expect(String(debug.mock.calls[1]?.[0])).toMatch(/^onError /);
    debug.mockRestore();
  });
});

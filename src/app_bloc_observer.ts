// The one global observer of state holders: it writes every error a holder reports to the
// debug log, and ignores every other notification.

import { BlocObserver } from './platform/bloc/bloc_observer';
import type { StateHolder } from './platform/bloc/state_holder';

export class AppBlocObserver extends BlocObserver {
  override onError(bloc: StateHolder<unknown>, error: unknown): void {
    super.onError(bloc, error);
    console.debug(`onError ${String(error)}`);
  }
}

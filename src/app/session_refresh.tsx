// Asks the sign-in holder to bring the signed-in family in step with the store when the app
// starts and each time it is shown again (back from another app or tab), so rights and ids the
// family no longer has are dropped on the device.
import { useEffect } from 'react';
import { LoginCubit } from '../blocs/login/login_cubit';
import { useBloc } from '../platform/bloc/react/use_bloc';

export function SessionRefresh() {
  const login = useBloc(LoginCubit);
  useEffect(() => {
    void login.refresh();
    const onShown = () => {
      if (document.visibilityState === 'visible') void login.refresh();
    };
    document.addEventListener('visibilitychange', onShown);
    return () => document.removeEventListener('visibilitychange', onShown);
  }, [login]);
  return null;
}

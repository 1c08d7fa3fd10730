// After sign-in, asks the store once per run whether the signed-in family agreed to the notice
// of this version, and opens "Your family's details" when it has not. A failed check asks again
// the next time the home page is shown.
import { useEffect } from 'react';
import { useDatabase } from '../../app/database_scope';
import { LoginCubit } from '../../blocs/login/login_cubit';
import { ConsentChecking, ConsentCubit, ConsentNeeded } from '../../blocs/privacy/consent_cubit';
import { useBloc } from '../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../platform/navigation/navigator';
import { useTexts } from '../../platform/react/use_texts';
import { openConsentPage } from './privacy_routes';

/** The families checked in this run. */
const checked = new Set<string>();

export function ConsentCheck() {
  const database = useDatabase();
  const login = useBloc(LoginCubit);
  const navigator = useNavigator();
  const { t } = useTexts();
  const familyId = login.currentUser();
  useEffect(() => {
    if (familyId === '' || checked.has(familyId)) return;
    checked.add(familyId);
    const cubit = new ConsentCubit({ database, familyId, phone: login.currentPhone() });
    const stop = cubit.subscribe((state) => {
      if (state instanceof ConsentNeeded) void openConsentPage(navigator, t);
    });
    void cubit.check().finally(() => {
      if (cubit.state instanceof ConsentChecking) checked.delete(familyId);
      stop();
      void cubit.close();
    });
  }, [database, familyId, login, navigator, t]);
  return null;
}

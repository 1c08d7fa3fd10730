// The signed-in family's own pages draw for the family the device keeps as signed in, as it was
// when the page opened; with none (signed out meanwhile) they show the error page.
import { type ReactNode, useState } from 'react';
import { LoginCubit } from '../../blocs/login/login_cubit';
import { ErrorView } from '../../common/error_view';
import { useBloc } from '../../platform/bloc/react/use_bloc';

export interface SignedInFamilyIds {
  readonly id: string;
  readonly name: string;
  /** The ten digits of the phone signed in. */
  readonly phone: string;
}

export function SignedInFamily({ children }: { children: (family: SignedInFamilyIds) => ReactNode }) {
  const login = useBloc(LoginCubit);
  const [family] = useState(() => ({
    id: login.currentUser(),
    name: login.currentUserName(),
    phone: login.currentPhone(),
  }));
  if (family.id === '') return <ErrorView />;
  return children(family);
}

// The first page: the home page for a family signed in on this device, the login page otherwise.
// It is drawn once the sign-in holder has decided; later changes move the pages themselves.
import { LoginCubit } from '../blocs/login/login_cubit';
import { AuthInitialState, AuthLoggedInState, type LoginState } from '../blocs/login/login_state';
import { BlocBuilder } from '../platform/bloc/react/bloc_builder';
import { HomeView, LoginForm } from '../ui/lazy_pages';

export function BlocNavigate() {
  return (
    <BlocBuilder<LoginState>
      type={LoginCubit}
      buildWhen={(previous) => previous instanceof AuthInitialState}
      builder={(state) => (state instanceof AuthLoggedInState ? <HomeView /> : <LoginForm />)}
    />
  );
}

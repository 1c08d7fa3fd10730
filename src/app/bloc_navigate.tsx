// The first page: the home page for a family signed in on this device, the login page otherwise.
// It is drawn once the sign-in holder has decided; later changes move the pages themselves.
import { LoginCubit } from '../blocs/login/login_cubit';
import { AuthInitialState, AuthLoggedInState, type LoginState } from '../blocs/login/login_state';
import { MasterBloc } from '../blocs/Master/master_bloc';
import { InitialEvent } from '../blocs/Master/master_event';
import { BlocBuilder } from '../platform/bloc/react/bloc_builder';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { HomeView } from '../ui/lazy_pages';
import { LoginForm } from '../ui/login_form';

export function BlocNavigate() {
  return (
    <BlocBuilder<LoginState>
      type={LoginCubit}
      buildWhen={(previous) => previous instanceof AuthInitialState}
      builder={(state) =>
        state instanceof AuthLoggedInState ? (
          <HomeView />
        ) : (
          // A families list of its own around the login page, started only if something reads it.
          <BlocProvider
            type={MasterBloc}
            create={() => new MasterBloc()}
            start={(bloc) => bloc.add(new InitialEvent())}
          >
            <LoginForm />
          </BlocProvider>
        )
      }
    />
  );
}

// The administration pages are for administrators: any other family that opens one by its
// name sees the home page instead, and the page (with its holder and store reads) is never made.
// The guard follows the sign-in holder, so an administrator demoted in the store loses an open
// administration page as soon as the device learns of it (on start and on return to the app).
import type { ReactNode } from 'react';
import { LoginCubit } from '../blocs/login/login_cubit';
import type { LoginState } from '../blocs/login/login_state';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { HomeView } from '../ui/lazy_pages';

export function isAdminRoute(name: string): boolean {
  return name.startsWith('/admin');
}

export function AdminOnly({ children }: { children: ReactNode }) {
  const login = useBloc(LoginCubit);
  useBlocState<LoginState>(LoginCubit);
  return login.isAdmin() ? children : <HomeView askConsent={false} />;
}

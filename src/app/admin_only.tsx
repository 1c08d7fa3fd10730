// The administration pages are for administrators: any other family that opens one by its
// name sees the home page instead, and the page (with its holder and store reads) is never made.
import type { ReactNode } from 'react';
import { LoginCubit } from '../blocs/login/login_cubit';
import { useBloc } from '../platform/bloc/react/use_bloc';
import { HomeView } from '../ui/lazy_pages';

export function isAdminRoute(name: string): boolean {
  return name.startsWith('/admin');
}

export function AdminOnly({ children }: { children: ReactNode }) {
  const login = useBloc(LoginCubit);
  return login.isAdmin() ? children : <HomeView />;
}

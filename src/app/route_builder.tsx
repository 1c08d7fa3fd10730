// Turns a route name and its arguments into a page. Names are compared exactly; any name the
// table does not know shows the login page.
import type { ReactNode } from 'react';
import { FamilyCubit } from '../blocs/cubit/family_cubit';
import { GroupCubit, GroupType } from '../blocs/cubit/group_cubit';
import { GroupMembersBloc } from '../blocs/group_members/group_members_bloc';
import {
  type GroupMembersEvent,
  LoadMembersEvent,
  LoadMembersFrontEvent,
} from '../blocs/group_members/group_members_event';
import { ParishPriestBloc } from '../blocs/parish_priest/parish_priest_bloc';
import { LoadPriestsEvent } from '../blocs/parish_priest/parish_priest_event';
import { WardModel } from '../models/ward_model';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import type { HolderClass } from '../platform/bloc/react/bloc_scope';
import type { StateHolder } from '../platform/bloc/state_holder';
import type { RouteSettings } from '../platform/navigation/navigator';
import type { SettingsController } from '../settings/settings_controller';
import {
  AboutView,
  AdminCommitteeMembersView,
  AdminCommitteeView,
  AdminOrganizationMembersView,
  AdminOrganizationsView,
  AdminOrganizationView,
  AdminParishPriest,
  BirthDayView,
  CommitteeMembers,
  DirectoryView,
  FamilyMapView,
  ParishPriestView,
  ProfileView,
  SearchPage,
  SettingsView,
  SpiritualGroups,
  SpiritualGroupsMembers,
  WardMembersView,
} from '../ui/lazy_pages';
import { LoginForm } from '../ui/login_form';
import { AdminOnly, isAdminRoute } from './admin_only';

/** A route argument of the listed type; anything else is a fault of the page that opened the route. */
function argument<T extends 'string' | 'number'>(
  settings: RouteSettings,
  key: string,
  type: T,
): T extends 'string' ? string : number {
  const value = settings.arguments?.[key];
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) {
    throw new TypeError(
      `Route ${settings.name} needs "${key}" as ${type === 'number' ? 'an integer' : 'a text'}`,
    );
  }
  return value as T extends 'string' ? string : number;
}

/** A page with a fresh family holder of its own, started by `start`. */
function withFamilyCubit(start: (cubit: FamilyCubit) => void, page: ReactNode): ReactNode {
  return (
    <BlocProvider type={FamilyCubit} create={() => new FamilyCubit()} start={start}>
      {page}
    </BlocProvider>
  );
}

/** A page with a fresh holder of its own, created with `create` and started by `start` once on screen. */
function withHolder<B extends StateHolder<unknown>>(
  type: HolderClass<B>,
  create: () => B,
  start: (holder: B) => void,
  page: ReactNode,
): ReactNode {
  return (
    <BlocProvider type={type} create={create} start={start}>
      {page}
    </BlocProvider>
  );
}

/** A page with a fresh group-members holder, sent `first` once the page is on screen. */
function withGroupMembers(first: GroupMembersEvent, page: ReactNode): ReactNode {
  return withHolder(
    GroupMembersBloc,
    () => new GroupMembersBloc(),
    (bloc) => bloc.add(first),
    page,
  );
}

/** A page with a fresh term holder that reads the terms of `groupType` once the page is on screen. */
function withTerms(groupType: string, page: ReactNode): ReactNode {
  return withHolder(
    GroupCubit,
    () => new GroupCubit(),
    (cubit) => void cubit.loadGroups(groupType),
    page,
  );
}

/** A page with a fresh priests holder that reads the priests once the page is on screen. */
function withPriests(page: ReactNode): ReactNode {
  return withHolder(
    ParishPriestBloc,
    () => new ParishPriestBloc(),
    (bloc) => bloc.add(new LoadPriestsEvent()),
    page,
  );
}

export function createRouteBuilder(
  settingsController: SettingsController,
): (settings: RouteSettings) => ReactNode {
  const build = (settings: RouteSettings): ReactNode => {
    switch (settings.name) {
      case '/settings':
        return <SettingsView controller={settingsController} />;
      case '/about':
        return <AboutView />;
      case '/directory':
        return <DirectoryView />;
      case '/wardMembers':
        return (
          <WardMembersView
            ward={
              new WardModel({
                wardName: argument(settings, 'wardName', 'string'),
                id: argument(settings, 'id', 'number'),
                image: argument(settings, 'image', 'string'),
              })
            }
          />
        );
      case '/birthday':
        return withFamilyCubit((cubit) => void cubit.loadBirthDay(2), <BirthDayView />);
      case '/search':
        return withFamilyCubit((cubit) => cubit.loading(), <SearchPage />);
      case '/profile':
        return <ProfileView />;
      case '/location':
        return <FamilyMapView />;
      case '/spiritual':
        return <SpiritualGroups />;
      case '/spiritualMembers': {
        const groupName = argument(settings, 'groupName', 'string');
        return withGroupMembers(
          new LoadMembersFrontEvent(groupName),
          <SpiritualGroupsMembers groupName={groupName} />,
        );
      }
      case '/committeeMembers':
        return withGroupMembers(new LoadMembersFrontEvent(GroupType.parishCounsel), <CommitteeMembers />);
      case '/parishPriest':
        return withPriests(<ParishPriestView />);
      case '/adminOrganizations':
        return <AdminOrganizationsView />;
      case '/adminOrganizationView': {
        const groupName = argument(settings, 'groupName', 'string');
        return withTerms(groupName, <AdminOrganizationView groupName={groupName} />);
      }
      case '/adminCommittee':
        return withTerms(GroupType.parishCounsel, <AdminCommitteeView />);
      case '/adminOrganizationMembers': {
        const uid = argument(settings, 'uid', 'string');
        const groupName = argument(settings, 'groupName', 'string');
        return withGroupMembers(
          new LoadMembersEvent(uid),
          <AdminOrganizationMembersView uid={uid} groupName={groupName} />,
        );
      }
      case '/adminCommitteeMembers': {
        const uid = argument(settings, 'uid', 'string');
        return withGroupMembers(new LoadMembersEvent(uid), <AdminCommitteeMembersView uid={uid} />);
      }
      case '/adminParishPriest':
        return withPriests(<AdminParishPriest />);
      default:
        return undefined;
    }
  };
  return (settings) => {
    const page = build(settings);
    if (page === undefined) return <LoginForm />;
    return isAdminRoute(settings.name) ? <AdminOnly>{page}</AdminOnly> : page;
  };
}

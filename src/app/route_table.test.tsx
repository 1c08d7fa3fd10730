/*
 * Checks which page the route table gives for a route name and its arguments. Most cases call
 * `build` and compare the returned element's type and props, so the pages themselves are not
 * rendered. A provider that a route component adds is out of reach that way, so `drawnBy` renders
 * a `Probe` that calls the component and leaves its result in the shared `drawn` variable. The
 * administrator gate is tested by what reaches the HTML, with a sign-in holder built on an
 * in-memory store.
 */
import type { ReactElement, ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FamilyCubit } from '../blocs/cubit/family_cubit';
import { LocalKeys, LoginCubit } from '../blocs/login/login_cubit';
import { MasterBloc } from '../blocs/Master/master_bloc';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { memoryStorage, openKeyValueStore } from '../platform/key_value_store';
import type { PhoneSignInService } from '../platform/phone_sign_in';
import { SettingsController } from '../settings/settings_controller';
import { SettingsService } from '../settings/settings_service';
import { AdminFamilyViewRoute } from '../ui/admin/home/admin_family_view';
import { BirthDayViewRoute } from '../ui/birth_day_view';
import { LoginForm } from '../ui/login_form';
import {
  AboutView,
  AdminCommitteeView,
  AdminDashboard,
  AdminFamilyView,
  AdminOrganizationsView,
  AdminParishPriest,
  BirthDayView,
  DirectoryView,
  FamilyMapView,
  ProfileView,
  SearchPage,
  SettingsView,
  SpiritualGroups,
  WardMembersView,
} from '../ui/route_pages';
import { SearchPageRoute } from '../ui/search_page';
import { AdminOnly } from './admin_only';
import { createRouteTable } from './route_table';

/** A signed-in family's sign-in holder, an administrator or not. */
async function signedIn(isAdmin: boolean): Promise<LoginCubit> {
  // The uid and the administrator flag are written before the holder is constructed, so they are
  // in the store whenever the holder reads them.
  const localStore = await openKeyValueStore(memoryStorage());
  await localStore.setString(LocalKeys.uid, 'f9');
  await localStore.setBool(LocalKeys.isAdmin, isAdmin);
  // The cast hides from the compiler that `currentUser` is the one member supplied. A sign-in path
  // that calls another member would fail at run time.
  const phoneSignIn = {
    currentUser: () => ({ phoneNumber: '+919000000009' }),
  } as unknown as PhoneSignInService;
  return new LoginCubit({
    phoneSignIn,
    localStore,
    database: { checkLogin: async () => undefined, getUser: async () => undefined },
  });
}

let drawn: ReactNode;

/**
 * Calling `route` as a plain function makes its hooks run as the probe's own and yields its
 * outermost element. Returning null keeps the page below that element from being rendered.
 */
function Probe({ route }: { route: () => ReactNode }) {
  drawn = route();
  return null;
}

/** What a route component draws first, drawn inside React so that its hooks run. */
function drawnBy(route: () => ReactNode): ReactElement<{ type: unknown }> {
  // `renderToString` is synchronous, so `drawn` already holds this route's element when the next
  // line reads it.
  renderToString(<Probe route={route} />);
  return drawn as ReactElement<{ type: unknown }>;
}

describe('route builder', () => {
  const controller = new SettingsController(new SettingsService());
  const build = createRouteTable(controller);

  it.each([
    ['/settings', SettingsView],
    ['/about', AboutView],
    ['/location', FamilyMapView],
    ['/directory', DirectoryView],
    ['/profile', ProfileView],
    ['/Directory', LoginForm],
    ['/spiritual', SpiritualGroups],
    ['/Spiritual', LoginForm],
    ['/parishpriest', LoginForm],
    ['/Location', LoginForm],
    ['/Settings', LoginForm],
    ['/ABOUT', LoginForm],
    ['/nowhere', LoginForm],
    ['', LoginForm],
  ])('%j shows %o', (name, page) => {
    // The comparison is by identity. The table takes `LoginForm` from another module than this
    // test does, so the login rows pass only while both modules export the same component.
    const element = build({ name }) as ReactElement;
    expect(element.type).toBe(page);
  });

  it.each([
    ['/birthday', BirthDayView],
    ['/search', SearchPage],
  ])('%j shows %o, which brings a family holder of its own', (name, page) => {
    const element = build({ name }) as ReactElement;
    expect(element.type).toBe(page);
  });

  it.each([
    ['/birthday', BirthDayViewRoute],
    ['/search', SearchPageRoute],
  ])('the page of %j sits inside a family holder of its own', (_name, route) => {
    const element = drawnBy(route);
    expect(element.type).toBe(BlocProvider);
    expect(element.props.type).toBe(FamilyCubit);
  });

  it('builds the ward of "/wardMembers" from its arguments, and refuses arguments of another type', () => {
    const element = build({
      name: '/wardMembers',
      arguments: { id: 3, wardName: 'St. Paul Ward', image: 'w3.jpg' },
    }) as ReactElement<{ id: number; wardName: string; image: string }>;
    expect(element.type).toBe(WardMembersView);
    expect(element.props).toEqual({ id: 3, wardName: 'St. Paul Ward', image: 'w3.jpg' });
    // Each set breaks one rule: an id that is text, a missing ward name, and an id of 2.5 that is
    // no integer. The empty image is still a string and is accepted, so it is not what causes the
    // refusal.
    for (const args of [
      { id: '3', wardName: 'x', image: '' },
      { id: 3, image: '' },
      { id: 2.5, wardName: 'x', image: '' },
    ]) {
      // Arguments are read while the element is being created, so the error comes from `build`
      // itself and no rendering is needed to see it.
      expect(() => build({ name: '/wardMembers', arguments: args })).toThrow(TypeError);
    }
  });

  // The last two rows pass one well-typed argument and leave out another, which shows that each
  // required key is checked by itself.
  it.each([
    ['/spiritualMembers', {}],
    ['/spiritualMembers', { groupName: 7 }],
    ['/adminOrganizationView', {}],
    ['/adminOrganizationMembers', { uid: 'youth-2025' }],
    ['/adminCommitteeMembers', { groupName: 'parishCounsel' }],
  ])('refuses %j with the arguments %j', (name, args) => {
    expect(() => build({ name, arguments: args })).toThrow(TypeError);
  });

  it.each([
    ['/adminDashboard', AdminDashboard],
    ['/adminFamilyDetail', AdminFamilyView],
    ['/adminOrganizations', AdminOrganizationsView],
    ['/adminCommittee', AdminCommitteeView],
    ['/adminParishPriest', AdminParishPriest],
  ])('%j shows %o to administrators only', (name, page) => {
    const element = build({ name }) as ReactElement<{ children: ReactElement<{ children?: ReactElement }> }>;
    expect(element.type).toBe(AdminOnly);
    const inner = element.props.children;
    // A page with a holder of its own sits inside the holder's provider.
    expect(inner.type === BlocProvider ? inner.props.children?.type : inner.type).toBe(page);
  });

  it('provides "/adminFamilyDetail" a families-list holder of its own', () => {
    const element = drawnBy(AdminFamilyViewRoute);
    expect(element.type).toBe(BlocProvider);
    expect(element.props.type).toBe(MasterBloc);
  });

  it.each([
    [true, true],
    [false, false],
  ])('an administration page drawn for a family with "isAdmin" %s is drawn: %s', async (isAdmin, drawn) => {
    // The `drawn` parameter hides the module variable of the same name inside this case.
    const login = await signedIn(isAdmin);
    const withLogin = (children: ReactNode) => (
      <BlocProvider value={login} type={LoginCubit}>
        {children}
      </BlocProvider>
    );
    const html = renderToString(withLogin(<AdminOnly>{<p>administration page</p>}</AdminOnly>));
    expect(html.includes('administration page')).toBe(drawn);
  });

  it('gives the settings page the application’s controller', () => {
    const element = build({ name: '/settings', arguments: { ignored: true } }) as ReactElement<{
      controller: unknown;
    }>;
    // Identity matters here: an equal but separate controller would fail.
    expect(element.props.controller).toBe(controller);
  });
});

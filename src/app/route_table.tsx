// The route table: turns a route name and its arguments into a page. Names are compared exactly;
// any name the table does not know shows the login page. It is loaded with the first route pushed
// (route_builder.tsx), so the first page's code grows no larger as pages are added.
import { type ReactNode, useState } from 'react';
import type { RouteSettings } from '../platform/navigation/navigator';
import type { SettingsController } from '../settings/settings_controller';
import { LoginForm } from '../ui/lazy_pages';
import {
  AboutView,
  AdminCommitteeMembersView,
  AdminCommitteeView,
  AdminDashboard,
  AdminFamilyView,
  AdminOrganizationMembersView,
  AdminOrganizationsView,
  AdminOrganizationView,
  AdminParishPriest,
  BirthDayView,
  CommitteeMembers,
  ConsentPage,
  DirectoryView,
  FamilyImportPage,
  FamilyMapView,
  OfficeRequestPage,
  ParishPriestView,
  ParishSettingsPage,
  PrivacyPage,
  ProfileView,
  RequestsPage,
  SearchPage,
  SettingsView,
  SpiritualGroups,
  SpiritualGroupsMembers,
  WardMembersView,
} from '../ui/route_pages';
import { AdminOnly, isAdminRoute } from './admin_only';

/** A route argument of the listed type; anything else is a fault of the page that opened the route. */
function argument<T extends 'string' | 'number'>(
  settings: RouteSettings,
  key: string,
  type: T,
): T extends 'string' ? string : number {
  // A route opened without arguments gives undefined here, which the type check below refuses like
  // a wrong value.
  const value = settings.arguments?.[key];
  // `typeof` alone would let 2.5, NaN and Infinity through as numbers, so integers are checked
  // separately. Zero, negative integers and the empty string are accepted, and a page that cannot
  // take them has to check for itself.
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) {
    throw new TypeError(
      `Route ${settings.name} needs "${key}" as ${type === 'number' ? 'an integer' : 'a text'}`,
    );
  }
  // The compiler does not connect the `typeof` test with the conditional return type, so the cast
  // is sound only because of the check above.
  return value as T extends 'string' ? string : number;
}

export function createRouteTable(
  settingsController: SettingsController,
): (settings: RouteSettings) => ReactNode {
  // Picks the page and nothing more; the function returned below adds the login fallback and the
  // administrator gate. A new administration page therefore needs its name recognised by
  // `isAdminRoute` as well as a case here.
  const build = (settings: RouteSettings): ReactNode => {
    switch (settings.name) {
      case '/settings':
        return <SettingsView controller={settingsController} />;
      case '/about':
        return <AboutView />;
      case '/directory':
        return <DirectoryView />;
      case '/wardMembers':
        // The props are evaluated in the order written, so with several bad arguments the error
        // names `wardName` first, then `id`, then `image`.
        return (
          <WardMembersView
            wardName={argument(settings, 'wardName', 'string')}
            id={argument(settings, 'id', 'number')}
            image={argument(settings, 'image', 'string')}
          />
        );
      case '/birthday':
        return <BirthDayView />;
      case '/search':
        return <SearchPage />;
      case '/profile':
        return <ProfileView />;
      case '/privacy':
        return <PrivacyPage />;
      case '/consent':
        return <ConsentPage />;
      case '/officeRequest':
        return <OfficeRequestPage />;
      case '/location':
        return <FamilyMapView />;
      case '/adminDashboard':
        return <AdminDashboard />;
      case '/adminFamilyDetail':
        return <AdminFamilyView />;
      case '/spiritual':
        return <SpiritualGroups />;
      case '/spiritualMembers':
        return <SpiritualGroupsMembers groupName={argument(settings, 'groupName', 'string')} />;
      case '/committeeMembers':
        return <CommitteeMembers />;
      case '/parishPriest':
        return <ParishPriestView />;
      case '/adminOrganizations':
        return <AdminOrganizationsView />;
      case '/adminOrganizationView':
        return <AdminOrganizationView groupName={argument(settings, 'groupName', 'string')} />;
      case '/adminCommittee':
        return <AdminCommitteeView />;
      case '/adminOrganizationMembers':
        return (
          <AdminOrganizationMembersView
            uid={argument(settings, 'uid', 'string')}
            groupName={argument(settings, 'groupName', 'string')}
          />
        );
      case '/adminCommitteeMembers':
        return <AdminCommitteeMembersView uid={argument(settings, 'uid', 'string')} />;
      case '/adminParishPriest':
        return <AdminParishPriest />;
      case '/adminRequests':
        return <RequestsPage />;
      case '/adminParishSettings':
        return <ParishSettingsPage />;
      case '/adminFamilyImport':
        return <FamilyImportPage />;
      default:
        // Undefined marks an unknown name, so a page case must not return it.
        return undefined;
    }
  };
  return (settings) => {
    const page = build(settings);
    // The fallback comes before the administrator check, so a misspelt administration name such as
    // "/AdminDashboard" gives the bare login page.
    if (page === undefined) return <LoginForm />;
    return isAdminRoute(settings.name) ? <AdminOnly>{page}</AdminOnly> : page;
  };
}

/**
 * One table is kept per controller and shared by its routes. The weak key lets an entry go once
 * its controller is unreachable, even though the stored table refers to that controller.
 */
const tables = new WeakMap<SettingsController, (settings: RouteSettings) => ReactNode>();

/** The page of one route, built once, like every page the navigator builds. */
export function RoutedPage({
  settings,
  controller,
}: {
  settings: RouteSettings;
  controller: SettingsController;
}) {
  // The initialiser runs when the component mounts, so later changes to `settings` or `controller`
  // do not change the page; another route needs a fresh mount. A `TypeError` from a bad argument
  // is thrown during this render.
  const [page] = useState(() => {
    let table = tables.get(controller);
    if (!table) {
      table = createRouteTable(controller);
      tables.set(controller, table);
    }
    return table(settings);
  });
  // Later renders return the same element object, which lets React skip the page when nothing else
  // it depends on has changed.
  return page;
}

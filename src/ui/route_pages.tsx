// The pages opened by route name, each loaded on first use; this module comes with the route table.
import { lazyPage } from './lazy_page';

/**
 * Gives the route table one lazy component for each page. Each loader is a function around
 * `import()`, so naming a page here does not load its module; that happens when `lazyPage` calls
 * the loader. The loader then picks one named export, as a module may hold more than its page. A
 * static import of a page's module from code loaded at the start would load it early and undo the
 * delay.
 */
export const AboutView = lazyPage(async () => (await import('./about_view')).AboutView);
export const SettingsView = lazyPage(async () => (await import('../settings/settings_view')).SettingsView);
export const DirectoryView = lazyPage(async () => (await import('./directory_view')).DirectoryView);
/**
 * The name exported here can differ from the one picked in the module: this one stands for
 * `WardMembersViewRoute`.
 */
export const WardMembersView = lazyPage(
  async () => (await import('./ward_members_view')).WardMembersViewRoute,
);
export const BirthDayView = lazyPage(async () => (await import('./birth_day_view')).BirthDayViewRoute);
/**
 * Picks the route's wrapper, which provides the family holder. The module's own `SearchPage` only
 * reads a holder from above, so picking that one would leave it without one. Importing
 * `SearchPage` from here and from its module therefore gives two different components.
 */
export const SearchPage = lazyPage(async () => (await import('./search_page')).SearchPageRoute);
/**
 * Needs no separate wrapper, as `ProfileView` creates its holder itself.
 */
export const ProfileView = lazyPage(async () => (await import('./profile_view')).ProfileView);
export const FamilyMapView = lazyPage(async () => (await import('./family_map_view')).FamilyMapView);
export const AdminDashboard = lazyPage(
  async () => (await import('./admin/home/admin_dashboard')).AdminDashboard,
);
export const AdminFamilyView = lazyPage(
  async () => (await import('./admin/home/admin_family_view')).AdminFamilyViewRoute,
);
export const SpiritualGroups = lazyPage(async () => (await import('./spiritual_groups')).SpiritualGroups);
export const SpiritualGroupsMembers = lazyPage(
  async () => (await import('./spiritual_groups_members')).SpiritualGroupsMembersRoute,
);
export const CommitteeMembers = lazyPage(
  async () => (await import('./committee_members')).CommitteeMembersRoute,
);
export const ParishPriestView = lazyPage(
  async () => (await import('./parish_priest_view')).ParishPriestViewRoute,
);
/**
 * One letter apart from `AdminOrganizationView` below, but a different module, and picked without
 * the `Route` ending.
 */
export const AdminOrganizationsView = lazyPage(
  async () => (await import('./admin/organizations/admin_organizations_view')).AdminOrganizationsView,
);
export const AdminOrganizationView = lazyPage(
  async () => (await import('./admin/organizations/admin_organization_view')).AdminOrganizationViewRoute,
);
export const AdminOrganizationMembersView = lazyPage(
  async () =>
    (await import('./admin/organizations/admin_organization_members_view')).AdminOrganizationMembersViewRoute,
);
export const AdminCommitteeView = lazyPage(
  async () => (await import('./admin/committee_members/admin_committee_view')).AdminCommitteeViewRoute,
);
export const AdminCommitteeMembersView = lazyPage(
  async () =>
    (await import('./admin/committee_members/admin_committee_members_view')).AdminCommitteeMembersViewRoute,
);
export const AdminParishPriest = lazyPage(
  async () => (await import('./admin/parish_priests/admin_parish_priest')).AdminParishPriestRoute,
);
/**
 * From here to the end each page has the same name here as in its module. The paths are literal,
 * so the type checker notices when an export is renamed on one side only.
 */
export const PrivacyPage = lazyPage(async () => (await import('./privacy/privacy_page')).PrivacyPage);
export const ConsentPage = lazyPage(async () => (await import('./privacy/consent_page')).ConsentPage);
export const OfficeRequestPage = lazyPage(
  async () => (await import('./privacy/office_request_page')).OfficeRequestPage,
);
export const RequestsPage = lazyPage(
  async () => (await import('./admin/requests/requests_page')).RequestsPage,
);
export const ParishSettingsPage = lazyPage(
  async () => (await import('./admin/parish_settings/parish_settings_page')).ParishSettingsPage,
);
export const FamilyImportPage = lazyPage(
  async () => (await import('./admin/family_import/family_import_page')).FamilyImportPage,
);

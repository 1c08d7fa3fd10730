// Pages loaded on first use, so the login page needs only its own code to appear.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ComponentProps, lazy, type ReactNode, Suspense } from 'react';

function PageLoading() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageLoading />}>{children}</Suspense>;
}

const LazyHome = lazy(async () => ({ default: (await import('./home_view')).HomeView }));
const LazyOtp = lazy(async () => ({ default: (await import('./otp_screen')).OtpScreen }));
const LazyAbout = lazy(async () => ({ default: (await import('./about_view')).AboutView }));
const LazySettings = lazy(async () => ({
  default: (await import('../settings/settings_view')).SettingsView,
}));
const LazyDirectory = lazy(async () => ({ default: (await import('./directory_view')).DirectoryView }));
const LazyWardMembers = lazy(async () => ({
  default: (await import('./ward_members_view')).WardMembersViewRoute,
}));
const LazyBirthDay = lazy(async () => ({ default: (await import('./birth_day_view')).BirthDayViewRoute }));
const LazySearch = lazy(async () => ({ default: (await import('./search_page')).SearchPageRoute }));
const LazyProfile = lazy(async () => ({ default: (await import('./profile_view')).ProfileView }));
const LazyFamilyMap = lazy(async () => ({ default: (await import('./family_map_view')).FamilyMapView }));
const LazyAdminDashboard = lazy(async () => ({
  default: (await import('./admin/home/admin_dashboard')).AdminDashboard,
}));
const LazyAdminFamilyView = lazy(async () => ({
  default: (await import('./admin/home/admin_family_view')).AdminFamilyViewRoute,
}));
const LazySpiritualGroups = lazy(async () => ({
  default: (await import('./spiritual_groups')).SpiritualGroups,
}));
const LazySpiritualGroupsMembers = lazy(async () => ({
  default: (await import('./spiritual_groups_members')).SpiritualGroupsMembersRoute,
}));
const LazyCommitteeMembers = lazy(async () => ({
  default: (await import('./committee_members')).CommitteeMembersRoute,
}));
const LazyParishPriestView = lazy(async () => ({
  default: (await import('./parish_priest_view')).ParishPriestViewRoute,
}));
const LazyAdminOrganizationsView = lazy(async () => ({
  default: (await import('./admin/organizations/admin_organizations_view')).AdminOrganizationsView,
}));
const LazyAdminOrganizationView = lazy(async () => ({
  default: (await import('./admin/organizations/admin_organization_view')).AdminOrganizationViewRoute,
}));
const LazyAdminOrganizationMembersView = lazy(async () => ({
  default: (await import('./admin/organizations/admin_organization_members_view'))
    .AdminOrganizationMembersViewRoute,
}));
const LazyAdminCommitteeView = lazy(async () => ({
  default: (await import('./admin/committee_members/admin_committee_view')).AdminCommitteeViewRoute,
}));
const LazyAdminCommitteeMembersView = lazy(async () => ({
  default: (await import('./admin/committee_members/admin_committee_members_view'))
    .AdminCommitteeMembersViewRoute,
}));
const LazyAdminParishPriest = lazy(async () => ({
  default: (await import('./admin/parish_priests/admin_parish_priest')).AdminParishPriestRoute,
}));
const LazyError = lazy(async () => ({ default: (await import('../common/error_view')).ErrorView }));

export function HomeView() {
  return (
    <Loading>
      <LazyHome />
    </Loading>
  );
}

export function OtpScreen(props: ComponentProps<typeof LazyOtp>) {
  return (
    <Loading>
      <LazyOtp {...props} />
    </Loading>
  );
}

export function AboutView() {
  return (
    <Loading>
      <LazyAbout />
    </Loading>
  );
}

export function SettingsView(props: ComponentProps<typeof LazySettings>) {
  return (
    <Loading>
      <LazySettings {...props} />
    </Loading>
  );
}

export function ErrorView() {
  return (
    <Loading>
      <LazyError />
    </Loading>
  );
}

export function DirectoryView() {
  return (
    <Loading>
      <LazyDirectory />
    </Loading>
  );
}

export function WardMembersView(props: ComponentProps<typeof LazyWardMembers>) {
  return (
    <Loading>
      <LazyWardMembers {...props} />
    </Loading>
  );
}

export function BirthDayView() {
  return (
    <Loading>
      <LazyBirthDay />
    </Loading>
  );
}

export function SearchPage() {
  return (
    <Loading>
      <LazySearch />
    </Loading>
  );
}

export function ProfileView() {
  return (
    <Loading>
      <LazyProfile />
    </Loading>
  );
}

export function FamilyMapView() {
  return (
    <Loading>
      <LazyFamilyMap />
    </Loading>
  );
}

export function AdminDashboard() {
  return (
    <Loading>
      <LazyAdminDashboard />
    </Loading>
  );
}

export function AdminFamilyView() {
  return (
    <Loading>
      <LazyAdminFamilyView />
    </Loading>
  );
}

export function SpiritualGroups() {
  return (
    <Loading>
      <LazySpiritualGroups />
    </Loading>
  );
}

export function SpiritualGroupsMembers(props: ComponentProps<typeof LazySpiritualGroupsMembers>) {
  return (
    <Loading>
      <LazySpiritualGroupsMembers {...props} />
    </Loading>
  );
}

export function CommitteeMembers() {
  return (
    <Loading>
      <LazyCommitteeMembers />
    </Loading>
  );
}

export function ParishPriestView() {
  return (
    <Loading>
      <LazyParishPriestView />
    </Loading>
  );
}

export function AdminOrganizationsView() {
  return (
    <Loading>
      <LazyAdminOrganizationsView />
    </Loading>
  );
}

export function AdminOrganizationView(props: ComponentProps<typeof LazyAdminOrganizationView>) {
  return (
    <Loading>
      <LazyAdminOrganizationView {...props} />
    </Loading>
  );
}

export function AdminOrganizationMembersView(props: ComponentProps<typeof LazyAdminOrganizationMembersView>) {
  return (
    <Loading>
      <LazyAdminOrganizationMembersView {...props} />
    </Loading>
  );
}

export function AdminCommitteeView() {
  return (
    <Loading>
      <LazyAdminCommitteeView />
    </Loading>
  );
}

export function AdminCommitteeMembersView(props: ComponentProps<typeof LazyAdminCommitteeMembersView>) {
  return (
    <Loading>
      <LazyAdminCommitteeMembersView {...props} />
    </Loading>
  );
}

export function AdminParishPriest() {
  return (
    <Loading>
      <LazyAdminParishPriest />
    </Loading>
  );
}

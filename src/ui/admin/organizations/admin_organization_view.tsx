// The terms of one organization; a term opens its members.
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import { GroupCubit } from '../../../blocs/cubit/group_cubit';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useNavigator } from '../../../platform/navigation/navigator';
import { TermList } from '../term_list';
import { OrganizationDialog } from './organization_dialog';

/**
 * groupName serves in three ways: as the translation key of the title, as the group type of the
 * list and its form, and as an argument of the members' route. It must stay the untranslated name;
 * only the title passes through t().
 */
export function AdminOrganizationView({ groupName }: { groupName: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <TermList
      title={t(groupName)}
      groupType={groupName}
      greenTitles
      openMembers={(term) =>
        void navigator.pushNamed('/adminOrganizationMembers', { uid: term.uid, groupName })
      }
      form={(close) => <OrganizationDialog groupName={groupName} close={close} />}
    />
  );
}

/** As route "/adminOrganizationView" opens it: a holder of its own that reads the organization's terms. */
export function AdminOrganizationViewRoute({ groupName }: { groupName: string }) {
  // The terms are read as the provider starts the cubit, with the same groupName that the view
  // gets, so the list and its title belong to one organization.
  const database = useDatabase();
  return (
    <BlocProvider
      type={GroupCubit}
      create={() => new GroupCubit({ database })}
      start={(cubit) => void cubit.loadGroups(groupName)}
    >
      <AdminOrganizationView groupName={groupName} />
    </BlocProvider>
  );
}

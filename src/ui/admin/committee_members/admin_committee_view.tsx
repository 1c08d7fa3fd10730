// The terms of the parish council; a term opens its members.
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import { GroupCubit, GroupType } from '../../../blocs/cubit/group_cubit';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useNavigator } from '../../../platform/navigation/navigator';
import { TermList } from '../term_list';
import { CommitteeDialog } from './committee_dialog';

export function AdminCommitteeView() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <TermList
      title={t('adminCommitteeTitle')}
      groupType={GroupType.parishCounsel}
      greenTitles={false}
      openMembers={(term) => void navigator.pushNamed('/adminCommitteeMembers', { uid: term.uid })}
      form={(close) => <CommitteeDialog close={close} />}
    />
  );
}

/** As route "/adminCommittee" opens it: a holder of its own that reads the council's terms. */
export function AdminCommitteeViewRoute() {
  const database = useDatabase();
  return (
    <BlocProvider
      type={GroupCubit}
      create={() => new GroupCubit({ database })}
      start={(cubit) => void cubit.loadGroups(GroupType.parishCounsel)}
    >
      <AdminCommitteeView />
    </BlocProvider>
  );
}

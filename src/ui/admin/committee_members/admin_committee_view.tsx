// The terms of the parish council; a term opens its members.
import { useTranslation } from 'react-i18next';
import { GroupType } from '../../../blocs/cubit/group_cubit';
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

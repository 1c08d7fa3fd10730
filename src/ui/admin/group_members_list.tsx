// The members of one term for administrators, by display order: edit, photo and delete on each,
// and the add button in the title bar. Used for the organizations and the council.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../app/database_scope';
import { GroupMembersBloc } from '../../blocs/group_members/group_members_bloc';
import {
  DeleteMemberEvent,
  LoadMemberEvent,
  LoadMembersEvent,
  UploadMemberEvent,
} from '../../blocs/group_members/group_members_event';
import { GroupMembersLoaded, type GroupMembersState } from '../../blocs/group_members/group_members_state';
import { PageScaffold } from '../../common/page_scaffold';
import { PageSpinner } from '../../common/page_spinner';
import { PhoneLine } from '../../common/phone_line';
import { RetryMessage } from '../../common/retry_message';
import { showAlertDialog } from '../../common/show_alert_dialog';
import { StorageImage } from '../../common/storage_image';
import { GroupMembers } from '../../models/group_members';
import { BlocProvider } from '../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../platform/navigation/navigator';
import { EmptyListText } from '../empty_list_text';
import { memberPhotoAddress } from '../group_member_card';
import { AddButton, DeleteButton, EditButton } from './admin_actions';
import { FORM_SAVED, useFormDialogOptions } from './form_parts';
import { GroupMemberDialog } from './group_member_dialog';
import { PhotoButton } from './photo_button';

export const MEMBERS_NOT_READ = 'The members of this term could not be read.';

export function GroupMembersList({
  title,
  termId,
  showWardName,
}: {
  title: string;
  termId: string;
  showWardName: boolean;
}) {
  const database = useDatabase();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const dialogOptions = useFormDialogOptions();
  const bloc = useBloc(GroupMembersBloc);
  const state = useBlocState<GroupMembersState>(GroupMembersBloc);

  const openForm = async (member: GroupMembers) => {
    const result = await navigator.showDialog<string>(
      (close) => (
        <BlocProvider
          type={GroupMembersBloc}
          create={() => new GroupMembersBloc({ database })}
          start={(form) => form.add(new LoadMemberEvent(member))}
        >
          <GroupMemberDialog
            termId={termId}
            heading={t('generalInformation')}
            showWardName={showWardName}
            close={close}
          />
        </BlocProvider>
      ),
      dialogOptions,
    );
    if (result === FORM_SAVED && !bloc.isClosed) bloc.add(new LoadMembersEvent(termId));
  };

  const remove = async (member: GroupMembers) => {
    if ((await showAlertDialog(navigator)) === true && member.uid && !bloc.isClosed)
      bloc.add(new DeleteMemberEvent(member.uid, termId));
  };

  const upload = (member: GroupMembers, photo: File) => {
    if (member.uid && !bloc.isClosed) bloc.add(new UploadMemberEvent(member.uid, termId, photo));
  };

  const members = state instanceof GroupMembersLoaded ? state.memberList : undefined;
  return (
    <PageScaffold
      title={title}
      actions={<AddButton label="Add member" onClick={() => void openForm(new GroupMembers())} />}
    >
      {!(state instanceof GroupMembersLoaded) ? (
        <PageSpinner />
      ) : members === undefined ? (
        <RetryMessage message={MEMBERS_NOT_READ} onRetry={() => bloc.add(new LoadMembersEvent(termId))} />
      ) : members.length === 0 ? (
        <EmptyListText />
      ) : (
        <List aria-label="Members" sx={{ width: '100%', maxWidth: 720, mx: 'auto' }}>
          {members.map((member, index) => (
            <ListItem
              key={member.uid ?? `member-${index}`}
              divider
              sx={{ flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}
            >
              <StorageImage
                address={memberPhotoAddress(member)}
                alt={`Photo of ${member.name ?? ''}`}
                sx={{ width: 60, height: 70, borderRadius: '14px' }}
              />
              <Box sx={{ flex: '1 1 9rem', minWidth: 0 }}>
                <Typography
                  component="h2"
                  variant="subtitle1"
                  sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}
                >
                  {member.name ?? ''}
                </Typography>
                <Typography variant="subtitle2" component="div" sx={{ overflowWrap: 'anywhere' }}>
                  Ph: <PhoneLine number={member.contactNo ?? ''} />
                  {member.designation ? <div>{member.designation}</div> : null}
                  {member.wardName ? <div>{member.wardName}</div> : null}
                </Typography>
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: 'auto' }}>
                <EditButton onClick={() => void openForm(member)} />
                <PhotoButton onPhoto={(photo) => upload(member, photo)} />
                <DeleteButton onClick={() => void remove(member)} />
              </Box>
            </ListItem>
          ))}
        </List>
      )}
    </PageScaffold>
  );
}

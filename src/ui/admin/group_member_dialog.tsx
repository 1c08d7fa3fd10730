// The form of one member of a term. It follows the form's own holder: a spinner until the record
// is loaded, then the fields; it closes with "OK" once the member is saved, and a failed save
// keeps what was typed and says why.
import DialogContent from '@mui/material/DialogContent';
import { useTranslation } from 'react-i18next';
import { GroupMembersBloc } from '../../blocs/group_members/group_members_bloc';
import {
  ContactNoChanged,
  DesignationChanged,
  NameChanged,
  NotesChanged,
  OrderByChanged,
  Submit,
  WardNameChanged,
} from '../../blocs/group_members/group_members_event';
import {
  GroupMembersInitial,
  GroupMembersLoading,
  type GroupMembersState,
} from '../../blocs/group_members/group_members_state';
import { FormStatus } from '../../blocs/models/form_input';
import { AuthTextField } from '../../common/auth_text_field';
import { showSnackBar } from '../../common/show_snack_bar';
import { BlocListener } from '../../platform/bloc/react/bloc_listener';
import { useBloc, useBlocState } from '../../platform/bloc/react/use_bloc';
import {
  FORM_CANCELLED,
  FORM_SAVED,
  FormButtons,
  FormHeading,
  FormLoading,
  REQUIRED_FIELD_TEXT,
  SubmissionNote,
} from './form_parts';

export const INVALID_PHONE_TEXT = 'This is not a valid phone number';
export const INVALID_NUMBER_TEXT = 'This is not a valid number';

/** The form draws its fields from the last state that describes them, not from a save's passing states. */
const describesForm = (_previous: GroupMembersState, current: GroupMembersState) =>
  !(current instanceof GroupMembersLoading) && current.status !== FormStatus.submissionSuccess;

export function GroupMemberDialog({
  termId,
  heading,
  showWardName,
  close,
}: {
  termId: string;
  heading: string;
  showWardName: boolean;
  close: (result?: string) => void;
}) {
  const { t } = useTranslation();
  const bloc = useBloc(GroupMembersBloc);
  const state = useBlocState<GroupMembersState>(GroupMembersBloc, describesForm);
  const saving = useBlocState<GroupMembersState>(GroupMembersBloc) instanceof GroupMembersLoading;
  const submit = () => {
    if (saving) return;
    if (state.status === FormStatus.valid) bloc.add(new Submit(termId));
    else showSnackBar();
  };
  return (
    <BlocListener<GroupMembersState>
      type={GroupMembersBloc}
      listenWhen={(previous, current) => previous.status !== current.status}
      listener={(current) => {
        if (current.status === FormStatus.submissionSuccess) close(FORM_SAVED);
      }}
    >
      {state instanceof GroupMembersInitial ? (
        <FormLoading />
      ) : (
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <FormHeading text={heading} />
          <AuthTextField
            label={t('adminParishPriestName')}
            required
            initialValue={state.name.value}
            errorText={state.name.invalid ? REQUIRED_FIELD_TEXT : undefined}
            onChange={(text) => bloc.add(new NameChanged(text))}
          />
          <AuthTextField
            label={t('adminMemberTitle')}
            required
            initialValue={state.designation}
            onChange={(text) => bloc.add(new DesignationChanged(text))}
          />
          <AuthTextField
            label={t('adminContactNo')}
            required
            initialValue={state.contactNo.value}
            errorText={state.contactNo.invalid ? INVALID_PHONE_TEXT : undefined}
            onChange={(text) => bloc.add(new ContactNoChanged(text))}
          />
          {showWardName && (
            <AuthTextField
              label={t('adminWardName')}
              initialValue={state.wardName}
              onChange={(text) => bloc.add(new WardNameChanged(text))}
            />
          )}
          <AuthTextField
            label={t('adminOrderBy')}
            required
            initialValue={state.orderBy.value}
            errorText={state.orderBy.invalid ? INVALID_NUMBER_TEXT : undefined}
            // An emptied order field means position 0.
            onChange={(text) => bloc.add(new OrderByChanged(text === '' ? '0' : text))}
          />
          <AuthTextField
            label={t('note')}
            initialValue={state.notes}
            onChange={(text) => bloc.add(new NotesChanged(text))}
            fieldKey="main_notes_textField"
          />
          <SubmissionNote saving={saving} status={state.status} reason={state.exceptionError} />
          <FormButtons onCancel={() => close(FORM_CANCELLED)} onSubmit={submit} />
        </DialogContent>
      )}
    </BlocListener>
  );
}

// The form of one member of a term: the roster form with a validated phone number, and the ward
// where the council shows it.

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
  GroupMembersState,
} from '../../blocs/group_members/group_members_state';
import { AuthTextField } from '../../common/auth_text_field';
import { RosterForm } from './roster_form';

/**
 * Sets up the shared `RosterForm` for members of a term by handing it the bloc, its state and
 * event classes, and the texts to show. The phone field's error follows the validated `contactNo`
 * of the form state, and the ward field sends its own `WardNameChanged` because it is added here
 * and not among the common events. The term's id enters at submit time, inside the `Submit` event.
 */
export const INVALID_PHONE_TEXT = 'This is not a valid phone number';
export const INVALID_NUMBER_TEXT = 'This is not a valid number';

/**
 * Both tables stand outside the component, so every render passes the same objects.
 */
const KINDS = { form: GroupMembersState, initial: GroupMembersInitial, loading: GroupMembersLoading };
const EVENTS = { NameChanged, DesignationChanged, ContactNoChanged, OrderByChanged, NotesChanged };

export function GroupMemberDialog({
  termId,
  heading,
  showWardName,
  close,
}: {
  termId: string;
  heading: string;
  /**
   * When false, no ward input is drawn and no `WardNameChanged` is sent from here, but the ward
   * already in the form's state is not cleared.
   */
  showWardName: boolean;
  close: (result?: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <RosterForm
      type={GroupMembersBloc}
      kinds={KINDS}
      events={EVENTS}
      heading={heading}
      designationLabel={t('adminMemberTitle')}
      contactNo={({ contactNo }) => ({
        initialValue: contactNo.value,
        errorText: contactNo.invalid ? t('admin.form.invalidPhone') : undefined,
      })}
      orderErrorText={t('admin.form.invalidNumber')}
      afterContactNo={(form, send) =>
        showWardName && (
          <AuthTextField
            label={t('adminWardName')}
            initialValue={form.wardName}
            onChange={(text) => send(new WardNameChanged(text))}
          />
        )
      }
      submit={() => new Submit(termId)}
      close={close}
    />
  );
}

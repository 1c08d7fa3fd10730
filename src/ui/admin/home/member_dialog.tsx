// The member form, a modal dialog over the family page. It saves nothing: "Submit" on a valid
// form closes it with the form's last state, which the family page saves; "Cancel" closes it with
// "Cancel". A tap outside does not close it, so nothing typed is lost by a stray tap.
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { MembersBloc } from '../../../blocs/members/members_bloc';
import {
  BaptismNameChanged,
  BloodGroupChanged,
  DateOfBirthChanged,
  GenderChanged,
  MarriageChanged,
  MemberNameChanged,
  type MembersEvent,
  MembersLoadEvent,
  ProfessionChanged,
  RelationChanged,
} from '../../../blocs/members/members_event';
import { MembersInitial, type MembersState } from '../../../blocs/members/members_state';
import { FormStatus } from '../../../blocs/models/form_input';
import { AuthTextField } from '../../../common/auth_text_field';
import { DropDownField } from '../../../common/drop_down_field';
import { REQUIRED_FIELDS_MESSAGE, showSnackBar } from '../../../common/show_snack_bar';
import { calendarDateText } from '../../../models/calendar_date';
import { Item } from '../../../models/item';
import type { MemberModel } from '../../../models/member_model';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';
import { showDatePicker } from '../../../platform/date_picker/show_date_picker';
import { type DialogOptions, type Navigator, useNavigator } from '../../../platform/navigation/navigator';
import { type ChoiceKind, choiceText } from '../choice_text';
import { useDiscardChanges } from '../discard_changes';
import { FORM_CANCELLED, FormButtons, FormFrame, FormLoading } from '../form_parts';
import { FieldRow } from './field_row';

/**
 * Collects one member's details in a dialog and gives the finished form state to whoever opened
 * it. openMemberDialog shows MemberDialog, which creates a MembersBloc and loads the member into
 * it; MemberForm draws the fields from the bloc's state. Typed text, chosen items and picked dates
 * all become events sent through one function, which also marks the form as edited. Closing passes
 * either that state or "Cancel" to the close callback, and this settles the opener's promise.
 */
const GENDERS = ['Male', 'Female'];
/**
 * These strings are the stored values as well as the keys choiceText translates from, so a changed
 * spelling would leave members saved with the old one without a matching item. The drop-down is
 * given them in this order.
 */
const RELATIONS = [
  'Self',
  'Husband',
  'Wife',
  'Son',
  'Daughter',
  'Son In Law',
  'Daughter In Law',
  'Brother',
  'Sister',
  'Mother',
  'Father',
  'Other',
];
/**
 * Stored as written here, like the relations; the field is required, so a member needs one of
 * these values for the form to be complete.
 */
const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-', 'NA'];

/** The choices of a stored value: the value stays English, the label is the app's language. */
function items(t: TFunction, kind: ChoiceKind, values: readonly string[]): Item[] {
  // For 'Son In Law' the item keeps that exact value, and only its label comes from choiceText.
  // Switching the language therefore changes what is read, not what is saved.
  return values.map((value) => new Item({ label: choiceText(t, kind, value), value }));
}

/** The first day a date of birth or marriage can be. */
const FIRST_DATE = new Date(1910, 0, 1);

/**
 * The opener tells the two apart with instanceof MembersState, so the state has to be passed on as
 * the class instance and not as a copy of its fields.
 */
export type MemberDialogResult = MembersState | typeof FORM_CANCELLED;

/**
 * Opens the form for the member (an empty record for a new one), the way every administration
 * form opens (`useFormDialogOptions`); none when closed by back.
 */
export function openMemberDialog(
  navigator: Navigator,
  member: MemberModel,
  options: DialogOptions,
): Promise<MemberDialogResult | undefined> {
  // The navigator supplies close, and the value given to it becomes the result of this promise.
  // The dialog needs no knowledge of who opened it.
  return navigator.showDialog<MemberDialogResult>(
    (close) => <MemberDialog member={member} close={close} />,
    options,
  );
}

/**
 * Gives the form a bloc of its own, loaded with the member. The bloc gets no database, in keeping
 * with a form that only returns its result.
 */
export function MemberDialog({
  member,
  close,
}: {
  member: MemberModel;
  close: (result: MemberDialogResult) => void;
}) {
  return (
    <BlocProvider
      type={MembersBloc}
      create={() => new MembersBloc()}
      start={(bloc) => bloc.add(new MembersLoadEvent(member))}
    >
      <MemberForm close={close} />
    </BlocProvider>
  );
}

/**
 * Draws the fields and decides how the dialog ends. The hooks all stand before the early return
 * for the loading state, because React needs the same hooks in the same order on each render; a
 * new one must go above it too.
 */
function MemberForm({ close }: { close: (result: MemberDialogResult) => void }) {
  const { t } = useTranslation();
  /** The error a required field shows while it is in error. */
  const errorOf = (input: { invalid: boolean; error: unknown }) =>
    input.invalid ? t(String(input.error)) : undefined;
  const navigator = useNavigator();
  const bloc = useBloc(MembersBloc);
  const state = useBlocState<MembersState>(MembersBloc);

  // Shared by the frame, the button and the guard against lost changes, so these ways out give the
  // opener the same "Cancel".
  const cancel = () => close(FORM_CANCELLED);
  const edited = useDiscardChanges(cancel);
  // Marks the form as edited before passing the event on. Dates come through here as well, from
  // the callback given to pickDate, so a picked date counts as a change just like typed text.
  const send = (event: MembersEvent) => {
    edited();
    bloc.add(event);
  };
  if (state instanceof MembersInitial) {
    return (
      <FormFrame title={t('memberInformation')} onCancel={cancel}>
        <FormLoading />
      </FormFrame>
    );
  }

  // Serves both date fields: the caller passes the field's present text and what to do with the
  // new one. An empty text becomes undefined, so the picker starts without a date of ours. The
  // earliest day is 1 January 1910, since months count from 0 in Date, and the latest is taken
  // anew at each tap.
  const pickDate = async (current: string, pick: (text: string) => void) => {
    const date = await showDatePicker(navigator, {
      initialDate: current === '' ? undefined : current,
      firstDate: FIRST_DATE,
      lastDate: new Date(),
      // Births and weddings lie years back: the years come first, not a month of taps.
      openTo: 'year',
    });
    // Leaving the picker without a date keeps the old one. The dialog may also have closed while
    // the picker was open, and a closed bloc must not receive the event.
    if (date !== undefined && !bloc.isClosed) pick(calendarDateText(date));
  };

  // Uses the state of the latest render. When it is valid, the whole state goes to the opener,
  // which turns it into a member with toMemberModel; otherwise the dialog stays open and a message
  // asks for the missing fields.
  const submit = () => {
    if (state.status === FormStatus.valid) close(state);
    else showSnackBar({ message: t(REQUIRED_FIELDS_MESSAGE) });
  };

  // The date fields are read-only and take value, not initialValue, because their text changes
  // from outside, through the picker, and has to follow the state. The date of marriage and the
  // profession are plain strings that may stay empty, so they have no error to show.
  return (
    <FormFrame title={t('memberInformation')} onCancel={cancel}>
      <AuthTextField
        label={t('memberName')}
        required
        initialValue={state.memberName.value}
        errorText={errorOf(state.memberName)}
        onChange={(text) => send(new MemberNameChanged(text))}
        fieldKey="member_name"
      />
      <AuthTextField
        label={t('baptismName')}
        required
        initialValue={state.baptismName.value}
        errorText={errorOf(state.baptismName)}
        onChange={(text) => send(new BaptismNameChanged(text))}
        fieldKey="member_baptismName"
      />
      <FieldRow>
        <AuthTextField
          label={t('dateOfBirth')}
          required
          readOnly
          value={state.dateOfBirth.value}
          errorText={errorOf(state.dateOfBirth)}
          onTap={() => void pickDate(state.dateOfBirth.value, (text) => send(new DateOfBirthChanged(text)))}
          fieldKey="member_dateOfBirth"
        />
        <AuthTextField
          label={t('dateOfMarriage')}
          readOnly
          value={state.dateOfMarriage}
          onTap={() => void pickDate(state.dateOfMarriage, (text) => send(new MarriageChanged(text)))}
          fieldKey="member_dateOfMarriage"
        />
      </FieldRow>
      <FieldRow>
        <DropDownField
          label={t('gender')}
          required
          items={items(t, 'gender', GENDERS)}
          value={state.gender.value}
          errorText={errorOf(state.gender)}
          hideErrorText
          onChange={(value) => send(new GenderChanged(value))}
          fieldKey="member_gender"
        />
        <DropDownField
          label={t('relationToHead')}
          required
          items={items(t, 'relation', RELATIONS)}
          value={state.relationToHead.value}
          errorText={errorOf(state.relationToHead)}
          hideErrorText
          onChange={(value) => send(new RelationChanged(value))}
          fieldKey="member_relationToHead"
        />
      </FieldRow>
      <FieldRow>
        <AuthTextField
          label={t('profession')}
          initialValue={state.profession}
          onChange={(text) => send(new ProfessionChanged(text))}
          fieldKey="member_profession"
        />
        <DropDownField
          label={t('bloodGroup')}
          required
          items={items(t, 'bloodGroup', BLOOD_GROUPS)}
          value={state.bloodGroup.value}
          errorText={errorOf(state.bloodGroup)}
          hideErrorText
          onChange={(value) => send(new BloodGroupChanged(value))}
          fieldKey="member_bloodGroup"
        />
      </FieldRow>
      <FormButtons onCancel={cancel} onSubmit={submit} />
    </FormFrame>
  );
}

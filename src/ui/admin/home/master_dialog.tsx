// The family form, a full-screen page over the families list. It closes with "OK" once the family
// is saved and with "Cancel" when cancelled; a failed save keeps the page open with everything
// typed and says why.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import { FamilyBloc } from '../../../blocs/family/family_bloc';
import {
  ContactNameChanged,
  ContactPhoneChanged,
  CurrentAddressChanged,
  DioceseChanged,
  type FamilyEvent,
  FamilyLoadEvent,
  HeadOfFamilyChanged,
  KeralaAddressChanged,
  KeralaParishChanged,
  OtherPhoneChanged,
  PhoneNumberChanged,
  SubmitForm2,
  WardNoChanged,
} from '../../../blocs/family/family_event';
import { FamilyInitial, FamilyLoadError, type FamilyState } from '../../../blocs/family/family_state';
import { FormStatus } from '../../../blocs/models/form_input';
import { AuthTextField } from '../../../common/auth_text_field';
import { DropDownField } from '../../../common/drop_down_field';
import { PageScaffold } from '../../../common/page_scaffold';
import { RetryMessage } from '../../../common/retry_message';
import { REQUIRED_FIELDS_MESSAGE, showSnackBar } from '../../../common/show_snack_bar';
import { Item } from '../../../models/item';
import { UserModel } from '../../../models/user_model';
import { BlocListener } from '../../../platform/bloc/react/bloc_listener';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';
import { type Navigator, useNavigator, useRoute } from '../../../platform/navigation/navigator';
import { useFailureText } from '../../use_failure_text';
import { useDiscardChanges } from '../discard_changes';
import { FORM_CANCELLED, FORM_SAVED, FormButtons, FormLoading, SubmissionNote } from '../form_parts';
import { FieldRow } from './field_row';

/**
 * Edits one family through a FamilyBloc and tells the opener how the form ended. openFamilyForm
 * pushes MasterDialog, which creates the bloc and has it load the family; FamilyFormPage then
 * shows a load error, a loading view or the form. Each edit in FamilyForm goes to the bloc as an
 * event, and the values and errors drawn come back in its state. Submitting sends one more event,
 * and the listener waits for the status that follows: success pops the page, failure leaves it in
 * place.
 */
export const FIELD_REQUIRED = 'This is field is required';
export const INVALID_PHONE = 'This is not a valid phone number';
export const NOT_SAVED = 'The family could not be saved.';

/**
 * The two endings the form itself reports. Leaving by back pops no value, which is why
 * openFamilyForm also allows undefined.
 */
export type FamilyFormResult = typeof FORM_SAVED | typeof FORM_CANCELLED;

/**
 * A new family: no numbers, members or dates, neither administrator nor verified; in the ward
 * given (the one the list shows), which the form then has chosen already.
 */
export function newFamily(wardNo?: string): UserModel {
  // Without a ward the key is left out altogether, not set to undefined. newFamily('3') gives a
  // record with wardNo '3', and newFamily() gives one with no wardNo of its own. The lists are
  // created afresh on each call, so two new families do not share an array.
  return new UserModel({
    ...(wardNo === undefined ? {} : { wardNo }),
    phoneNumbers: [],
    members: [],
    dob: [],
    anniversary: [],
    isAdmin: false,
    isVerified: false,
  });
}

/** Pushes the form for the family; gives "OK" after a save, "Cancel", or none after back. */
export function openFamilyForm(
  navigator: Navigator,
  family: UserModel,
): Promise<FamilyFormResult | undefined> {
  // The promise settles with whatever the page passes to navigator.pop, so the type argument here
  // must agree with the FORM_SAVED and FORM_CANCELLED used in FamilyFormPage.
  return navigator.push<FamilyFormResult>(<MasterDialog family={family} />, { fullscreenDialog: true });
}

/**
 * Supplies the form's bloc, with the database from the surrounding scope, and starts it by loading
 * the family. The page is a separate component because it looks the bloc up beneath this provider.
 */
export function MasterDialog({ family }: { family: UserModel }) {
  const database = useDatabase();
  return (
    <BlocProvider
      type={FamilyBloc}
      create={() => new FamilyBloc({ database })}
      start={(bloc) => bloc.add(new FamilyLoadEvent(family))}
    >
      <FamilyFormPage family={family} />
    </BlocProvider>
  );
}

/**
 * Decides what the page shows and when it closes. The family is kept at hand so that a failed load
 * can be tried again with the same event that started the bloc.
 */
function FamilyFormPage({ family }: { family: UserModel }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const text = useFailureText();
  const bloc = useBloc(FamilyBloc);
  const state = useBlocState<FamilyState>(FamilyBloc);
  // True from a submit until a failure is reported. Success does not reset it, since the page is
  // then popped.
  const [saving, setSaving] = useState(false);
  // The function returned has to be called on each edit, which FamilyForm does through onEdit. The
  // callback leaves with the same "Cancel" as the button, so the opener sees no difference between
  // the two.
  const edited = useDiscardChanges(() => navigator.pop(FORM_CANCELLED));

  // Every state other than a load error or the initial one shows the form, including those during
  // and after a save, so the form stays on screen while the bloc works.
  let content: ReactNode;
  if (state instanceof FamilyLoadError) {
    content = (
      <RetryMessage message={text(state.error)} onRetry={() => bloc.add(new FamilyLoadEvent(family))} />
    );
  } else if (state instanceof FamilyInitial) {
    content = <FormLoading />;
  } else {
    content = (
      <FamilyForm
        state={state}
        saving={saving}
        onEdit={edited}
        onSubmit={() => {
          // Any status other than valid stops here with a message, and the bloc gets no submit
          // event.
          if (state.status !== FormStatus.valid) {
            showSnackBar({ message: t(REQUIRED_FIELDS_MESSAGE) });
            return;
          }
          // Set before the event is added: if the order were reversed and a failure came back at
          // once, this line would overwrite the listener's false and the form would go on saying
          // that it is saving.
          setSaving(true);
          // Carries no values, because the bloc already has them from the edit events. A field
          // that did not send its edits would therefore be saved with its old value.
          bloc.add(new SubmitForm2());
        }}
        onCancel={() => navigator.pop(FORM_CANCELLED)}
      />
    );
  }

  // Wraps the whole page, not just the form, so the outcome of a save is heard whatever content is
  // being shown.
  return (
    <BlocListener<FamilyState>
      type={FamilyBloc}
      listener={(next) => {
        if (next.status === FormStatus.submissionSuccess) {
          // Only this page is closed: had the user gone back meanwhile, nothing is popped.
          if (route.isCurrent) navigator.pop(FORM_SAVED);
        } else if (next.status === FormStatus.submissionFailure) {
          // Ends the saving note; the reason for the failure reaches the form separately, through
          // the state's error.
          setSaving(false);
        }
      }}
    >
      <PageScaffold title={t('generalInformation')}>
        <Box sx={{ p: '10px', maxWidth: 900, mx: 'auto' }}>{content}</Box>
      </PageScaffold>
    </BlocListener>
  );
}

/** The ward's id as the drop-down's value: the form's text read as a whole number, or nothing. */
function wardValue(text: string): string {
  // Brings the text to the form the drop-down's items use, String(ward.id). '07' and '+7' both
  // become '7' and select the ward with id 7, while '7a' and an empty text match no digits and
  // select nothing.
  return /^[+-]?\d+$/.test(text) ? String(Number(text)) : '';
}

/**
 * Draws the fields from the bloc's state and turns each edit into an event. It keeps no values of
 * its own, and leaves the check of the status and the closing of the page to its parent.
 */
function FamilyForm({
  state,
  saving,
  onEdit,
  onSubmit,
  onCancel,
}: {
  state: FamilyState;
  saving: boolean;
  /** Called on every edit. */
  onEdit: () => void;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const bloc = useBloc(FamilyBloc);
  // All fields send their edits through here, so that the guard against losing changes is told of
  // each one. A new field calling bloc.add directly would bypass that guard.
  const send = (event: FamilyEvent) => {
    onEdit();
    bloc.add(event);
  };
  // Turns a failure into wording for the note at the bottom. The onChange callbacks below have a
  // parameter of the same name, and inside them it means the typed string.
  const text = useFailureText();
  // These two helpers give one fixed message per kind of field, and undefined while the input is
  // not invalid, which leaves the field without an error. The other phone and the ward translate
  // their own error instead, so their message can vary with what is wrong.
  const required = (input: { invalid: boolean }) => (input.invalid ? t('admin.form.required') : undefined);
  const phone = (input: { invalid: boolean }) => (input.invalid ? t('admin.form.invalidPhone') : undefined);
  // The id becomes a string because the drop-down compares string values: a ward with id 7 has the
  // value '7', the same text wardValue produces. The two must be changed together.
  const wards = state.wardList.map((ward) => new Item({ label: ward.wardName, value: String(ward.id) }));
  // Text fields take the state as a starting value, whereas the ward drop-down takes it as its
  // current value. Diocese is a plain string in the state, with neither an error nor a required
  // mark. The note above the buttons gives the state's error when there is one and a general
  // sentence otherwise.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <AuthTextField
        label={t('headOfFamily')}
        required
        initialValue={state.headOfFamily.value}
        errorText={required(state.headOfFamily)}
        onChange={(text) => send(new HeadOfFamilyChanged(text))}
        fieldKey="main_headOfFamily_textField"
      />
      <FieldRow>
        <AuthTextField
          label={t('phoneLabel')}
          required
          keyboardType="phone"
          initialValue={state.phoneNumber.value}
          errorText={phone(state.phoneNumber)}
          onChange={(text) => send(new PhoneNumberChanged(text))}
          fieldKey="main_phone_textField"
        />
        <AuthTextField
          label={t('otherPhoneLabel')}
          keyboardType="phone"
          initialValue={state.otherPhoneNumber.value}
          errorText={state.otherPhoneNumber.invalid ? t(String(state.otherPhoneNumber.error)) : undefined}
          onChange={(text) => send(new OtherPhoneChanged(text))}
          fieldKey="main_otherPhone_textField"
        />
      </FieldRow>
      <DropDownField
        label={t('wardNo')}
        required
        items={wards}
        value={wardValue(state.wardNo.value)}
        // The ward takes part in the status: an empty one shows its red border like the other fields.
        errorText={state.wardNo.invalid ? t(String(state.wardNo.error)) : undefined}
        hideErrorText
        onChange={(value) => send(new WardNoChanged(value))}
        fieldKey="main_ward_dropDown"
      />
      <AuthTextField
        label={t('currentAddress')}
        required
        keyboardType="multiline"
        maxLines={3}
        initialValue={state.currentAddress.value}
        errorText={required(state.currentAddress)}
        onChange={(text) => send(new CurrentAddressChanged(text))}
        fieldKey="main_currentAddress_textField"
      />
      <AuthTextField
        label={t('keralaAddress')}
        required
        keyboardType="multiline"
        maxLines={3}
        initialValue={state.keralaAddress.value}
        errorText={required(state.keralaAddress)}
        onChange={(text) => send(new KeralaAddressChanged(text))}
        fieldKey="main_keralaAddress_textField"
      />
      <AuthTextField
        label={t('keralaParish')}
        required
        initialValue={state.keralaParish.value}
        errorText={required(state.keralaParish)}
        onChange={(text) => send(new KeralaParishChanged(text))}
        fieldKey="main_parish_textField"
      />
      <AuthTextField
        label={t('diocese')}
        initialValue={state.diocese}
        onChange={(text) => send(new DioceseChanged(text))}
        fieldKey="main_diocese_textField"
      />
      <Typography variant="subtitle1" component="h2" sx={{ textAlign: 'center', fontWeight: 500 }}>
        {t('emergency')}
      </Typography>
      <FieldRow>
        <AuthTextField
          label={t('emergencyContactName')}
          required
          initialValue={state.emergencyContactName.value}
          errorText={required(state.emergencyContactName)}
          onChange={(text) => send(new ContactNameChanged(text))}
          fieldKey="main_contactName_textField"
        />
        <AuthTextField
          label={t('emergencyContactPhone')}
          required
          keyboardType="phone"
          initialValue={state.emergencyContactPhone.value}
          errorText={phone(state.emergencyContactPhone)}
          onChange={(text) => send(new ContactPhoneChanged(text))}
          fieldKey="main_contactPhone_textField"
        />
      </FieldRow>
      <SubmissionNote
        saving={saving}
        status={state.status}
        reason={state.error ? text(state.error) : t('admin.family.notSaved')}
      />
      <FormButtons onCancel={onCancel} onSubmit={onSubmit} />
    </Box>
  );
}

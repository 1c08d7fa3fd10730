// The form of one person on a roster: a term's member or a priest. It follows the form's own
// holder: a spinner until the record is loaded, then the name, designation, phone, order and
// notes fields with the fields of its own kind between them; it closes with "OK" once the record
// is saved, and a failed save keeps what was typed and says why.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FormStatus } from '../../blocs/models/form_input';
import type { NumberInput } from '../../blocs/models/number_input';
import type { RequiredInput } from '../../blocs/models/required_input';
import { AuthTextField } from '../../common/auth_text_field';
import { REQUIRED_FIELDS_MESSAGE, showSnackBar } from '../../common/show_snack_bar';
import type { Bloc } from '../../platform/bloc/bloc';
import { BlocListener } from '../../platform/bloc/react/bloc_listener';
import type { HolderClass } from '../../platform/bloc/react/bloc_scope';
import { useBloc, useBlocState } from '../../platform/bloc/react/use_bloc';
import { useFailureText } from '../use_failure_text';
import { useDiscardChanges } from './discard_changes';
import {
  FORM_CANCELLED,
  FORM_SAVED,
  FormButtons,
  FormFrame,
  FormLoading,
  SubmissionNote,
} from './form_parts';

/** What the form shows of its state. */
export interface RosterFormState {
  readonly name: RequiredInput;
  readonly designation: string;
  readonly orderBy: NumberInput;
  readonly notes: string;
  readonly status: FormStatus;
  readonly exceptionError: string;
}

type Kind<T> = abstract new (...args: never[]) => T;

/** The holder's form kinds: the plain one, the first state, and the state of a save under way. */
export interface RosterFormKinds<Form> {
  readonly form: Kind<Form>;
  readonly initial: Kind<Form>;
  readonly loading: Kind<Form>;
}

type TextEvent<E> = new (text: string) => E;

/** The holder's events for the fields every roster form has. */
export interface RosterFormEvents<E> {
  readonly NameChanged: TextEvent<E>;
  readonly DesignationChanged: TextEvent<E>;
  readonly ContactNoChanged: TextEvent<E>;
  readonly OrderByChanged: TextEvent<E>;
  readonly NotesChanged: TextEvent<E>;
}

export interface RosterFormProps<E extends object, S, Form extends RosterFormState> {
  readonly type: HolderClass<Bloc<E, S>>;
  readonly kinds: RosterFormKinds<Form>;
  readonly events: RosterFormEvents<E>;
  readonly heading: string;
  readonly designationLabel: string;
  /** The phone field's text, and its error while the input is invalid (a priest's is not validated). */
  readonly contactNo: (form: Form) => {
    readonly initialValue: string;
    readonly errorText?: string | undefined;
  };
  readonly orderErrorText: string;
  /** Fields of the form's own kind: after the phone (the council's ward), after the order (a priest's dates). */
  readonly afterContactNo?: (form: Form, send: (event: E) => void) => ReactNode;
  readonly afterOrder?: (form: Form, send: (event: E) => void) => ReactNode;
  /** Why a form that is not valid cannot be saved, when it is not an empty required field. */
  readonly refusal?: (form: Form) => string | undefined;
  readonly submit: () => E;
  readonly close: (result?: string) => void;
}

export function RosterForm<E extends object, S, Form extends RosterFormState>({
  type,
  kinds,
  events,
  heading,
  designationLabel,
  contactNo,
  orderErrorText,
  afterContactNo,
  afterOrder,
  refusal,
  submit,
  close,
}: RosterFormProps<E, S, Form>) {
  const { t } = useTranslation();
  const text = useFailureText();
  const bloc = useBloc(type);
  // The fields are drawn from the last state that describes the form, not from a save's passing states.
  const shown = useBlocState<S>(
    type,
    (_previous, current) =>
      current instanceof kinds.form &&
      !(current instanceof kinds.loading) &&
      current.status !== FormStatus.submissionSuccess,
  );
  const saving = useBlocState<S>(type) instanceof kinds.loading;
  const edited = useDiscardChanges(() => close(FORM_CANCELLED));
  // A date picked after the dialog closed is dropped.
  const send = (event: E) => {
    if (bloc.isClosed) return;
    edited();
    bloc.add(event);
  };

  const form = shown instanceof kinds.form && !(shown instanceof kinds.initial) ? shown : undefined;
  const onSubmit = () => {
    if (saving || !form) return;
    if (form.status === FormStatus.valid) bloc.add(submit());
    else {
      const message = refusal?.(form);
      showSnackBar({ message: message === undefined ? t(REQUIRED_FIELDS_MESSAGE) : message });
    }
  };

  return (
    <BlocListener<S>
      type={type}
      listenWhen={(previous, current) => statusOf(previous, kinds) !== statusOf(current, kinds)}
      listener={(current) => {
        if (statusOf(current, kinds) === FormStatus.submissionSuccess) close(FORM_SAVED);
      }}
    >
      <FormFrame title={heading} onCancel={() => close(FORM_CANCELLED)}>
        {form === undefined ? (
          <FormLoading />
        ) : (
          <>
            <AuthTextField
              label={t('adminParishPriestName')}
              required
              initialValue={form.name.value}
              errorText={form.name.invalid ? t('admin.form.required') : undefined}
              onChange={(text) => send(new events.NameChanged(text))}
            />
            <AuthTextField
              label={designationLabel}
              required
              initialValue={form.designation}
              onChange={(text) => send(new events.DesignationChanged(text))}
            />
            <AuthTextField
              label={t('adminContactNo')}
              required
              {...contactNo(form)}
              onChange={(text) => send(new events.ContactNoChanged(text))}
            />
            {afterContactNo?.(form, send)}
            <AuthTextField
              label={t('adminOrderBy')}
              required
              initialValue={form.orderBy.value}
              errorText={form.orderBy.invalid ? orderErrorText : undefined}
              // An emptied order field means position 0.
              onChange={(text) => send(new events.OrderByChanged(text === '' ? '0' : text))}
            />
            {afterOrder?.(form, send)}
            <AuthTextField
              label={t('note')}
              initialValue={form.notes}
              onChange={(text) => send(new events.NotesChanged(text))}
              fieldKey="main_notes_textField"
            />
            <SubmissionNote saving={saving} status={form.status} reason={text(form.exceptionError)} />
            <FormButtons onCancel={() => close(FORM_CANCELLED)} onSubmit={onSubmit} />
          </>
        )}
      </FormFrame>
    </BlocListener>
  );
}

/** The form's status; a list state has none. */
function statusOf<Form extends RosterFormState>(state: unknown, kinds: RosterFormKinds<Form>) {
  return state instanceof kinds.form ? state.status : undefined;
}

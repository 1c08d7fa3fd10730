// The priest form. It follows the form's own holder: a spinner until the record is loaded, then
// the fields, the service dates picked from calendars; it closes with "OK" once the priest is
// saved, and a failed save keeps what was typed and says why.
import DialogContent from '@mui/material/DialogContent';
import { useTranslation } from 'react-i18next';
import { FormStatus } from '../../../blocs/models/form_input';
import { NumberInputValidationError } from '../../../blocs/models/number_input';
import { ParishPriestBloc } from '../../../blocs/parish_priest/parish_priest_bloc';
import {
  ContactNoChanged,
  DesignationChanged,
  EndDateChanged,
  NameChanged,
  NotesChanged,
  OrderByChanged,
  StartDateChanged,
  SubmitForm1,
} from '../../../blocs/parish_priest/parish_priest_event';
import {
  ParishPriestInitial,
  ParishPriestLoading,
  type ParishPriestState,
} from '../../../blocs/parish_priest/parish_priest_state';
import { AuthTextField } from '../../../common/auth_text_field';
import { showSnackBar } from '../../../common/show_snack_bar';
import { calendarDateText } from '../../../models/calendar_date';
import { BlocListener } from '../../../platform/bloc/react/bloc_listener';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';
import { showDatePicker } from '../../../platform/date_picker/show_date_picker';
import { useNavigator } from '../../../platform/navigation/navigator';
import {
  FORM_CANCELLED,
  FORM_SAVED,
  FormButtons,
  FormHeading,
  FormLoading,
  REQUIRED_FIELD_TEXT,
  SubmissionNote,
} from '../form_parts';

/** The form draws its fields from the last state that describes them, not from a save's passing states. */
const describesForm = (_previous: ParishPriestState, current: ParishPriestState) =>
  !(current instanceof ParishPriestLoading) && current.status !== FormStatus.submissionSuccess;

export function ParishPriestDialog({ close }: { close: (result?: string) => void }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(ParishPriestBloc);
  const form = useBlocState<ParishPriestState>(ParishPriestBloc, describesForm);
  const saving = useBlocState<ParishPriestState>(ParishPriestBloc) instanceof ParishPriestLoading;

  const pickDate = async (text: string, changed: (text: string) => void) => {
    const date = await showDatePicker(navigator, {
      initialDate: text,
      firstDate: new Date(1910, 0, 1),
      lastDate: new Date(),
    });
    if (date && !bloc.isClosed) changed(calendarDateText(date));
  };
  const submit = () => {
    if (saving) return;
    if (form.status === FormStatus.valid) bloc.add(new SubmitForm1());
    else showSnackBar();
  };

  return (
    <BlocListener<ParishPriestState>
      type={ParishPriestBloc}
      listenWhen={(previous, current) => previous.status !== current.status}
      listener={(current) => {
        if (current.status === FormStatus.submissionSuccess) close(FORM_SAVED);
      }}
    >
      {form instanceof ParishPriestInitial ? (
        <FormLoading />
      ) : (
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <FormHeading text={t('generalInformation')} />
          <AuthTextField
            label={t('adminParishPriestName')}
            required
            initialValue={form.name.value}
            errorText={form.name.invalid ? REQUIRED_FIELD_TEXT : undefined}
            onChange={(text) => bloc.add(new NameChanged(text))}
          />
          <AuthTextField
            label={t('adminParishPriestTitle')}
            required
            initialValue={form.designation}
            onChange={(text) => bloc.add(new DesignationChanged(text))}
          />
          <AuthTextField
            label={t('adminContactNo')}
            required
            initialValue={form.contactNo}
            onChange={(text) => bloc.add(new ContactNoChanged(text))}
          />
          <AuthTextField
            label={t('adminOrderBy')}
            required
            initialValue={form.orderBy.value}
            errorText={form.orderBy.invalid ? NumberInputValidationError.invalid : undefined}
            // An emptied order field means position 0.
            onChange={(text) => bloc.add(new OrderByChanged(text === '' ? '0' : text))}
          />
          <AuthTextField
            label={t('adminParishFrom')}
            required
            readOnly
            keyboardType="datetime"
            value={form.startDate.value}
            errorText={form.startDate.invalid ? REQUIRED_FIELD_TEXT : undefined}
            onTap={() => void pickDate(form.startDate.value, (text) => bloc.add(new StartDateChanged(text)))}
          />
          <AuthTextField
            label={t('adminParishTo')}
            readOnly
            keyboardType="datetime"
            value={form.endDate}
            onTap={() => void pickDate(form.endDate, (text) => bloc.add(new EndDateChanged(text)))}
          />
          <AuthTextField
            label={t('note')}
            initialValue={form.notes}
            onChange={(text) => bloc.add(new NotesChanged(text))}
            fieldKey="main_notes_textField"
          />
          <SubmissionNote saving={saving} status={form.status} reason={form.exceptionError} />
          <FormButtons onCancel={() => close(FORM_CANCELLED)} onSubmit={submit} />
        </DialogContent>
      )}
    </BlocListener>
  );
}

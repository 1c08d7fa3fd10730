// The priest form: the roster form with a phone number taken as typed, and the service dates
// picked from calendars that offer no day after today.
import { useTranslation } from 'react-i18next';
import { ENDS_BEFORE_START, endsBeforeStart } from '../../../blocs/models/date_order';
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
  ParishPriestState,
} from '../../../blocs/parish_priest/parish_priest_state';
import { PickedDateField } from '../picked_date_field';
import { RosterForm } from '../roster_form';

/**
 * Configures the shared RosterForm for priests. KINDS and EVENTS tell it which state classes to
 * recognise and which events to send as fields change, and the dialog adds two date fields that
 * send events of their own. The form works on the ParishPriestBloc provided around the dialog, so
 * it must be opened inside such a provider. KINDS and EVENTS sit at module level, so they remain
 * the same objects from one render to the next.
 */
const KINDS = { form: ParishPriestState, initial: ParishPriestInitial, loading: ParishPriestLoading };
/**
 * The shorthand makes each class name a property name, so renaming an event class also changes the
 * key handed to RosterForm.
 */
const EVENTS = { NameChanged, DesignationChanged, ContactNoChanged, OrderByChanged, NotesChanged };

export function ParishPriestDialog({ close }: { close: (result?: string) => void }) {
  const { t } = useTranslation();
  // The date order is checked in two places with the same function: under the end date, so the
  // user sees which field is wrong, and in refusal, which gives the form the same message as a
  // reason not to submit. An end in 2019 after a start in 2020 triggers both. Months count from 0
  // in Date, so the calendars begin at 1 January 1910, and the last day is worked out afresh each
  // time the fields are drawn.
  return (
    <RosterForm
      type={ParishPriestBloc}
      kinds={KINDS}
      events={EVENTS}
      heading={t('generalInformation')}
      designationLabel={t('adminParishPriestTitle')}
      contactNo={({ contactNo }) => ({ initialValue: contactNo })}
      orderErrorText={t(NumberInputValidationError.invalid)}
      afterOrder={(form, send) => (
        <>
          <PickedDateField
            label={t('adminParishFrom')}
            required
            value={form.startDate.value}
            errorText={form.startDate.invalid ? t('admin.form.required') : undefined}
            firstDate={new Date(1910, 0, 1)}
            lastDate={new Date()}
            onPicked={(text) => send(new StartDateChanged(text))}
          />
          <PickedDateField
            label={t('adminParishTo')}
            value={form.endDate}
            errorText={endsBeforeStart(form.startDate.value, form.endDate) ? t(ENDS_BEFORE_START) : undefined}
            firstDate={new Date(1910, 0, 1)}
            lastDate={new Date()}
            onPicked={(text) => send(new EndDateChanged(text))}
          />
        </>
      )}
      refusal={(form) =>
        endsBeforeStart(form.startDate.value, form.endDate) ? t(ENDS_BEFORE_START) : undefined
      }
      submit={() => new SubmitForm1()}
      close={close}
    />
  );
}

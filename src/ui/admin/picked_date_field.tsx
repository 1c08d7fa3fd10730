// A date field of the administration's forms: read-only, it opens the calendar on the field's
// day (today when empty) within the given range, and hands on the picked day as "yyyy-MM-dd".
// Cancelling the calendar changes nothing.
import { AuthTextField } from '../../common/auth_text_field';
import { calendarDateText } from '../../models/calendar_date';
import { showDatePicker } from '../../platform/date_picker/show_date_picker';
import { useNavigator } from '../../platform/navigation/navigator';

export interface PickedDateFieldProps {
  readonly label: string;
  readonly required?: boolean;
  /** The field's day, "yyyy-MM-dd", or "". */
  readonly value: string;
  readonly errorText?: string | undefined;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly onPicked: (text: string) => void;
  readonly fieldKey?: string;
}

export function PickedDateField({
  label,
  required = false,
  value,
  errorText,
  firstDate,
  lastDate,
  onPicked,
  fieldKey,
}: PickedDateFieldProps) {
  const navigator = useNavigator();
  const pick = async () => {
    const date = await showDatePicker(navigator, { initialDate: value, firstDate, lastDate });
    if (date) onPicked(calendarDateText(date));
  };
  return (
    <AuthTextField
      label={label}
      required={required}
      readOnly
      keyboardType="datetime"
      value={value}
      errorText={errorText}
      onTap={() => void pick()}
      fieldKey={fieldKey}
    />
  );
}

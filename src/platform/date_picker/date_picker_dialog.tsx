// The date picker's dialog content: a calendar limited to a range of days, with "Cancel" and "OK".
// Loaded only when a picker first opens, so no page carries the calendar code before it needs it.
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { dateCalendarClasses, dayCalendarClasses } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { monthCalendarClasses } from '@mui/x-date-pickers/MonthCalendar';
import { pickerDayClasses } from '@mui/x-date-pickers/PickerDay';
import { pickersCalendarHeaderClasses } from '@mui/x-date-pickers/PickersCalendarHeader';
import { pickersLayoutClasses } from '@mui/x-date-pickers/PickersLayout';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { yearCalendarClasses } from '@mui/x-date-pickers/YearCalendar';
import { startOfDay } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { calendarLocale } from './calendar_locale';
import { pickerTexts } from './picker_texts';

export interface DatePickerDialogProps {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** A year picked from the years' view goes on to that year's days. */
  readonly openTo?: 'day' | 'year';
  readonly close: (date?: Date) => void;
}

export const DATE_PICKER_TITLE = 'Select date';

// The calendar is drawn for a 320 px dialog with text at its usual size; these let it fit a 360 px phone's
// dialog and grow with large text instead of cutting it.
const fitsPhones: SxProps<Theme> = {
  minWidth: 0,
  // The dialog's surface shows through (a dark theme tints raised surfaces).
  backgroundColor: 'transparent',
  // Columns as wide as the dialog allows rather than as wide as their widest content.
  gridAutoColumns: 'auto',
  [`& .${pickersLayoutClasses.contentWrapper}`]: { minWidth: 0 },
  [`& .${dateCalendarClasses.root}, & .${yearCalendarClasses.root}, & .${monthCalendarClasses.root}`]: {
    width: 'auto',
    maxWidth: 320,
  },
  [`& .${dateCalendarClasses.root}`]: { height: 'auto', maxHeight: 'none' },
  // With large text the month's name and the arrows may not fit one line: the arrows move below.
  [`& .${pickersCalendarHeaderClasses.root}`]: { maxHeight: 'none', flexWrap: 'wrap', pl: 2, pr: 1 },
  [`& .${pickersCalendarHeaderClasses.labelContainer}, & .${pickersCalendarHeaderClasses.labelContainer} > *`]:
    {
      overflow: 'visible',
    },
  [`& .${pickersCalendarHeaderClasses.label}`]: { whiteSpace: 'normal' },
  [`& .${pickersLayoutClasses.actionBar}`]: { flexWrap: 'wrap' },
  // Years grow with the text, fewer to a row.
  [`& .${yearCalendarClasses.root}`]: { columnGap: 1 },
  [`& .${yearCalendarClasses.button}`]: {
    width: 'auto',
    minWidth: 72,
    height: 'auto',
    minHeight: 36,
    px: '0.5em',
    borderRadius: '1.125em',
  },
  // A 360 px phone's dialog is 296 px wide: days of 32 px, room for two digits at twice the text size.
  '@media (max-width: 399.95px)': {
    [`& .${pickerDayClasses.root}`]: { '--PickerDay-size': '32px' },
    [`& .${dayCalendarClasses.weekDayLabel}`]: { width: 32 },
  },
};

export default function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  openTo = 'day',
  close,
}: DatePickerDialogProps) {
  const { t, i18n } = useTranslation();
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={calendarLocale(i18n.language ?? 'en_US')}
      localeText={pickerTexts(t)}
    >
      {/* Names the dialog; the picker's own heading, with the chosen date in large type, does not fit phones. */}
      <DialogTitle sx={{ pb: 0 }}>{t('app.pickerTitle', { defaultValue: DATE_PICKER_TITLE })}</DialogTitle>
      <StaticDatePicker
        defaultValue={initialDate}
        openTo={openTo}
        minDate={firstDate}
        maxDate={lastDate}
        onAccept={(date) => close(date === null ? undefined : startOfDay(date))}
        onCancel={() => close()}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] }, toolbar: { hidden: true } }}
        sx={fitsPhones}
      />
    </LocalizationProvider>
  );
}

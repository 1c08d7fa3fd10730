// Where a date picker opens: on the field's date when it is a date inside the picker's range, else on
// the nearest date inside it (today when the field holds no date). Dates are calendar days in local time.
// Plain Date arithmetic: what opens a picker stays light; the calendar brings date-fns when it loads.

const isValid = (date: Date) => !Number.isNaN(date.getTime());
const startOfDay = (date: Date) => {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
};

/** Reads "yyyy-MM-dd" as that day in local time; undefined for anything else ("", "2021-02-30", "5/3/90"). */
export function readDateText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  // A day past its month's end rolls over into the next month: such a text is no date.
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day
    ? date
    : undefined;
}

export type DateInput = Date | string | null | undefined;

function toDay(input: DateInput): Date | undefined {
  if (input === null || input === undefined) return undefined;
  const date = typeof input === 'string' ? readDateText(input) : input;
  return date !== undefined && isValid(date) ? startOfDay(date) : undefined;
}

/** The day the picker opens on. `first` must not be after `last`. */
export function initialDateWithin(current: DateInput, first: Date, last: Date, today = new Date()): Date {
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  const day = toDay(current) ?? startOfDay(today);
  if (day < firstDay) return firstDay;
  if (day > lastDay) return lastDay;
  return day;
}

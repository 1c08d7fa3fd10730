// A period the forms take as two picked days, "yyyy-MM-dd": a term, a priest's years. An end
// before the start is refused; an end on the start day is a period of one day.
import { FormStatus } from './form_input';

/** What the end date field says while the period ends before it starts. */
export const ENDS_BEFORE_START = 'The end date is before the start date.';

/** Both days are picked and the end comes first. Texts of the form "yyyy-MM-dd" sort as their days. */
export function endsBeforeStart(start: string, end: string): boolean {
  return start !== '' && end !== '' && end < start;
}

/** The form's status from its inputs, made invalid while its period ends before it starts. */
export function periodStatus(status: FormStatus, start: string, end: string): FormStatus {
  return status === FormStatus.valid && endsBeforeStart(start, end) ? FormStatus.invalid : status;
}

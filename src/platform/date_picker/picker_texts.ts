// The date picker's own texts (its buttons, arrows and views) in the shown language, from the
// app's translations, in the form the pickers' LocalizationProvider takes.
import type { TFunction } from 'i18next';

/** The pickers' texts, in the form their LocalizationProvider takes. */
export function pickerTexts(t: TFunction) {
  return {
    previousMonth: t('app.previousMonth'),
    nextMonth: t('app.nextMonth'),
    openPreviousView: t('app.openPreviousView'),
    openNextView: t('app.openNextView'),
    calendarViewSwitchingButtonAriaLabel: (view: string) =>
      view === 'year' ? t('app.openYearView') : t('app.openCalendarView'),
    cancelButtonLabel: t('app.pickerCancel'),
    okButtonLabel: t('app.pickerOk'),
    clearButtonLabel: t('app.pickerClear'),
    todayButtonLabel: t('app.pickerToday'),
    datePickerToolbarTitle: t('app.pickerTitle'),
    dateTableLabel: t('app.dateTable'),
    openDatePickerDialogue: (formattedDate: string | null) =>
      formattedDate ? t('app.chosenDate', { date: formattedDate }) : t('app.chooseDate'),
  };
}

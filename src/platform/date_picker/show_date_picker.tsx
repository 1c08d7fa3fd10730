// Opens a date picker as a modal dialog and gives the chosen day, or none when it is closed without one.
import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { Navigator } from '../navigation/navigator';
import { LoadingProgress } from '../react/loading_progress';
import { type DateInput, initialDateWithin } from './initial_date';

const DatePickerDialog = lazy(() => import('./date_picker_dialog'));

export interface DatePickerOptions {
  /** The field's current date, or its "yyyy-MM-dd" text; anything else opens on today. */
  readonly initialDate?: DateInput;
  /** The first and last days that can be chosen (their times of day do not count). */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The view it opens on: the days of the month (default), or the years, for dates far back. */
  readonly openTo?: 'day' | 'year';
}

/**
 * Shows the picker on the field's date, or on the nearest day inside the range when that date is outside
 * it or is no date. Gives the chosen day at local midnight, or undefined on "Cancel", a tap outside or back.
 */
export function showDatePicker(
  navigator: Navigator,
  { initialDate, firstDate, lastDate, openTo = 'day' }: DatePickerOptions,
): Promise<Date | undefined> {
  const opensOn = initialDateWithin(initialDate, firstDate, lastDate);
  return navigator.showDialog<Date>((close) => (
    <Suspense
      fallback={
        <Box sx={{ width: 320, maxWidth: '100%', height: 320, display: 'grid', placeItems: 'center' }}>
          <LoadingProgress />
        </Box>
      }
    >
      <DatePickerDialog
        initialDate={opensOn}
        firstDate={firstDate}
        lastDate={lastDate}
        openTo={openTo}
        close={close}
      />
    </Suspense>
  ));
}

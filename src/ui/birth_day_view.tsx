// Whose birthday or wedding anniversary falls today, this week or last week, across the parish.
import FilterList from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../app/database_scope';
import { FamilyCubit, Period } from '../blocs/cubit/family_cubit';
import { BirthDayAnniversary, type FamilyCubitState, FamilyError } from '../blocs/cubit/family_state';
import { PageScaffold } from '../common/page_scaffold';
import { PageSpinner } from '../common/page_spinner';
import { RetryMessage } from '../common/retry_message';
import { UnreadableNote } from '../common/unreadable_note';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { AnniversaryList, BirthDayList, periodKey } from './birth_day_list';
import { CentredText } from './centred_text';
import { useFailureText } from './use_failure_text';

/**
 * Loads the greetings of one period and shows them, a retry message or a spinner, depending on the
 * FamilyCubit state. The route component provides the cubit and starts the first load; the view
 * reads the state and asks for a new load when a period is chosen. A choice travels from the menu
 * through choose to loadBirthDay and comes back as a state whose own label, not the number chosen,
 * picks the headings and the empty text.
 */
const PERIODS: readonly [string, number][] = [
  ['birthdays.period.today', Period.today],
  ['birthdays.period.thisWeek', Period.thisWeek],
  ['birthdays.period.lastWeek', Period.lastWeek],
];

/** The period menu of the title bar. */
function ActionButton({ onChoose }: { onChoose: (period: number) => void }) {
  const { t } = useTranslation();
  // The ref is still null on the first render, but the menu is closed then. By the time a click
  // opens it, the button is mounted and can anchor it.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <Tooltip title={t('birthdays.filter')}>
        <IconButton
          ref={anchor}
          color="inherit"
          aria-label={t('birthdays.filter')}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen(true)}
        >
          <FilterList />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor.current} open={open} onClose={() => setOpen(false)}>
        {PERIODS.map(([label, value]) => (
          <MenuItem
            key={value}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closes the menu before passing the choice on. Choosing the period already shown is
              // not filtered out, so it loads that period again.
              setOpen(false);
              onChoose(value);
            }}
          >
            {t(label)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The route's page: a family holder of its own, opening on this week. */
export function BirthDayViewRoute() {
  const database = useDatabase();
  return (
    <BlocProvider
      type={FamilyCubit}
      create={() => new FamilyCubit({ database })}
      start={(cubit) => void cubit.loadBirthDay(Period.thisWeek)}
    >
      <BirthDayView />
    </BlocProvider>
  );
}

export function BirthDayView() {
  const { t } = useTranslation();
  const cubit = useBloc(FamilyCubit);
  const state = useBlocState<FamilyCubitState>(FamilyCubit);
  const failure = useFailureText();
  // Must start at the period the route loads first: if that load fails, Retry asks for the value
  // held here.
  const [period, setPeriod] = useState<number>(Period.thisWeek);
  const choose = (value: number) => {
    // Remembered before the load starts, so that Retry after a failure repeats this period and not
    // the one shown earlier.
    setPeriod(value);
    void cubit.loadBirthDay(value);
  };
  return (
    <PageScaffold title={t('birthDayAnniversary')} actions={<ActionButton onChoose={choose} />}>
      {state instanceof BirthDayAnniversary ? (
        <Greetings state={state} />
      ) : state instanceof FamilyError ? (
        <RetryMessage message={failure(state.message)} onRetry={() => choose(period)} />
      ) : (
        <PageSpinner />
      )}
    </PageScaffold>
  );
}

function Greetings({ state }: { state: BirthDayAnniversary }) {
  const { t } = useTranslation();
  const { birthdays, anniversaries, label, unreadable } = state;
  // Built once and placed in both branches below, so that families which could not be read are
  // reported even when there is nobody to greet.
  const note = <UnreadableNote count={unreadable} kind="family" />;
  // The empty text needs both lists to be empty. With birthdays but no anniversaries, only the
  // anniversary section is left out, and the other way round.
  if (birthdays.length === 0 && anniversaries.length === 0) {
    return (
      <>
        {note}
        <CentredText text={t(`birthdays.nothingOn.${periodKey(label)}`)} />
      </>
    );
  }
  return (
    <Box sx={{ width: '100%', maxWidth: 720, mx: 'auto' }}>
      {note}
      {birthdays.length > 0 && <BirthDayList members={birthdays} label={label} />}
      {anniversaries.length > 0 && <AnniversaryList members={anniversaries} label={label} />}
    </Box>
  );
}

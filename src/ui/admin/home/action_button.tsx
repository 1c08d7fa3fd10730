// The ward filter of the families page: a menu of the parish's wards, read by a family holder of
// its own; choosing one shows that ward's families.
import FilterList from '@mui/icons-material/FilterList';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import { FamilyCubit } from '../../../blocs/cubit/family_cubit';
import { type FamilyCubitState, FamilyError, FamilyLoad } from '../../../blocs/cubit/family_state';
import { MasterBloc } from '../../../blocs/Master/master_bloc';
import { LoadItemsWardEvent } from '../../../blocs/Master/master_event';
import type { MasterState } from '../../../blocs/Master/master_state';
import { showSnackBar } from '../../../common/show_snack_bar';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';

/**
 * Joins two blocs in one button: a FamilyCubit made here, which reads the wards, and the page's
 * MasterBloc, which holds the ward being shown. ActionButton makes the cubit and starts its read,
 * and WardFilter draws by the cubit's state: a menu once the wards are loaded, a retry button
 * after a failure, otherwise nothing. A chosen ward goes to the MasterBloc as an event, and the
 * wardNo of its state marks the entry in the menu.
 */
export const FILTER_BY_WARD = 'Filter by Ward';

export function ActionButton() {
  const database = useDatabase();
  return (
    <BlocProvider
      type={FamilyCubit}
      create={() => new FamilyCubit({ database })}
      start={(cubit) => void cubit.loadWards()}
    >
      <WardFilter />
    </BlocProvider>
  );
}

function WardFilter() {
  const cubit = useBloc(FamilyCubit);
  const state = useBlocState<FamilyCubitState>(FamilyCubit);
  const master = useBloc(MasterBloc);
  // A ward number held as text, so the menu turns each ward's id into text before comparing: id 3
  // matches '3'. While it is undefined, no entry is marked.
  const shownWard = useBlocState<MasterState>(MasterBloc).wardNo;
  // Says both whether the menu is open and where: null is closed, and the clicked button is what
  // the menu hangs from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { t } = useTranslation();
  const filterLabel = t('admin.families.filterByWard');

  if (state instanceof FamilyError) {
    // No dead end: the button says why the wards are missing and reads them again.
    return (
      <Tooltip title={filterLabel}>
        <IconButton
          color="inherit"
          aria-label={filterLabel}
          onClick={() => {
            showSnackBar({ message: t(state.message) });
            void cubit.loadWards();
          }}
        >
          <FilterList />
        </IconButton>
      </Tooltip>
    );
  }
  // Wards still being read: no button is drawn yet. This return and the one above come after the
  // hooks, since React needs the same hooks in the same order at each render.
  if (!(state instanceof FamilyLoad)) return null;
  return (
    <>
      <Tooltip title={filterLabel}>
        <IconButton
          color="inherit"
          aria-label={filterLabel}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <FilterList />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { elevation: 2 } }}
      >
        {state.wards.map((ward) => (
          <MenuItem
            key={ward.id}
            selected={String(ward.id) === shownWard}
            sx={{ minHeight: 48, whiteSpace: 'normal' }}
            onClick={() => {
              // Choosing an entry does not close the menu by itself; it stays open as long as an
              // anchor is set.
              setAnchor(null);
              // Sent for the ward already shown as well, which asks for its families again.
              master.add(new LoadItemsWardEvent(String(ward.id)));
            }}
          >
            {ward.wardName}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

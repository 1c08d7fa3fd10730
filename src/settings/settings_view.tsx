// The settings page: the theme mode and signing out.
import Logout from '@mui/icons-material/Logout';
import Palette from '@mui/icons-material/Palette';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { LoginCubit } from '../blocs/login/login_cubit';
import { PageScaffold } from '../common/page_scaffold';
import { useBloc } from '../platform/bloc/react/use_bloc';
import type { SettingsController } from './settings_controller';
import type { ThemeModeSetting } from './settings_service';

const MODES: readonly [ThemeModeSetting, string][] = [
  ['system', 'System Theme'],
  ['light', 'Light Theme'],
  ['dark', 'Dark Theme'],
];

/** The icons' column grows with the text, so an icon never reaches its label. */
const ICON_ROOM = { minWidth: '3.5rem' } as const;

export function SettingsView({ controller }: { controller: SettingsController }) {
  const { t } = useTranslation();
  const loginCubit = useBloc(LoginCubit);
  const mode = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.themeMode,
  );
  const labelId = useId();
  return (
    <PageScaffold title="Settings">
      <List>
        {/*
          The drop-down follows the label in the row, not over its end, and takes a line of its own
          when the text is too large for both.
        */}
        <ListItem sx={{ flexWrap: 'wrap', columnGap: 2, rowGap: 1 }}>
          <ListItemIcon sx={ICON_ROOM}>
            <Palette />
          </ListItemIcon>
          <ListItemText
            id={labelId}
            primary={t('theme')}
            slotProps={{ primary: { variant: 'body1' } }}
            sx={{ flex: '1 0 auto' }}
          />
          <Select
            size="small"
            value={mode}
            labelId={labelId}
            inputProps={{ 'data-testid': 'settings_theme_select' }}
            onChange={(event) => void controller.updateThemeMode(event.target.value as ThemeModeSetting)}
            // The arrow grows with the text: the value keeps clear of it.
            sx={{
              ml: 'auto',
              maxWidth: '100%',
              '& .MuiSelect-select.MuiSelect-select.MuiSelect-select': { pr: 'calc(1.5rem + 14px)' },
            }}
          >
            {MODES.map(([value, label]) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </Select>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => void loginCubit.logOut()}>
            <ListItemIcon sx={ICON_ROOM}>
              <Logout />
            </ListItemIcon>
            <ListItemText primary={t('logout')} slotProps={{ primary: { variant: 'body1' } }} />
          </ListItemButton>
        </ListItem>
      </List>
    </PageScaffold>
  );
}

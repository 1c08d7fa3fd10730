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
        <ListItem
          secondaryAction={
            <Select
              size="small"
              value={mode}
              labelId={labelId}
              inputProps={{ 'data-testid': 'settings_theme_select' }}
              onChange={(event) => void controller.updateThemeMode(event.target.value as ThemeModeSetting)}
            >
              {MODES.map(([value, label]) => (
                <MenuItem key={value} value={value}>
                  {label}
                </MenuItem>
              ))}
            </Select>
          }
        >
          <ListItemIcon>
            <Palette />
          </ListItemIcon>
          <ListItemText id={labelId} primary={t('theme')} slotProps={{ primary: { variant: 'body1' } }} />
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => void loginCubit.logOut()}>
            <ListItemIcon>
              <Logout />
            </ListItemIcon>
            <ListItemText primary={t('logout')} slotProps={{ primary: { variant: 'body1' } }} />
          </ListItemButton>
        </ListItem>
      </List>
    </PageScaffold>
  );
}

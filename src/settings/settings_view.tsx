// The settings page: the theme mode, the language and signing out.

import Logout from '@mui/icons-material/Logout';
import Palette from '@mui/icons-material/Palette';
import Translate from '@mui/icons-material/Translate';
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
import { type AppLocale, isAppLocale } from '../platform/locales';
import type { SettingsController } from './settings_controller';
import type { ThemeModeSetting } from './settings_service';

const MODES: readonly [ThemeModeSetting, string][] = [
  ['system', 'settings.themeSystem'],
  ['light', 'settings.themeLight'],
  ['dark', 'settings.themeDark'],
];

/** Each language is named in its own words, whatever the language shown. */
const LANGUAGES: readonly [AppLocale, string, string][] = [
  ['en_US', 'English', 'en'],
  ['ml', 'മലയാളം', 'ml'],
];

/** The drop-down follows its label, and its arrow grows with the text: the value keeps clear of it. */
const SELECT_SX = {
  ml: 'auto',
  maxWidth: '100%',
  '& .MuiSelect-select.MuiSelect-select.MuiSelect-select': { pr: 'calc(1.5rem + 14px)' },
} as const;

/** The drop-down follows the label in the row, and takes a line of its own when the text is too large for both. */
const ROW_SX = { flexWrap: 'wrap', columnGap: 2, rowGap: 1 } as const;

/** The icons' column grows with the text, so an icon never reaches its label. */
const ICON_ROOM = { minWidth: '3.5rem' } as const;

export function SettingsView({ controller }: { controller: SettingsController }) {
  const { t } = useTranslation();
  const loginCubit = useBloc(LoginCubit);
  const mode = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.themeMode,
  );
  const language = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.language,
  );
  const labelId = useId();
  const languageLabelId = useId();
  return (
    <PageScaffold title={t('settings.title')}>
      <List>
        <ListItem sx={ROW_SX}>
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
            sx={SELECT_SX}
          >
            {MODES.map(([value, label]) => (
              <MenuItem key={value} value={value}>
                {t(label)}
              </MenuItem>
            ))}
          </Select>
        </ListItem>
        <ListItem sx={ROW_SX}>
          <ListItemIcon sx={ICON_ROOM}>
            <Translate />
          </ListItemIcon>
          <ListItemText
            id={languageLabelId}
            primary={t('settings.language')}
            slotProps={{ primary: { variant: 'body1' } }}
            sx={{ flex: '1 0 auto' }}
          />
          <Select
            size="small"
            value={language}
            labelId={languageLabelId}
            inputProps={{ 'data-testid': 'settings_language_select' }}
            onChange={(event) => {
              const chosen = event.target.value;
              if (isAppLocale(chosen)) void controller.updateLanguage(chosen);
            }}
            renderValue={(value) => {
              const entry = LANGUAGES.find(([locale]) => locale === value);
              return <span lang={entry?.[2]}>{entry?.[1]}</span>;
            }}
            sx={SELECT_SX}
          >
            {LANGUAGES.map(([value, label, lang]) => (
              <MenuItem key={value} value={value} lang={lang}>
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

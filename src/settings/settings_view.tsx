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
import { type ReactNode, useId, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { LoginCubit } from '../blocs/login/login_cubit';
import { PageScaffold } from '../common/page_scaffold';
import { useBloc } from '../platform/bloc/react/use_bloc';
import type { AppLocale } from '../platform/locales';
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

interface Choice<V extends string> {
  readonly value: V;
  readonly label: string;
  /** The language of the label, when it is not the page's. */
  readonly lang?: string;
}

/** A row of the page: its icon, its label, and a drop-down of its choices beside or under them. */
function ChoiceRow<V extends string>({
  icon,
  label,
  value,
  choices,
  testId,
  onChoose,
}: {
  icon: ReactNode;
  label: string;
  value: V;
  choices: readonly Choice<V>[];
  testId: string;
  onChoose: (value: V) => void;
}) {
  const labelId = useId();
  return (
    <ListItem sx={ROW_SX}>
      <ListItemIcon sx={ICON_ROOM}>{icon}</ListItemIcon>
      <ListItemText
        id={labelId}
        primary={label}
        slotProps={{ primary: { variant: 'body1' } }}
        sx={{ flex: '1 0 auto' }}
      />
      <Select
        size="small"
        value={value}
        labelId={labelId}
        inputProps={{ 'data-testid': testId }}
        onChange={(event) => {
          const chosen = choices.find((choice) => choice.value === event.target.value);
          if (chosen) onChoose(chosen.value);
        }}
        renderValue={(shown) => {
          const choice = choices.find((one) => one.value === shown);
          return <span lang={choice?.lang}>{choice?.label}</span>;
        }}
        sx={SELECT_SX}
      >
        {choices.map((choice) => (
          <MenuItem key={choice.value} value={choice.value} lang={choice.lang}>
            {choice.label}
          </MenuItem>
        ))}
      </Select>
    </ListItem>
  );
}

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
  return (
    <PageScaffold title={t('settings.title')}>
      <List>
        <ChoiceRow
          icon={<Palette />}
          label={t('theme')}
          value={mode}
          choices={MODES.map(([value, label]) => ({ value, label: t(label) }))}
          testId="settings_theme_select"
          onChoose={(chosen) => void controller.updateThemeMode(chosen)}
        />
        <ChoiceRow<AppLocale>
          icon={<Translate />}
          label={t('settings.language')}
          value={language}
          choices={LANGUAGES.map(([value, label, lang]) => ({ value, label, lang }))}
          testId="settings_language_select"
          onChoose={(chosen) => void controller.updateLanguage(chosen)}
        />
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

// The theme mode the app resolved (the settings' choice, or the system's), for the toolkit's
// theme that is loaded with the first page that needs it.
import { createContext } from 'react';
import type { ThemeMode } from './theme';

export const ThemeModeContext = createContext<ThemeMode>('light');

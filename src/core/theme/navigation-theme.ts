import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { AppTheme } from './app-theme';

/** The navigators' own colours, taken from the app theme. */
export function navigationThemeOf(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const c = theme.colors;
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: c.accent,
      background: c.background,
      card: c.background,
      text: c.textPrimary,
      border: c.divider,
      notification: c.accent,
    },
  };
}

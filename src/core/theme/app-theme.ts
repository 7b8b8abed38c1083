import type { TextStyle } from 'react-native';
import { AppColors, appTextColors, type AppTextColors } from './app-colors';
import { AppElevation } from './app-elevation';
import { AppTypography, type AppTextStyle } from './app-typography';

export type Brightness = 'light' | 'dark';

/** How the status and navigation bars look over a theme. */
export interface SystemBarStyle {
  readonly statusBarColor: string;
  /** Colour of the status bar's icons. */
  readonly statusBarIconStyle: 'dark' | 'light';
  /** The brightness the status bar reports (light: dark icons). */
  readonly statusBarBrightness: Brightness;
  readonly navigationBarColor: string;
  readonly navigationBarIconStyle: 'dark' | 'light';
  readonly navigationBarDividerColor: string;
}

export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly outline: string;
  readonly outlineVariant: string;
}

export type AppTextTheme = { readonly [K in keyof AppTypography]: AppTextStyle & { readonly color: string } };

/** Everything a screen element reads from the current theme. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly colorScheme: AppColorScheme;
  readonly colors: AppColors;
  /** The palette with the shades its small texts use, as screens read it. */
  readonly screenColors: AppColors & AppTextColors;
  readonly textStyles: AppTypography;
  readonly elevation: AppElevation;
  /** The text styles coloured `textPrimary`. */
  readonly textTheme: AppTextTheme;
  readonly pageBackground: string;
  readonly dividerColor: string;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: 0;
    readonly systemBar: SystemBarStyle;
    readonly backIcon: { readonly name: 'chevron-back'; readonly size: 20 };
  };
  readonly snackBar: {
    readonly floating: true;
    readonly background: string;
    readonly actionColor: string;
    readonly content: TextStyle;
    readonly elevation: 0;
    readonly borderRadius: 20;
    readonly borderWidth: 1;
    readonly borderColor: string;
    readonly margin: { readonly left: 16; readonly right: 16; readonly bottom: 8 };
    readonly dismissDirection: 'down';
  };
  readonly input: {
    readonly label: TextStyle;
    readonly floatingLabel: TextStyle;
    readonly hint: TextStyle;
    readonly iconColor: string;
    readonly dense: false;
    readonly filled: false;
  };
}

const lightBars: SystemBarStyle = Object.freeze({
  statusBarColor: 'transparent',
  statusBarIconStyle: 'dark',
  statusBarBrightness: 'light',
  navigationBarColor: '#fbf7f1',
  navigationBarIconStyle: 'dark',
  navigationBarDividerColor: 'transparent',
});

const darkBars: SystemBarStyle = Object.freeze({
  statusBarColor: 'transparent',
  statusBarIconStyle: 'light',
  statusBarBrightness: 'dark',
  navigationBarColor: '#0f0d0b',
  navigationBarIconStyle: 'light',
  navigationBarDividerColor: 'transparent',
});

function statusBarFor(brightness: Brightness): SystemBarStyle {
  return brightness === 'dark' ? darkBars : lightBars;
}

function build(brightness: Brightness, colors: AppColors, elevation: AppElevation): AppTheme {
  const t = AppTypography.standard;
  const textTheme = Object.fromEntries(
    Object.entries(t).map(([k, style]) => [k, { ...style, color: colors.textPrimary }]),
  ) as unknown as AppTextTheme;
  return {
    brightness,
    colorScheme: {
      brightness,
      primary: colors.accent,
      onPrimary: colors.onAccent,
      secondary: colors.accentDeep,
      onSecondary: colors.onAccent,
      error: colors.danger,
      onError: '#ffffff',
      surface: colors.surface,
      onSurface: colors.textPrimary,
      outline: colors.border,
      outlineVariant: colors.divider,
    },
    colors,
    screenColors: { ...colors, ...appTextColors(colors) },
    textStyles: t,
    elevation,
    textTheme,
    pageBackground: colors.background,
    dividerColor: colors.divider,
    appBar: {
      background: colors.background,
      foreground: colors.textPrimary,
      elevation: 0,
      systemBar: statusBarFor(brightness),
      backIcon: { name: 'chevron-back', size: 20 },
    },
    snackBar: {
      floating: true,
      background: colors.surfaceRaised,
      actionColor: colors.accent,
      content: { ...t.bodyMedium, color: colors.textPrimary },
      elevation: 0,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.border,
      margin: { left: 16, right: 16, bottom: 8 },
      dismissDirection: 'down',
    },
    input: {
      label: { ...t.bodyMedium, color: colors.textSecondary },
      floatingLabel: { ...t.bodySmall, color: colors.textSecondary },
      hint: { ...t.bodyMedium, color: colors.textMuted },
      iconColor: colors.textSecondary,
      dense: false,
      filled: false,
    },
  };
}

let darkCache: AppTheme | undefined;

export const AppTheme = {
  light(): AppTheme {
    return build('light', AppColors.light, AppElevation.light);
  },
  dark(): AppTheme {
    return build('dark', AppColors.dark, AppElevation.dark);
  },
  /** The dark theme, built once; the always-dark screens wrap themselves in it. */
  get darkCached(): AppTheme {
    darkCache ??= AppTheme.dark();
    return darkCache;
  },
  statusBarFor,
  /**
   * The theme part-way from `from` to `to` while a change animates: colours blend,
   * text styles, shadows and everything else switch at the half-way point.
   */
  lerp(from: AppTheme, to: AppTheme, t: number): AppTheme {
    if (t <= 0) return from;
    if (t >= 1) return to;
    const base = t < 0.5 ? from : to;
    const colors = AppColors.lerp(from.colors, to.colors, t);
    const blended = build(base.brightness, colors, AppElevation.lerp(from.elevation, to.elevation, t));
    return { ...blended, textStyles: AppTypography.lerp(from.textStyles, to.textStyles, t) };
  },
};

/** Lists scroll without an overscroll glow or stretch; spread into every scroll view. */
export const AppScrollBehavior = Object.freeze({ overScrollMode: 'never', bounces: false } as const);

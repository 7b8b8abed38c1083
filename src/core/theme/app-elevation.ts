import type { ViewStyle } from 'react-native';
import { argb } from './color';

export interface AppShadow {
  readonly color: string;
  readonly offsetY: number;
  readonly blurRadius: number;
}

/** Four shadow levels; each is a list of shadows without horizontal offset or spread. */
export interface AppElevation {
  readonly level1: readonly AppShadow[];
  readonly level2: readonly AppShadow[];
  readonly level3: readonly AppShadow[];
  readonly level4: readonly AppShadow[];
}

export type AppElevationLevel = keyof AppElevation;

const s = (color: number, offsetY: number, blurRadius: number): AppShadow => ({ color: argb(color), offsetY, blurRadius });

const light: AppElevation = {
  level1: [s(0x11000000, 1, 4), s(0x33000000, 2, 8)],
  level2: [s(0x11000000, 2, 6), s(0x33000000, 4, 12)],
  level3: [s(0x14000000, 3, 8), s(0x33000000, 6, 16)],
  level4: [s(0x1f000000, 6, 12), s(0x33000000, 12, 24)],
};

const dark: AppElevation = {
  level1: [s(0x66000000, 2, 8)],
  level2: [s(0x66000000, 4, 12)],
  level3: [s(0x66000000, 6, 16)],
  level4: [s(0x66000000, 12, 24)],
};

function isAppElevation(value: unknown): value is AppElevation {
  return typeof value === 'object' && value !== null && ['level1', 'level2', 'level3', 'level4'].every((k) => k in value);
}

export const AppElevation = {
  light,
  dark,
  /** Shadows do not blend: this one before half-way, the other from there on. */
  lerp(self: AppElevation, other: unknown, t: number): AppElevation {
    if (!isAppElevation(other)) return self;
    return t < 0.5 ? self : other;
  },
  /** The style for one level; `boxShadow` draws several shadows on Android and the web alike. */
  style(elevation: AppElevation, level: AppElevationLevel): ViewStyle {
    return { boxShadow: elevation[level].map((x) => `0px ${x.offsetY}px ${x.blurRadius}px ${x.color}`).join(', ') };
  },
};

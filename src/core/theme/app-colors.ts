import { argb, composite, lerpColor, readableShade } from './color';

/** The app's palette; every screen names its colours by these fields. */
export interface AppColors {
  readonly accent: string;
  readonly accentDeep: string;
  readonly onAccent: string;
  readonly onArtwork: string;
  readonly background: string;
  readonly surface: string;
  readonly surfaceRaised: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly border: string;
  readonly divider: string;
  readonly success: string;
  readonly warning: string;
  readonly premium: string;
  readonly danger: string;
  readonly info: string;
  readonly scrim: string;
}

export const appColorKeys = [
  'accent',
  'accentDeep',
  'onAccent',
  'onArtwork',
  'background',
  'surface',
  'surfaceRaised',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'border',
  'divider',
  'success',
  'warning',
  'premium',
  'danger',
  'info',
  'scrim',
] as const satisfies readonly (keyof AppColors)[];

const light: AppColors = Object.freeze({
  accent: argb(0xffd98e22),
  accentDeep: argb(0xffb8741a),
  onAccent: argb(0xff1b1612),
  onArtwork: argb(0xffffffff),
  background: argb(0xfffbf7f1),
  surface: argb(0xffffffff),
  surfaceRaised: argb(0xfff2ece3),
  textPrimary: argb(0xff1b1612),
  textSecondary: argb(0xff6b6158),
  textMuted: argb(0xffa89e94),
  border: argb(0xffe6ddd1),
  divider: argb(0xffefe8de),
  success: argb(0xff2e8b5e),
  warning: argb(0xffb27a00),
  premium: argb(0xffc98019),
  danger: argb(0xffc0392b),
  info: argb(0xff1f5cb2),
  scrim: argb(0x66000000),
});

const dark: AppColors = Object.freeze({
  accent: argb(0xfff2a93b),
  accentDeep: argb(0xffd98e22),
  onAccent: argb(0xff0f0d0b),
  onArtwork: argb(0xffffffff),
  background: argb(0xff0f0d0b),
  surface: argb(0xff181613),
  surfaceRaised: argb(0xff221f1b),
  textPrimary: argb(0xffffffff),
  textSecondary: argb(0xffb3b3b3),
  textMuted: argb(0xff6e6e72),
  border: argb(0xff2e2a25),
  divider: argb(0xff25221e),
  success: argb(0xff3fb27f),
  warning: argb(0xffffb020),
  premium: argb(0xfff2a93b),
  danger: argb(0xffeb5757),
  info: argb(0xff2f80ed),
  scrim: argb(0x99000000),
});

function isAppColors(value: unknown): value is AppColors {
  return (
    typeof value === 'object' &&
    value !== null &&
    appColorKeys.every((k) => typeof (value as Record<string, unknown>)[k] === 'string')
  );
}

export const AppColors = {
  light,
  dark,
  /** Blends every colour by t while the theme animates; anything that is not a palette leaves this one as is. */
  lerp(self: AppColors, other: unknown, t: number): AppColors {
    if (!isAppColors(other)) return self;
    const out = {} as Record<keyof AppColors, string>;
    for (const k of appColorKeys) out[k] = lerpColor(self[k], other[k], t);
    return out;
  },
};

/**
 * Small text in the palette's muted and toned colours: the same hues, shaded until they read at 4.5:1 on the
 * theme's pages, cards and raised fills and on a pill tinted with the colour itself. Fills, icons and large text
 * keep the palette's own colours.
 */
export interface AppTextColors {
  readonly mutedText: string;
  readonly accentText: string;
  readonly premiumText: string;
  readonly warningText: string;
  readonly successText: string;
  readonly dangerText: string;
  readonly infoText: string;
}

const tint = (color: string, alpha: number, under: string) =>
  composite(`${color}${Math.round(alpha * 255).toString(16).padStart(2, '0')}`, under);

export function appTextColors(c: AppColors): AppTextColors {
  const on = (color: string) =>
    readableShade(color, [c.surfaceRaised, c.background, c.surface, tint(color, 0.14, c.surface), tint(color, 0.14, c.background)]);
  return {
    mutedText: on(c.textMuted),
    accentText: on(c.accent),
    premiumText: on(c.premium),
    warningText: on(c.warning),
    successText: on(c.success),
    dangerText: on(c.danger),
    infoText: on(c.info),
  };
}

import type { TextStyle } from 'react-native';

/**
 * Font names as loaded at the root. A custom font on Android picks its weight by file, not by
 * `fontWeight`, so each weight is its own name and the styles carry no `fontWeight` (which would
 * also make browsers fake a bolder face).
 */
export const AppFonts = {
  soraSemiBold: 'Sora-SemiBold',
  soraBold: 'Sora-Bold',
  interRegular: 'Inter-Regular',
  interMedium: 'Inter-Medium',
} as const;

/** Heavier Inter faces for the few labels drawn above the scale's own weights (tab labels, badges). */
export const interSemiBold = 'Inter-SemiBold';
export const interBold = 'Inter-Bold';

/** The weight each face's file is drawn at; the browser build draws every weight of a family from one file. */
export const appFontWeights: Readonly<Record<string, AppFontWeight>> = {
  [AppFonts.interRegular]: 400,
  [AppFonts.interMedium]: 500,
  [interSemiBold]: 600,
  [interBold]: 700,
  [AppFonts.soraSemiBold]: 600,
  [AppFonts.soraBold]: 700,
};

export type AppTextStyle = Readonly<
  Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight'>> & Pick<TextStyle, 'letterSpacing'>
>;

/** The 14 text styles; they carry no colour, screens add one. */
export interface AppTypography {
  readonly displayLarge: AppTextStyle;
  readonly displayMedium: AppTextStyle;
  readonly displaySmall: AppTextStyle;
  readonly headlineMedium: AppTextStyle;
  readonly headlineSmall: AppTextStyle;
  readonly titleLarge: AppTextStyle;
  readonly titleMedium: AppTextStyle;
  readonly titleSmall: AppTextStyle;
  readonly bodyLarge: AppTextStyle;
  readonly bodyMedium: AppTextStyle;
  readonly bodySmall: AppTextStyle;
  readonly labelLarge: AppTextStyle;
  readonly labelMedium: AppTextStyle;
  readonly labelSmall: AppTextStyle;
}

export type AppFontWeight = 400 | 500 | 600 | 700;

/** One step of the type scale: family, size, weight, tracking and line height, by their design names. */
export interface TypeScaleStep {
  readonly family: 'Sora' | 'Inter';
  readonly size: number;
  readonly weight: AppFontWeight;
  readonly letterSpacing?: number;
  /** Multiple of the size. */
  readonly height: number;
}

/** The type scale, display down to label; the text styles are made from it. */
export const appTypeScale: Readonly<Record<keyof AppTypography, TypeScaleStep>> = {
  displayLarge: { family: 'Sora', size: 32, weight: 700, letterSpacing: -0.5, height: 1.2 },
  displayMedium: { family: 'Sora', size: 28, weight: 700, letterSpacing: -0.4, height: 1.25 },
  displaySmall: { family: 'Sora', size: 24, weight: 600, height: 1.3 },
  headlineMedium: { family: 'Sora', size: 20, weight: 600, height: 1.3 },
  headlineSmall: { family: 'Sora', size: 18, weight: 600, height: 1.35 },
  titleLarge: { family: 'Sora', size: 16, weight: 600, height: 1.35 },
  titleMedium: { family: 'Sora', size: 14, weight: 600, height: 1.4 },
  titleSmall: { family: 'Sora', size: 12, weight: 600, height: 1.4 },
  bodyLarge: { family: 'Inter', size: 16, weight: 400, height: 1.5 },
  bodyMedium: { family: 'Inter', size: 14, weight: 400, height: 1.5 },
  bodySmall: { family: 'Inter', size: 12, weight: 400, height: 1.5 },
  labelLarge: { family: 'Inter', size: 14, weight: 500, letterSpacing: 0.1, height: 1.4 },
  labelMedium: { family: 'Inter', size: 12, weight: 500, letterSpacing: 0.1, height: 1.4 },
  labelSmall: { family: 'Inter', size: 11, weight: 500, letterSpacing: 0.15, height: 1.4 },
};

function fontName(family: 'Sora' | 'Inter', weight: AppFontWeight): string {
  if (family === 'Sora') return weight >= 700 ? AppFonts.soraBold : AppFonts.soraSemiBold;
  return weight >= 500 ? AppFonts.interMedium : AppFonts.interRegular;
}

function styleOf(spec: TypeScaleStep): AppTextStyle {
  return Object.freeze({
    fontFamily: fontName(spec.family, spec.weight),
    fontSize: spec.size,
    // React Native wants the line height in pixels.
    lineHeight: Math.round(spec.size * spec.height * 100) / 100,
    ...(spec.letterSpacing !== undefined ? { letterSpacing: spec.letterSpacing } : {}),
  });
}

const scale = Object.freeze(
  Object.fromEntries(Object.entries(appTypeScale).map(([k, spec]) => [k, styleOf(spec)])),
) as unknown as AppTypography;

function isAppTypography(value: unknown): value is AppTypography {
  return typeof value === 'object' && value !== null && Object.keys(appTypeScale).every((k) => k in value);
}

export const AppTypography = {
  /** One instance serves both themes. */
  standard: scale,
  /** Text styles do not blend: this one before half-way, the other from there on. */
  lerp(self: AppTypography, other: unknown, t: number): AppTypography {
    if (!isAppTypography(other)) return self;
    return t < 0.5 ? self : other;
  },
};

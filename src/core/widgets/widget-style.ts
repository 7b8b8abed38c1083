import type { TextStyle } from 'react-native';
import { AppFonts, type AppTextStyle } from '../theme/app-typography';
import { interBold, interSemiBold } from '../theme/fonts';

/** A colour ("#rrggbb" or "#rrggbbaa") with its alpha multiplied by `opacity`. */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) return color;
  const base = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 0xff;
  const a = Math.round(base * Math.min(1, Math.max(0, opacity)));
  return `#${hex.slice(0, 6)}${a.toString(16).padStart(2, '0')}`;
}

const soraFaces: readonly string[] = [AppFonts.soraSemiBold, AppFonts.soraBold];

/**
 * A text style at another weight. Each weight is its own font file, so the weight picks the face
 * instead of setting `fontWeight` (which Android ignores for custom fonts and browsers fake).
 */
export function withWeight(style: AppTextStyle, weight: 400 | 500 | 600 | 700): TextStyle {
  if (soraFaces.includes(style.fontFamily)) {
    return { ...style, fontFamily: weight >= 700 ? AppFonts.soraBold : AppFonts.soraSemiBold };
  }
  const face =
    weight >= 700 ? interBold : weight >= 600 ? interSemiBold : weight >= 500 ? AppFonts.interMedium : AppFonts.interRegular;
  return { ...style, fontFamily: face };
}

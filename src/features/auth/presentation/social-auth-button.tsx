import { memo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Path, Svg } from '@/core/widgets/svg';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { CircularProgress } from '@/core/widgets/circular-progress';

export interface SocialAuthButtonProps {
  label: string;
  /** The leading mark, drawn in the colour it is given. */
  icon: (color: string) => ReactNode;
  /** Absent: disabled. */
  onPressed?: () => void;
  isLoading?: boolean;
  testID?: string;
}

/** Sign-in with an outside account: a full-width pill on `surface`, apart from the app's own primary button. */
export function SocialAuthButton({ label, icon, onPressed, isLoading = false, testID }: SocialAuthButtonProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const enabled = onPressed !== undefined && !isLoading;
  const content = enabled ? c.textPrimary : c.textMuted;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      aria-busy={isLoading}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={({ pressed }) => [
        styles.pill,
        {
          backgroundColor: c.surface,
          borderColor: enabled ? c.border : 'transparent',
          borderWidth: enabled ? 1 : 0,
          // Keep the size when the border goes.
          padding: enabled ? 0 : 1,
          opacity: pressed ? 0.88 : 1,
        },
        Platform.OS === 'web' ? transition : null,
      ]}
    >
      <View style={styles.row}>
        <View style={styles.iconBox} testID={isLoading ? 'social-auth-spinner' : 'social-auth-icon'}>
          {isLoading ? <CircularProgress size={18} strokeWidth={2} color={content} /> : icon(content)}
        </View>
        <Text numberOfLines={1} style={[t.labelLarge, { color: content }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const transition = {
  transitionProperty: 'background-color, border-color, color',
  transitionDuration: '200ms',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  pill: { alignSelf: 'stretch', minHeight: 48, borderRadius: 999, justifyContent: 'center', paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  iconBox: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
});

// The "G" in a 24 x 24 design space: a ring around (12, 12) cut into four arcs, the last with the bar.
const cx = 12;
const cy = 12;
const outer = 10;
const inner = 6;
const rad = (deg: number) => (deg * Math.PI) / 180;
const fmt = (n: number) => (Math.round(n * 1000) / 1000).toString();
const at = (deg: number, r: number) => `${fmt(cx + r * Math.cos(rad(deg)))} ${fmt(cy + r * Math.sin(rad(deg)))}`;

/** Cubic curves along a circle from one angle to another (degrees, clockwise as on screen). */
function arc(from: number, to: number, r: number): string {
  const steps = Math.max(1, Math.ceil(Math.abs(to - from) / 90));
  const sweep = (to - from) / steps;
  const k = (4 / 3) * Math.tan(rad(sweep) / 4);
  let out = '';
  for (let i = 0; i < steps; i++) {
    const a = rad(from + i * sweep);
    const b = rad(from + (i + 1) * sweep);
    const c1 = [cx + r * (Math.cos(a) - k * Math.sin(a)), cy + r * (Math.sin(a) + k * Math.cos(a))];
    const c2 = [cx + r * (Math.cos(b) + k * Math.sin(b)), cy + r * (Math.sin(b) - k * Math.cos(b))];
    out += ` C ${fmt(c1[0])} ${fmt(c1[1])} ${fmt(c2[0])} ${fmt(c2[1])} ${at(from + (i + 1) * sweep, r)}`;
  }
  return out;
}

function ringPiece(from: number, to: number): string {
  return `M ${at(from, outer)}${arc(from, to, outer)} L ${at(to, inner)}${arc(to, from, inner)} Z`;
}

// The bar's edges, 2 above and below the centre line, meet the circles here.
const barTopOuter = (Math.asin(-2 / outer) * 180) / Math.PI;
const barBottomInner = (Math.asin(2 / inner) * 180) / Math.PI;
const bluePiece =
  `M 12.5 10 L ${at(barTopOuter, outer)}${arc(barTopOuter, 42, outer)} L ${at(42, inner)}` +
  `${arc(42, barBottomInner, inner)} L 12.5 14 Z`;

/** The four outlines, in drawing order. */
export const googleGlyphPaths: readonly string[] = [
  ringPiece(-42, -158), // top
  ringPiece(-158, -202), // left
  ringPiece(158, 42), // bottom
  bluePiece, // right, with the bar
];

export interface GoogleGlyphProps {
  color: string;
  size?: number;
}

/** The Google mark in one colour, so that it follows the button's text colour. */
export const GoogleGlyph = memo(function GoogleGlyph({ color, size = 20 }: GoogleGlyphProps): ReactNode {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="google-glyph">
      {googleGlyphPaths.map((d, i) => (
        <Path key={i} d={d} fill={color} fillOpacity={i % 2 === 0 ? 1 : 0.6} />
      ))}
    </Svg>
  );
});

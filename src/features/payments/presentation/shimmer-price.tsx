/*
 * Lays the price out as plain text to learn its size, then draws the same text as SVG, filled with
 * a gradient whose stops follow the loop's phase. The measuring text stays mounted but turns
 * transparent, so it goes on giving the box its size and reporting layout changes to the drawing
 * on top. When there is no phase, the drawing is one flat accent colour.
 */
import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { useReducedMotion } from '@/core/widgets/use-reduced-motion';
import { withWeight } from '@/core/widgets/widget-style';
import { priceShineStops } from '../domain/sheen';
import { useLoopPhase } from './use-loop-phase';

/** The price in the gold accent, with a light band sweeping across it without end. */
export function ShimmerPrice({ text, testID }: { text: string; testID?: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const reduced = useReducedMotion();
  const style: TextStyle = withWeight(t.headlineMedium, 700);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  // The loop waits for the first layout, as until then there is no drawing to move.
  const phase = useLoopPhase(2600, !reduced && size !== undefined);
  // The fill finds its gradient by this id through url(#...), so each price on a screen needs its
  // own; React's ids can hold characters such as colons that do not suit that reference.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  // Without a phase the offsets are those of phase 0, which cannot be seen because all three stops
  // are then the same solid accent.
  const [a, b, d] = priceShineStops(phase ?? 0);
  // The SVG text is placed by its baseline: with a font size of 20 and a line height of 28, y is
  // 20 * 0.95 + (28 - 20) / 2 = 23.
  return (
    <View testID={testID} accessible aria-label={text}>
      {/* Measures the text; shown as is until the drawing can take its place. */}
      <Text
        style={[style, { color: c.accentText }, size ? styles.hidden : null]}
        onLayout={(e) =>
          setSize({ width: Math.ceil(e.nativeEvent.layout.width), height: Math.ceil(e.nativeEvent.layout.height) })
        }
      >
        {text}
      </Text>
      {size ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={`shine${id}`} x1="0" y1="0" x2={size.width} y2="0" gradientUnits="userSpaceOnUse">
              <Stop offset={a} stopColor={c.accent} />
              <Stop
                offset={b}
                stopColor={phase === undefined ? c.accent : '#ffffff'}
                stopOpacity={phase === undefined ? 1 : 0.85}
              />
              <Stop offset={d} stopColor={c.accent} />
            </LinearGradient>
          </Defs>
          <SvgText
            x={0}
            y={(style.fontSize ?? 20) * 0.95 + ((style.lineHeight ?? size.height) - (style.fontSize ?? 20)) / 2}
            fill={`url(#shine${id})`}
            fontFamily={style.fontFamily}
            fontSize={style.fontSize}
            fontWeight={style.fontWeight}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });

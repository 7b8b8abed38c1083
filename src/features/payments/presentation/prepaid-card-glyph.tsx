/*
 * Draws a small card as SVG, sized from its width alone, with an optional band of light sweeping
 * over its strip. The outer component picks the theme colours and reads a looping phase; the
 * memoised inner one turns both into shapes. An undefined phase leaves the band out.
 */
import { memo, useId, type ReactNode } from 'react';
import Svg, { ClipPath, Defs, LinearGradient, Rect, Stop, Circle } from 'react-native-svg';
import { useAppColors } from '@/core/theme/theme-context';
import { cardSheenOffset } from '../domain/sheen';
import { useLoopPhase } from './use-loop-phase';

export interface PrepaidCardGlyphProps {
  width: number;
  /** A sheen sweeps across the code strip, over and over. */
  animate?: boolean;
}

/** A stylised prepaid card: still, or with a moving sheen over its code strip. */
export function PrepaidCardGlyph({ width, animate = false }: PrepaidCardGlyphProps): ReactNode {
  const phase = useLoopPhase(3200, animate);
  const c = useAppColors();
  // Colours go down as plain strings, so memo's shallow comparison still finds them equal if the
  // theme object itself is a new one.
  return <CardDrawing width={width} phase={phase} card={c.surfaceRaised} accent={c.accent} faint={c.textMuted} />;
}

interface DrawingProps {
  width: number;
  phase: number | undefined;
  card: string;
  accent: string;
  faint: string;
}

// Drawn again only when the phase or a colour changes.
const CardDrawing = memo(function CardDrawing({ width: w, phase, card, accent, faint }: DrawingProps): ReactNode {
  // useId can return punctuation, which may break a url(#…) reference. The id keeps two glyphs on
  // one screen from sharing a clip path or gradient.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const h = w / 1.586;
  const radius = 0.12 * h;
  const strip = { x: 0.12 * w, y: 0.52 * h, width: 0.62 * w, height: 0.24 * h, r: 0.6 * radius };
  const bandWidth = 0.35 * strip.width;
  // The offset is a fraction of the strip's width: 0 sets the band's left edge on the strip's, 1
  // puts it just past the right end, where the clip hides it. The fallback 0 is never drawn.
  const bandX = phase === undefined ? 0 : strip.x + cardSheenOffset(phase) * strip.width;
  return (
    <Svg width={w} height={h} aria-hidden>
      <Defs>
        <ClipPath id={`strip${id}`}>
          <Rect x={strip.x} y={strip.y} width={strip.width} height={strip.height} rx={strip.r} />
        </ClipPath>
        <LinearGradient id={`sheen${id}`} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={faint} stopOpacity={0} />
          <Stop offset="0.5" stopColor={accent} stopOpacity={0.5} />
          <Stop offset="1" stopColor={faint} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect
        x={0.5}
        y={0.5}
        width={w - 1}
        height={h - 1}
        rx={radius}
        fill={card}
        stroke={accent}
        strokeOpacity={0.7}
        strokeWidth={1}
      />
      <Rect x={strip.x} y={strip.y} width={strip.width} height={strip.height} rx={strip.r} fill={faint} fillOpacity={0.5} />
      <Circle cx={0.2 * w} cy={0.28 * h} r={0.1 * h} fill={accent} />
      {phase !== undefined ? (
        <Rect
          clipPath={`url(#strip${id})`}
          x={bandX}
          y={strip.y}
          width={bandWidth}
          height={strip.height}
          fill={`url(#sheen${id})`}
        />
      ) : null}
    </Svg>
  );
});

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Svg, ClipPath, Defs, G, Path, Polygon } from './svg';
import { useAppColors } from '../theme/theme-context';
import { useReducedMotion } from './use-reduced-motion';
import { pathData, shineBand, tavinolaWavePath, waveDesignHeight, waveDesignWidth } from './wave-path';

export const shineSweepMs = 1800;

/** Follows a repeating 0..1 sweep while `running`; undefined while stopped. */
function useSweep(running: boolean): number | undefined {
  const [p, setP] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!running) return;
    let frame = 0;
    let start: number | undefined;
    const step = () => {
      const now = Date.now();
      start ??= now;
      setP(((now - start) % shineSweepMs) / shineSweepMs);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return running ? p : undefined;
}

/** The splash loader: the wave mark in the accent with a bright band sweeping across it; still with reduced motion. */
export function GoldShineLoader({ width = 120 }: { width?: number }): ReactNode {
  const c = useAppColors();
  const reduced = useReducedMotion();
  const progress = useSweep(!reduced);
  const height = (width * waveDesignHeight) / waveDesignWidth;
  const scale = width / waveDesignWidth;
  const d = useMemo(() => pathData(tavinolaWavePath(), scale), [scale]);
  const band = progress === undefined ? undefined : shineBand(progress, width, height);
  return (
    <View accessible role="progressbar" aria-label="Loading" testID="gold-shine-loader">
      <Svg width={width} height={height}>
        <Defs>
          <ClipPath id="tavinola-wave-clip">
            <Path d={d} />
          </ClipPath>
        </Defs>
        <Path d={d} fill={c.accent} />
        {band ? (
          <G clipPath="url(#tavinola-wave-clip)">
            <Polygon
              testID="gold-shine-band"
              points={band.map((pt) => `${pt.x},${pt.y}`).join(' ')}
              fill="#ffffff"
              fillOpacity={0.5}
            />
          </G>
        ) : null}
      </Svg>
    </View>
  );
}

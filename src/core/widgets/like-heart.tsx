import MaterialIcons from '@/core/widgets/material-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Svg, Circle } from './svg';
import { useAppColors } from '../theme/theme-context';
import { haptic } from './haptics';
import { burstDurationMs, burstFrame, heartScale } from './like-heart-burst';
import { reducedMotionNow } from './use-reduced-motion';

export interface LikeHeartProps {
  liked: boolean;
  /** The state is not known yet: a dimmed heart with a small spinner, which never bursts into liked. */
  loading?: boolean;
  /** The state could not be loaded: a dimmed heart with a retry mark; a tap on it loads it again. */
  failed?: boolean;
  size: number;
  /** The outlined heart's colour; `textSecondary` by default. */
  outlineColor?: string;
  /** The filled heart's colour and the burst's. */
  activeColor: string;
}

function Burst({ v, size, color }: { v: number; size: number; color: string }): ReactNode {
  const f = burstFrame(v, size);
  return (
    <Svg width={size} height={size} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={f.ring.radius}
        stroke={color}
        strokeOpacity={f.ring.opacity}
        strokeWidth={f.ring.strokeWidth}
        fill="none"
      />
      {f.dots.map((d, i) => (
        <Circle key={i} cx={d.cx} cy={d.cy} r={d.r} fill={color} fillOpacity={d.opacity} />
      ))}
    </Svg>
  );
}

/** The favourite heart; becoming liked ticks the haptics and, unless motion is reduced, bursts. */
export function LikeHeart({ liked, loading: waiting = false, failed = false, size, outlineColor, activeColor }: LikeHeartProps): ReactNode {
  const c = useAppColors();
  // A failed state is as unknown as one still on its way.
  const loading = waiting || failed;
  const [v, setV] = useState(0);
  // Unknown while loading: a state that arrives is no like of the user's, so it does not burst.
  const was = useRef<boolean | undefined>(loading ? undefined : liked);
  const frame = useRef(0);

  useEffect(() => {
    const before = was.current;
    was.current = loading ? undefined : liked;
    if (loading || before !== false || !liked) return;
    haptic('light');
    let cancelled = false;
    void reducedMotionNow().then((reduced) => {
      if (cancelled || reduced) return;
      cancelAnimationFrame(frame.current);
      let start: number | undefined;
      const step = () => {
        const now = Date.now();
        start ??= now;
        const next = Math.min(1, (now - start) / burstDurationMs);
        setV(next >= 1 ? 0 : next);
        if (next < 1) frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    });
    return () => {
      cancelled = true;
    };
  }, [liked, loading]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  if (failed) {
    return (
      <View testID="like-heart-failed" style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ position: 'absolute', opacity: 0.35 }}>
          <MaterialIcons name="favorite-border" size={size} color={outlineColor ?? c.textSecondary} />
        </View>
        <MaterialIcons name="refresh" size={Math.round(size * 0.6)} color={outlineColor ?? c.textSecondary} />
      </View>
    );
  }
  if (loading) {
    return (
      <View testID="like-heart-loading" style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ position: 'absolute', opacity: 0.35 }}>
          <MaterialIcons name="favorite-border" size={size} color={outlineColor ?? c.textSecondary} />
        </View>
        <ActivityIndicator size={Math.round(size * 0.55)} color={outlineColor ?? c.textSecondary} />
      </View>
    );
  }
  const bursting = v > 0 && v < 1;
  const icon = (
    <View testID={liked ? 'like-heart-filled' : 'like-heart-outline'}>
      <MaterialIcons
        name={liked ? 'favorite' : 'favorite-border'}
        size={size}
        color={liked ? activeColor : (outlineColor ?? c.textSecondary)}
      />
    </View>
  );
  if (!bursting) return <View style={{ width: size, height: size }}>{icon}</View>;
  return (
    <View style={{ width: size, height: size, overflow: 'visible' }}>
      <Burst v={v} size={size} color={activeColor} />
      <View style={{ transform: [{ scale: heartScale(v) }] }}>{icon}</View>
    </View>
  );
}

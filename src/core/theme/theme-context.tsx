import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppColors, AppTextColors } from './app-colors';
import type { AppElevation } from './app-elevation';
import { AppTheme } from './app-theme';
import type { AppTypography } from './app-typography';
import { SystemBar } from './system-bar';

/** How long a change of theme blends. */
export const themeAnimationMs = 200;

const ThemeContext = createContext<AppTheme | undefined>(undefined);

function sameLook(a: AppTheme, b: AppTheme): boolean {
  return a.brightness === b.brightness && a.colors === b.colors;
}

interface Blend {
  readonly id: number;
  readonly from: AppTheme;
  readonly t: number;
}

let blendIds = 0;

/** Follows `theme`; a change of look blends from what is on screen over `durationMs`. */
function useAnimatedTheme(theme: AppTheme, durationMs: number): AppTheme {
  const [target, setTarget] = useState(theme);
  const [blend, setBlend] = useState<Blend | undefined>(undefined);

  if (target !== theme) {
    // Adjusting state while rendering: a rebuilt theme of the same look is taken as is.
    setTarget(theme);
    if (!sameLook(target, theme)) {
      const onScreen = blend ? AppTheme.lerp(blend.from, target, blend.t) : target;
      const canAnimate = durationMs > 0 && typeof requestAnimationFrame === 'function';
      setBlend(canAnimate ? { id: ++blendIds, from: onScreen, t: 0 } : undefined);
    }
  }

  const blendId = blend?.id;
  useEffect(() => {
    if (blendId === undefined) return;
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      setBlend((b) => (b?.id !== blendId ? b : t >= 1 ? undefined : { ...b, t }));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [blendId, durationMs]);

  return blend ? AppTheme.lerp(blend.from, theme, blend.t) : theme;
}

/** Provides the theme to every element below; `animate` blends changes of look. */
export function ThemeProvider({
  theme,
  animate = false,
  children,
}: {
  theme: AppTheme;
  animate?: boolean;
  children: ReactNode;
}): ReactNode {
  const shown = useAnimatedTheme(theme, animate ? themeAnimationMs : 0);
  return <ThemeContext.Provider value={animate ? shown : theme}>{children}</ThemeContext.Provider>;
}

/** The player, rehearsal view, mini player and crop screen: always the dark look with light bar icons. */
export function AlwaysDark({ children }: { children: ReactNode }): ReactNode {
  return (
    <ThemeContext.Provider value={AppTheme.darkCached}>
      <SystemBar style={AppTheme.statusBarFor('dark')} />
      {children}
    </ThemeContext.Provider>
  );
}

/** The current theme; outside a `ThemeProvider` this is a programming error. */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme used outside a ThemeProvider');
  return theme;
}

/** The palette, with the shades for small muted and toned text (`mutedText`, `accentText`, …). */
export function useAppColors(): AppColors & AppTextColors {
  return useAppTheme().screenColors;
}

export function useAppTypography(): AppTypography {
  return useAppTheme().textStyles;
}

export function useAppElevation(): AppElevation {
  return useAppTheme().elevation;
}

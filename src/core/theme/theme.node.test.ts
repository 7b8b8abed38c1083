import { AppColors, type AppColors as Palette } from './app-colors';
import { AppElevation } from './app-elevation';
import { AppTheme } from './app-theme';
import { AppTypography, appTypeScale } from './app-typography';
import { argb, lerpColor } from './color';
import { brightnessFor } from './theme-mode';

/** The contrast ratio of two opaque colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const n = parseInt(hex.slice(1, 7), 16);
    const [r, g, bl] = [n >> 16, (n >> 8) & 0xff, n & 0xff].map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const themes: [string, Palette][] = [
  ['light', AppColors.light],
  ['dark', AppColors.dark],
];
const surfaces = ['background', 'surface', 'surfaceRaised'] as const;

describe('palette', () => {
  // Main text reads at the strictest level, secondary text and error messages at the normal one.
  it.each(themes.flatMap(([mode, c]) => surfaces.map((bg) => [mode, bg, c, c[bg]] as const)))(
    '%s: text on %s is readable',
    (_mode, _bg, c, bg) => {
      expect(contrast(c.textPrimary, bg)).toBeGreaterThanOrEqual(7);
      expect(contrast(c.textSecondary, bg)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(c.danger, bg)).toBeGreaterThanOrEqual(4.5);
      // Hints are faint on purpose, yet still stand apart from their surface.
      expect(contrast(c.textMuted, bg)).toBeGreaterThan(2);
    },
  );

  it.each(themes)('%s: text and icons on the accent fills are readable', (_mode, c) => {
    expect(contrast(c.onAccent, c.accent)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(c.onAccent, c.accentDeep)).toBeGreaterThanOrEqual(4.5);
  });

  it('writes ARGB colours as CSS hex, with alpha only when not opaque', () => {
    expect(argb(0xffd98e22)).toBe('#d98e22');
    expect(argb(0x66000000)).toBe('#00000066');
    expect(argb(0x0000000f)).toBe('#00000f00');
  });

  it('blends channel by channel, alpha included', () => {
    expect(lerpColor('#000000', '#ffffff', 0.5)).toBe('#808080');
    expect(lerpColor('#00000066', '#00000099', 0.5)).toBe('#00000080');
    expect(AppColors.lerp(AppColors.light, AppColors.dark, 0)).toEqual(AppColors.light);
    expect(AppColors.lerp(AppColors.light, AppColors.dark, 1)).toEqual(AppColors.dark);
    expect(AppColors.lerp(AppColors.light, { not: 'colors' }, 0.5)).toBe(AppColors.light);
  });
});

describe('the always-dark player surfaces', () => {
  it('use one dark theme, kept for the whole run, whatever the mode', () => {
    expect(AppTheme.darkCached).toBe(AppTheme.darkCached);
    expect(AppTheme.darkCached.colors).toEqual(AppTheme.dark().colors);
    expect(AppTheme.darkCached.brightness).toBe('dark');
  });

  it.each(surfaces)('draw their text and icons readably over %s', (bg) => {
    const c = AppTheme.darkCached.colors;
    expect(contrast(c.onArtwork, c[bg])).toBeGreaterThanOrEqual(7);
  });

  it('show light bar icons on a dark bar', () => {
    const bar = AppTheme.statusBarFor('dark');
    expect(bar.statusBarIconStyle).toBe('light');
    expect(bar.navigationBarColor).toBe(AppColors.dark.background);
  });
});

describe('theme changes', () => {
  const light = AppTheme.light();
  const dark = AppTheme.dark();

  it.each([0.25, 0.49])('keeps light text styles and shadows before half-way (t = %p) while colours blend', (t) => {
    const mid = AppTheme.lerp(light, dark, t);
    expect(mid.elevation).toBe(AppElevation.light);
    expect(mid.colors.background).not.toBe(light.colors.background);
    expect(mid.colors.background).not.toBe(dark.colors.background);
  });

  it('switches shadows at half-way', () => {
    expect(AppTheme.lerp(light, dark, 0.5).elevation).toBe(AppElevation.dark);
    expect(AppElevation.lerp(AppElevation.light, 'other', 0.9)).toBe(AppElevation.light);
    expect(AppTypography.lerp(AppTypography.standard, AppTypography.standard, 0.7)).toBe(AppTypography.standard);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('builds the %s colour scheme and bars from its own palette', (mode, theme) => {
    const c = theme.colors;
    expect(theme.colorScheme).toMatchObject({ primary: c.accent, secondary: c.accentDeep, error: c.danger });
    const bar = AppTheme.statusBarFor(mode);
    expect(bar.navigationBarColor).toBe(c.background);
    // Bar icons contrast with the bar they sit on.
    expect(bar.statusBarIconStyle).toBe(mode === 'light' ? 'dark' : 'light');
  });

  it.each([
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
    [undefined, 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('mode %p on a %p system is %p', (mode, system, brightness) => {
    expect(brightnessFor(mode, system)).toBe(brightness);
  });
});

describe('type scale', () => {
  it('sets Sora for display, headline and title styles and Inter for body and label', () => {
    for (const [name, spec] of Object.entries(appTypeScale)) {
      expect([name, spec.family]).toEqual([name, /^(display|headline|title)/.test(name) ? 'Sora' : 'Inter']);
    }
  });

  it.each(Object.entries(AppTypography.standard))('%s leaves room for its lines', (_name, style) => {
    expect(style.lineHeight).toBeGreaterThanOrEqual(style.fontSize);
  });

  it('gives bold steps the bold face and the others a lighter one', () => {
    for (const [name, spec] of Object.entries(appTypeScale)) {
      const family = AppTypography.standard[name as keyof typeof appTypeScale].fontFamily;
      expect([name, /-Bold$/.test(family)]).toEqual([name, spec.weight >= 700]);
    }
  });

  it('draws every shadow of a level, offset downwards by its own distance', () => {
    for (const elevation of [AppElevation.light, AppElevation.dark]) {
      const drawn = String(AppElevation.style(elevation, 'level2').boxShadow).split(', ');
      expect(drawn.map((d) => d.split(' ')[1])).toEqual(elevation.level2.map((s) => `${s.offsetY}px`));
    }
  });
});

import { AppColors, appColorKeys } from './app-colors';
import { AppElevation } from './app-elevation';
import { AppTheme } from './app-theme';
import { AppTypography, appTypeScale } from './app-typography';
import { lerpColor } from './color';
import { brightnessFor } from './theme-mode';

describe('palette', () => {
  it('writes ARGB colours as CSS hex, with alpha only when not opaque', () => {
    expect(AppColors.light.accent).toBe('#d98e22');
    expect(AppColors.dark.accent).toBe('#f2a93b');
    expect(AppColors.light.scrim).toBe('#00000066');
    expect(AppColors.dark.scrim).toBe('#00000099');
    expect(appColorKeys).toHaveLength(18);
  });

  it('blends channel by channel, alpha included', () => {
    expect(lerpColor('#000000', '#ffffff', 0.5)).toBe('#808080');
    expect(lerpColor('#00000066', '#00000099', 0.5)).toBe('#00000080');
    expect(AppColors.lerp(AppColors.light, AppColors.dark, 0)).toEqual(AppColors.light);
    expect(AppColors.lerp(AppColors.light, AppColors.dark, 1)).toEqual(AppColors.dark);
    expect(AppColors.lerp(AppColors.light, { not: 'colors' }, 0.5)).toBe(AppColors.light);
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

  it('builds the colour scheme and the bars from the palette', () => {
    expect(dark.colorScheme).toMatchObject({ primary: '#f2a93b', secondary: '#d98e22', error: '#eb5757', onError: '#ffffff' });
    expect(AppTheme.statusBarFor('light')).toMatchObject({ statusBarIconStyle: 'dark', navigationBarColor: '#fbf7f1' });
    expect(AppTheme.statusBarFor('dark')).toMatchObject({ statusBarIconStyle: 'light', navigationBarColor: '#0f0d0b' });
    expect(AppTheme.darkCached).toBe(AppTheme.darkCached);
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
  it('sets Sora for display, headline and title styles and Inter for body and label, line heights in pixels', () => {
    for (const [name, spec] of Object.entries(appTypeScale)) {
      expect(spec.family).toBe(/^(display|headline|title)/.test(name) ? 'Sora' : 'Inter');
    }
    expect(AppTypography.standard.displayLarge).toEqual({
      fontFamily: 'Sora-Bold',
      fontSize: 32,
      lineHeight: 38.4,
      letterSpacing: -0.5,
    });
    expect(AppTypography.standard.labelSmall).toEqual({
      fontFamily: 'Inter-Medium',
      fontSize: 11,
      lineHeight: 15.4,
      letterSpacing: 0.15,
    });
    expect(AppTypography.standard.bodyMedium.fontFamily).toBe('Inter-Regular');
  });

  it('draws every shadow of a level', () => {
    expect(AppElevation.style(AppElevation.light, 'level1')).toEqual({
      boxShadow: '0px 1px 4px #00000011, 0px 2px 8px #00000033',
    });
  });
});

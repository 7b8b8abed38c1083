import { AppColors, appTextColors, type AppTextColors } from './app-colors';
import { composite, contrastRatio, readableShade } from './color';

const hueOf = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r!, g!, b!);
  const min = Math.min(r!, g!, b!);
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? (g! - b!) / d + (g! < b! ? 6 : 0) : max === g ? (b! - r!) / d + 2 : (r! - g!) / d + 4;
  return (h / 6) * 360;
};

describe('readable text shades', () => {
  it('keeps a colour that already reads and otherwise moves only its lightness, darker on light and lighter on dark', () => {
    expect(readableShade('#1b1612', ['#ffffff'])).toBe('#1b1612');
    const onLight = readableShade('#d98e22', ['#fbf7f1']);
    const onDark = readableShade('#6e6e72', ['#0f0d0b']);
    expect(contrastRatio(onLight, '#fbf7f1')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(onDark, '#0f0d0b')).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(hueOf(onLight) - hueOf('#d98e22'))).toBeLessThan(3);
    // Just far enough: one step less would not read.
    expect(contrastRatio(onLight, '#fbf7f1')).toBeLessThan(4.8);
  });

  it.each([
    ['light', AppColors.light],
    ['dark', AppColors.dark],
  ])('every small-text shade of the %s theme reads at 4.5:1 on its pages, cards, raised fills and its own tint', (_name, c) => {
    const shades = appTextColors(c);
    const base: Record<keyof AppTextColors, string> = {
      mutedText: c.textMuted,
      accentText: c.accent,
      premiumText: c.premium,
      warningText: c.warning,
      successText: c.success,
      dangerText: c.danger,
      infoText: c.info,
    };
    for (const [key, shade] of Object.entries(shades) as [keyof AppTextColors, string][]) {
      const tint = composite(`${base[key]}24`, c.surface);
      for (const bg of [c.background, c.surface, c.surfaceRaised, tint]) {
        expect([key, bg, contrastRatio(shade, bg) >= 4.5]).toEqual([key, bg, true]);
      }
    }
  });
});

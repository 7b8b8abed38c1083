import { AppColors } from '../theme/app-colors';
import { contrastRatio } from '../theme/color';
import { priceBadgeColors } from './price-badge';

describe('price badge', () => {
  // Artwork can be anything from white to black; the placeholder is the raised surface.
  const unders = (c: AppColors) => [
    ['white artwork', '#ffffff'],
    ['black artwork', '#000000'],
    ['mid-grey artwork', '#777777'],
    ['golden artwork', c.accent],
    ['the placeholder', c.surfaceRaised],
  ];
  it.each(
    (['light', 'dark'] as const).flatMap((mode) =>
      unders(AppColors[mode]).map(([name, under]) => [mode, name, under] as const),
    ),
  )('reads at 4.5:1 or more in the %s theme on %s', (mode, _name, under) => {
    const look = priceBadgeColors(AppColors[mode]);
    expect(contrastRatio(look.text, look.fill, under)).toBeGreaterThanOrEqual(4.5);
  });

  it('the old see-through badge failed on light artwork, which is why it is opaque now', () => {
    const c = AppColors.light;
    expect(contrastRatio(c.accent, c.scrim, '#ffffff')).toBeLessThan(4.5);
  });
});

import { cardGrid, cardGridLayout } from './card-grid';

/** The narrowest card the grid holds: the round artist card. */
const artistCardWidth = 108;

describe('cardGridLayout', () => {
  const widths = Array.from({ length: 840 - 320 + 1 }, (_, i) => 320 + i);

  it.each(widths)('at %i dp the cells fill the row without overlapping, at most 180 wide', (width) => {
    const { columns, cellWidth } = cardGridLayout(width);
    const row = columns * cellWidth + (columns - 1) * cardGrid.gap;
    expect(row).toBeCloseTo(width - 2 * cardGrid.edge, 6);
    expect(cellWidth).toBeLessThanOrEqual(cardGrid.maxCell);
    // One column fewer would need cells wider than 180: the count is the smallest that fits.
    if (columns > 1) expect((width - 32 - cardGrid.gap * (columns - 2)) / (columns - 1)).toBeGreaterThan(cardGrid.maxCell);
    expect(cellWidth).toBeGreaterThanOrEqual(artistCardWidth);
  });

  it.each<[number, number, number]>([
    [320, 2, 138],
    [360, 2, 158],
    [412, 3, 118.67],
    [430, 3, 124.67],
    [600, 4, 133],
    [840, 5, 152],
  ])('at %i dp: %i columns of %f', (width, columns, cell) => {
    const layout = cardGridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.cellWidth).toBeCloseTo(cell, 1);
  });

});

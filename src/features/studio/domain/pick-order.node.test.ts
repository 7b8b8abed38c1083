/*
 * Checks the drag arithmetic on one uneven list: where a row lands, how far the others shift, and
 * how the entry is then moved.
 */
import { dropIndex, movedTo, shiftAside } from './pick-order';

// Three rows of 80 px, the middle one taller (it shows an error line).
const rows = [
  { y: 0, height: 80 },
  { y: 92, height: 104 },
  { y: 208, height: 80 },
];

describe('reordering picked files by their handles', () => {
  // The row middles are 40, 144 and 248. Dragging the first row by 110 puts its middle at 150,
  // past 144, so it lands at 1.
  it.each([
    ['a small move keeps the place', 0, 30, 0],
    ["past the next row's middle takes its place", 0, 110, 1],
    ['to the bottom', 0, 500, 2],
    ["the last row up past the first row's middle", 2, -215, 0],
    ['the last row up one place', 2, -110, 1],
    ['a broken move keeps the place', 1, Number.NaN, 1],
  ])('%s', (_what, from, dy, to) => {
    expect(dropIndex(rows, from, dy)).toBe(to);
  });

  it("the rows passed over move aside by the room the dragged row takes, its gap included", () => {
    // Row 0 takes 92 (80 plus a gap of 12), and row 1 takes 116.
    expect([0, 1, 2].map((i) => shiftAside(rows, i, 0, 2))).toEqual([0, -92, -92]);
    expect([0, 1, 2].map((i) => shiftAside(rows, i, 2, 1))).toEqual([0, 92, 0]);
    expect([0, 1, 2].map((i) => shiftAside(rows, i, 1, 0))).toEqual([116, 0, 0]);
  });

  it('moves one entry and leaves the list given as it was', () => {
    const list = ['a', 'b', 'c'];
    expect(movedTo(list, 0, 2)).toEqual(['b', 'c', 'a']);
    expect(movedTo(list, 2, 0)).toEqual(['c', 'a', 'b']);
    expect(list).toEqual(['a', 'b', 'c']);
  });
});

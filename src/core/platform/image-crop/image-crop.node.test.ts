import { wholePixelSquare } from './types';

describe('the square a cropper is handed', () => {
  it.each([
    ['exact', { left: 500, top: 0, side: 3000 }, { left: 500, top: 0, side: 3000 }],
    ['fractional', { left: 499.6, top: 0.4, side: 1499.5 }, { left: 500, top: 0, side: 1500 }],
    ['past the right edge by rounding', { left: 2500.4, top: 1500.2, side: 1500.4 }, { left: 2500, top: 1500, side: 1500 }],
    ['larger than the picture', { left: -10, top: -10, side: 5000 }, { left: 0, top: 0, side: 3000 }],
    ['vanishingly small', { left: 10, top: 10, side: 0.2 }, { left: 10, top: 10, side: 1 }],
  ])('%s: stays inside a 4000 × 3000 picture', (_what, square, expected) => {
    expect(wholePixelSquare(square, 4000, 3000)).toEqual(expected);
  });
});

import { centredView, clampView, cropSquareSide, sourceRect, type CropView } from './square-crop';

const landscape = { width: 4000, height: 3000 };
const portrait = { width: 1200, height: 1800 };

describe('the crop square', () => {
  it.each([
    [360, 800, 328],
    [1024, 600, 440],
    [20, 100, 0],
  ])('in %i × %i its side is %i', (w, h, side) => {
    expect(cropSquareSide(w, h)).toBe(side);
  });
});

describe('framing a picture', () => {
  it('a landscape picture starts centred: its height fills the square, the sides overhang equally', () => {
    expect(centredView(300, landscape.width, landscape.height)).toEqual({ zoom: 1, tx: -50, ty: 0 });
    expect(sourceRect(centredView(300, landscape.width, landscape.height), 300, landscape.width, landscape.height)).toEqual({
      left: 500,
      top: 0,
      side: 3000,
    });
  });

  it('a portrait picture starts centred vertically', () => {
    const view = centredView(300, portrait.width, portrait.height);
    expect(sourceRect(view, 300, portrait.width, portrait.height)).toEqual({ left: 0, top: 300, side: 1200 });
  });

  it.each<[string, CropView, { left: number; top: number; side: number }]>([
    ['zoomed twice into the top left', { zoom: 2, tx: 0, ty: 0 }, { left: 0, top: 0, side: 1500 }],
    ['zoomed twice, panned to the far right and bottom', { zoom: 2, tx: -500, ty: -300 }, { left: 2500, top: 1500, side: 1500 }],
    ['panned beyond the left edge', { zoom: 1, tx: 40, ty: 0 }, { left: 0, top: 0, side: 3000 }],
    ['panned beyond the right edge', { zoom: 1, tx: -900, ty: 0 }, { left: 1000, top: 0, side: 3000 }],
    ['zoomed out below the start', { zoom: 0.5, tx: -50, ty: 0 }, { left: 500, top: 0, side: 3000 }],
    ['zoomed past the limit', { zoom: 9, tx: 0, ty: 0 }, { left: 0, top: 0, side: 600 }],
  ])('%s, the written rectangle stays inside the picture', (_what, view, rect) => {
    const written = sourceRect(view, 300, landscape.width, landscape.height);
    for (const key of ['left', 'top', 'side'] as const) expect(written[key]).toBeCloseTo(rect[key], 6);
    expect(written.left + written.side).toBeLessThanOrEqual(landscape.width + 1e-6);
    expect(written.top + written.side).toBeLessThanOrEqual(landscape.height + 1e-6);
  });

  it('a broken gesture (not a number) falls back to the unzoomed corner', () => {
    expect(clampView({ zoom: Number.NaN, tx: Number.NaN, ty: 0 }, 300, landscape.width, landscape.height)).toEqual({
      zoom: 1,
      tx: 0,
      ty: 0,
    });
  });
});

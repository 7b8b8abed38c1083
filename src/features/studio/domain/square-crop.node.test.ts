/*
 * Checks the crop arithmetic against numbers that can be worked out by hand, with a 300 px square
 * for framing and gestures. Views are built directly or by centredView, gestureView and zoomAbout,
 * and many are then turned by sourceRect into a rectangle in the picture's own pixels. That ties
 * what the square shows to what would be cut out. Results that may carry rounding are compared to
 * six decimals, the others exactly.
 */
import { centredView, clampView, cropSquareSide, gestureView, sourceRect, zoomAbout, type CropView } from './square-crop';

/**
 * In a 300 px square the shorter edge of 3000 gives a base scale of 0.1, so one square pixel
 * covers 10 picture pixels. The portrait's 1200 gives 0.25, or 4 picture pixels.
 */
const landscape = { width: 4000, height: 3000 };
const portrait = { width: 1200, height: 1800 };

describe('the crop square', () => {
  // The smaller of width - 32 and height - 160 wins: 360 - 32 = 328 is below 640, and 600 - 160 =
  // 440 is below 992. The last row would come to -60 and is held at 0.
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
    // At scale 0.1 the picture is 400 wide, 100 more than the square, so 50 hangs over on either
    // side.
    expect(centredView(300, landscape.width, landscape.height)).toEqual({ zoom: 1, tx: -50, ty: 0 });
    // An offset of -50 at scale 0.1 is 500 picture pixels. toEqual tells 0 from -0, so sourceRect
    // has to subtract from 0 and not just negate the offset.
    expect(sourceRect(centredView(300, landscape.width, landscape.height), 300, landscape.width, landscape.height)).toEqual({
      left: 500,
      top: 0,
      side: 3000,
    });
  });

  it('a portrait picture starts centred vertically', () => {
    // At scale 0.25 the picture is 300 by 450, so ty is -75, which is 300 picture pixels from the
    // top.
    const view = centredView(300, portrait.width, portrait.height);
    expect(sourceRect(view, 300, portrait.width, portrait.height)).toEqual({ left: 0, top: 300, side: 1200 });
  });

  // At zoom 2 the picture is 800 by 600, so tx may run from -500 to 0 and ty from -300 to 0. At
  // zoom 1, tx stops at -100, which turns -900 into a left of 1000. Zoom 9 is held at 5, where the
  // square covers 300 / 0.5 = 600 picture pixels.
  it.each<[string, CropView, { left: number; top: number; side: number }]>([
    ['zoomed twice into the top left', { zoom: 2, tx: 0, ty: 0 }, { left: 0, top: 0, side: 1500 }],
    ['zoomed twice, panned to the far right and bottom', { zoom: 2, tx: -500, ty: -300 }, { left: 2500, top: 1500, side: 1500 }],
    ['panned beyond the left edge', { zoom: 1, tx: 40, ty: 0 }, { left: 0, top: 0, side: 3000 }],
    ['panned beyond the right edge', { zoom: 1, tx: -900, ty: 0 }, { left: 1000, top: 0, side: 3000 }],
    ['zoomed out below the start', { zoom: 0.5, tx: -50, ty: 0 }, { left: 500, top: 0, side: 3000 }],
    ['zoomed past the limit', { zoom: 9, tx: 0, ty: 0 }, { left: 0, top: 0, side: 600 }],
  ])('%s, the written rectangle stays inside the picture', (_what, view, rect) => {
    // sourceRect clamps the view itself, so the rows can hand it positions and zooms outside the
    // limits.
    const written = sourceRect(view, 300, landscape.width, landscape.height);
    for (const key of ['left', 'top', 'side'] as const) expect(written[key]).toBeCloseTo(rect[key], 6);
    expect(written.left + written.side).toBeLessThanOrEqual(landscape.width + 1e-6);
    expect(written.top + written.side).toBeLessThanOrEqual(landscape.height + 1e-6);
  });

  it('a broken gesture (not a number) falls back to the unzoomed corner', () => {
    // Math.min and Math.max pass NaN on, so clampView has to replace it before limiting: zoom
    // becomes 1 and tx becomes 0, the left edge and not the centred -50.
    expect(clampView({ zoom: Number.NaN, tx: Number.NaN, ty: 0 }, 300, landscape.width, landscape.height)).toEqual({
      zoom: 1,
      tx: 0,
      ty: 0,
    });
  });
});

describe('pinching and dragging', () => {
  const wide = { width: 2400, height: 1600 };
  // The base scale is 300 / 1600 = 0.1875, which makes the picture 450 wide and the starting tx
  // -75.
  const start = centredView(300, wide.width, wide.height);
  const rect = (view: CropView) => sourceRect(view, 300, wide.width, wide.height);
  const near = (got: { left: number; top: number; side: number }, want: { left: number; top: number; side: number }) => {
    for (const key of ['left', 'top', 'side'] as const) expect(got[key]).toBeCloseTo(want[key], 6);
  };

  it('zoomed to 2 about its middle and dragged to the top left corner, the crop is the top left 800 px', () => {
    expect(start).toEqual({ zoom: 1, tx: -75, ty: 0 });
    // Doubling about (150, 150) gives tx = 150 - 225 * 2 = -300 and ty = 150 - 150 * 2 = -150. At
    // scale 0.375 these are 800 and 400 picture pixels.
    const pinched = gestureView(start, { focusX: 150, focusY: 150, dx: 0, dy: 0, scale: 2 }, 300, wide.width, wide.height);
    near(rect(pinched), { left: 800, top: 400, side: 800 });
    // Dragging far past the corner stops at the picture's edge.
    const dragged = gestureView(pinched, { focusX: 100, focusY: 100, dx: 5000, dy: 5000, scale: 1 }, 300, wide.width, wide.height);
    // With scale 1 the focus cancels out and only the drag is added, so tx is -300 + 5000, held at
    // 0.
    expect(dragged).toEqual({ zoom: 2, tx: 0, ty: 0 });
    near(rect(dragged), { left: 0, top: 0, side: 800 });
  });

  it('the pixel under the fingers follows them while they pinch and move', () => {
    const view = gestureView(start, { focusX: 100, focusY: 120, dx: 20, dy: -10, scale: 1.5 }, 300, wide.width, wide.height);
    // The picture point under (100, 120) at the start, in the picture's pixels, lies under (120, 110) now.
    const k0 = 1600 / 300 / start.zoom;
    // 1600 / 300 is the number of picture pixels per square pixel at zoom 1; zooming in divides
    // it. The view here, tx -142.5 and ty -70, lies inside the limits. Were it clamped, the pixel
    // could not stay under the fingers.
    const k1 = 1600 / 300 / view.zoom;
    expect((100 - start.tx) * k0).toBeCloseTo((120 - view.tx) * k1, 6);
    expect((120 - start.ty) * k0).toBeCloseTo((110 - view.ty) * k1, 6);
  });

  it.each([
    ['a pinch closing below the start stays at the start', 0.3, 1],
    ['a pinch opening past the limit stops at 5', 40, 5],
    ['a broken scale (not a number) changes nothing', Number.NaN, 1],
  ])('%s', (_what, scale, zoom) => {
    // The factor is applied first and the zoom limited afterwards, so 0.3 ends at 1 and 40 at 5.
    // NaN is replaced by a factor of 1.
    expect(gestureView(start, { focusX: 150, focusY: 150, dx: 0, dy: 0, scale }, 300, wide.width, wide.height).zoom).toBe(zoom);
  });

  it('the wheel zooms about the pointer: the pixel under it stays put, within the picture', () => {
    // The pointer is at the square's corner, so the offset simply grows with the zoom: -75 * 1.25
    // = -93.75.
    const zoomed = zoomAbout(start, 1.25, 0, 0, 300, wide.width, wide.height);
    expect(zoomed).toEqual({ zoom: 1.25, tx: -93.75, ty: 0 });
    // Zooming back returns to the start because neither step reached a limit; a clamped step could
    // not be undone this way.
    expect(zoomAbout(zoomed, 1 / 1.25, 0, 0, 300, wide.width, wide.height)).toEqual(start);
  });
});

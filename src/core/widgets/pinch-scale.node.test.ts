import { draggedSheetSize, PinchScale, sheetDragCloses } from './pinch-scale';

const at = (x: number, y = 0) => ({ x, y });

describe('PinchScale', () => {
  it('scales by the change in distance of the first two fingers', () => {
    const p = new PinchScale();
    p.down(1, at(0));
    p.down(2, at(100));
    expect(p.pinching).toBe(true);
    expect(p.move(2, at(150))).toBe(true);
    expect(p.scale).toBeCloseTo(1.5);
  });

  it.each([
    ['larger than 2.2', 1000, 2.2],
    ['smaller than 0.85', 10, 0.85],
  ])('stops at the bound when it would grow %s', (_label, to, expected) => {
    const p = new PinchScale();
    p.down(1, at(0));
    p.down(2, at(100));
    p.move(2, at(to));
    expect(p.scale).toBe(expected);
  });

  it('a new pinch starts from the scale the last one left', () => {
    const p = new PinchScale();
    p.down(1, at(0));
    p.down(2, at(100));
    p.move(2, at(200));
    p.up(2);
    expect(p.pinching).toBe(false);
    p.down(3, at(50));
    p.move(3, at(40));
    expect(p.scale).toBeCloseTo(2 * (40 / 50));
  });

  it('a third finger does not restart the pinch, lifting one of three keeps it running', () => {
    const p = new PinchScale();
    p.down(1, at(0));
    p.down(2, at(100));
    p.move(2, at(120));
    p.down(3, at(500));
    p.move(2, at(150));
    expect(p.scale).toBeCloseTo(1.5);
    p.up(3);
    expect(p.pinching).toBe(true);
    p.move(2, at(200));
    expect(p.scale).toBeCloseTo(2);
  });

  it('when one of the first two goes up, the remaining two carry on from the current scale', () => {
    const p = new PinchScale();
    p.down(1, at(0));
    p.down(2, at(100));
    p.down(3, at(300));
    p.move(2, at(150));
    p.up(1);
    // Still two fingers down: the running pinch goes on, now measured between 2 and 3.
    expect(p.pinching).toBe(true);
    // Same start distance and start scale: (320 - 150) / 100.
    p.move(3, at(320));
    expect(p.scale).toBeCloseTo(1.7);
  });

  it('ignores moves of untracked pointers and a start distance of zero', () => {
    const p = new PinchScale();
    p.down(1, at(10));
    p.down(2, at(10));
    expect(p.move(2, at(50))).toBe(false);
    expect(p.move(9, at(0))).toBe(false);
    expect(p.scale).toBe(1);
  });
});

describe('lyrics sheet drag', () => {
  it.each([
    [0.85, 300, 1000, 0.55],
    [0.85, -300, 1000, 0.95],
    [0.6, 500, 1000, 0.5],
  ])('size %d dragged by %d on %d is %d', (size, dy, h, expected) => {
    expect(draggedSheetSize(size, dy, h)).toBeCloseTo(expected);
  });

  it.each([
    [0.9, 701, true],
    [0.9, 700, false],
    [0.55, 0, true],
    [0.56, 100, false],
  ])('size %d with speed %d closes: %s', (size, v, closes) => {
    expect(sheetDragCloses(size, v)).toBe(closes);
  });
});

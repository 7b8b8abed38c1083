import { parseSvgPath, pathData, shineBand, tavinolaWavePath, waveDesignHeight, waveDesignWidth } from './wave-path';

describe('parseSvgPath', () => {
  it('reads moves, implicit lines after a move, curves and closes', () => {
    expect(parseSvgPath('M1 2 3 4 L5 -6.5 C1 2 3 4 5 6 Z M0 0')).toEqual([
      { op: 'M', x: 1, y: 2 },
      { op: 'L', x: 3, y: 4 },
      { op: 'L', x: 5, y: -6.5 },
      { op: 'C', x1: 1, y1: 2, x2: 3, y2: 4, x: 5, y: 6 },
      { op: 'Z' },
      { op: 'M', x: 0, y: 0 },
    ]);
  });

  it('skips an incomplete curve instead of reading the next command as numbers', () => {
    expect(parseSvgPath('M0 0 C1 2 3 Z')).toEqual([{ op: 'M', x: 0, y: 0 }, { op: 'Z' }]);
  });

  it('writes back what it read, scaled', () => {
    expect(pathData(parseSvgPath('M10 20 C1 2 3 4 5 6 Z'), 0.5)).toBe('M5 10 C0.5 1 1.5 2 2.5 3 Z');
  });
});

describe('wave mark', () => {
  it('lies inside its design space and is made of closed figures', () => {
    const segs = tavinolaWavePath();
    const points = segs.flatMap((s) => (s.op === 'Z' ? [] : [[s.x, s.y]]));
    expect(points.length).toBeGreaterThan(20);
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(waveDesignWidth);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(waveDesignHeight);
    }
    expect(segs.filter((s) => s.op === 'M').length).toBe(segs.filter((s) => s.op === 'Z').length);
  });
});

describe('shineBand', () => {
  const w = 120;
  const h = (120 * waveDesignHeight) / waveDesignWidth;
  it.each([0, 1])('at progress %d no part of the band lies over the mark', (p) => {
    const xs = shineBand(p, w, h).map((c) => c.x);
    expect(p === 0 ? Math.max(...xs) <= 0 : Math.min(...xs) >= w).toBe(true);
  });

  it('leans forward and is a fifth of the width wide', () => {
    const [topLeft, topRight, bottomRight, bottomLeft] = shineBand(0.5, w, h);
    expect(topRight.x - topLeft.x).toBeCloseTo(24);
    expect(bottomRight.x - bottomLeft.x).toBeCloseTo(24);
    expect(topLeft.x - bottomLeft.x).toBeCloseTo(0.6 * 24);
  });
});

import { barFraction, nowPlayingBars } from './now-playing-bars-geometry';

describe('nowPlayingBars', () => {
  it('still bars stand at 45 % of the height', () => {
    expect(nowPlayingBars(16, 16, -1).map((b) => b.height)).toEqual([7.2, 7.2, 7.2]);
  });

  it('lays out three fifths with gaps of a fifth and fully rounded ends', () => {
    expect(nowPlayingBars(20, 20, 0).map((b) => [b.x, b.width, b.radius])).toEqual([
      [0, 4, 2],
      [8, 4, 2],
      [16, 4, 2],
    ]);
  });

  it('moves between a quarter and the full height', () => {
    const samples = Array.from({ length: 101 }, (_, k) => barFraction(0, k / 100));
    expect(Math.min(...samples)).toBeCloseTo(0.25, 3);
    expect(Math.max(...samples)).toBeCloseTo(1, 3);
    expect(barFraction(0, 0)).toBeCloseTo(0.625);
  });
});

import { burstFrame, heartScale } from './like-heart-burst';

describe('heart burst', () => {
  it.each([
    [0, 1],
    [0.0001, 0.4],
    [0.6, 1.35],
    [0.9999, 1],
    [1, 1],
  ])('scale at %d is about %d', (v, s) => {
    expect(heartScale(v)).toBeCloseTo(s, 2);
  });

  it('ends with the ring and dots fully transparent', () => {
    const end = burstFrame(1, 24);
    expect(end.ring.opacity).toBe(0);
    expect(end.dots.every((d) => d.opacity === 0)).toBe(true);
  });

  it('starts with the dots at the centre and sends the top one straight up', () => {
    expect(burstFrame(0, 24).dots.every((d) => d.cx === 12 && d.cy === 12)).toBe(true);
    const top = burstFrame(1, 24).dots[4];
    expect(top.cx).toBeCloseTo(12);
    expect(top.cy).toBeCloseTo(12 - 0.95 * 24);
  });
});

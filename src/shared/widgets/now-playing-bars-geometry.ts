export interface BarRect {
  readonly x: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

const phases = [0, 0.33, 0.66] as const;

/** Height fraction of bar i at animation value a (a < 0: still, 0.45 of the height). */
export function barFraction(i: number, a: number): number {
  if (a < 0) return 0.45;
  return 0.25 + 0.75 * (0.5 + 0.5 * Math.sin(2 * Math.PI * (a + phases[i])));
}

/** Three bars of a fifth of the width with gaps of a fifth, standing on the bottom edge. */
export function nowPlayingBars(w: number, h: number, a: number): BarRect[] {
  return phases.map((_p, i) => ({
    x: (i * 2 * w) / 5,
    width: w / 5,
    height: h * barFraction(i, a),
    radius: w / 10,
  }));
}

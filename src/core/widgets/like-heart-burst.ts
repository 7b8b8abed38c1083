export const easeOutCubic = (t: number): number => 1 - Math.pow(1 - t, 3);
export const easeInCubic = (t: number): number => t * t * t;

export const burstDurationMs = 520;

/** The heart's scale during the burst: grows to 1.35 by 0.6, then settles back to 1. */
export function heartScale(v: number): number {
  if (v <= 0 || v >= 1) return 1;
  if (v < 0.6) return 0.4 + 0.95 * easeOutCubic(v / 0.6);
  return 1.35 - 0.35 * easeInCubic((v - 0.6) / 0.4);
}

const dotDirections: readonly (readonly [number, number])[] = [
  [-0.8, -0.65],
  [0.8, -0.65],
  [-0.9, 0.35],
  [0.9, 0.35],
  [0, -1],
  [0, 0.9],
];

export interface BurstFrame {
  readonly ring: { readonly radius: number; readonly opacity: number; readonly strokeWidth: 2 };
  readonly dots: readonly { readonly cx: number; readonly cy: number; readonly r: number; readonly opacity: number }[];
}

/** The ring and six dots of the burst at progress v in a square of width w (y grows downwards). */
export function burstFrame(v: number, w: number): BurstFrame {
  const c = w / 2;
  const f = Math.min(1, Math.max(0, 1 - v));
  const reach = 0.95 * w * easeOutCubic(v);
  return {
    ring: { radius: w * (0.3 + 0.6 * v), opacity: 0.9 * f, strokeWidth: 2 },
    dots: dotDirections.map(([dx, dy]) => ({ cx: c + dx * reach, cy: c + dy * reach, r: 0.07 * w, opacity: f })),
  };
}

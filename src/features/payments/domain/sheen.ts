/** The three gradient stops of the price's shine at animation value v (0 to 1), each within 0 and 1. */
export function priceShineStops(v: number): [number, number, number] {
  const p = v * 1.4 - 0.2;
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  return [clamp(p - 0.18), clamp(p), clamp(p + 0.18)];
}

/** Where the card's sheen band starts, as a share of the code strip's width from its left edge. */
export function cardSheenOffset(t: number): number {
  return 1.6 * t - 0.3;
}

/** Loops a phase from 0 to 1 over `periodMs`, from the given start time. */
export function loopPhase(now: number, startedAt: number, periodMs: number): number {
  return ((now - startedAt) % periodMs) / periodMs;
}

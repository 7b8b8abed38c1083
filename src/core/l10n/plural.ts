/**
 * The rule of every message with a count, in all three languages: the one form for exactly 1,
 * the other form (with the number written in) for every other count, 0 included.
 */
export function countForm(count: number, one: string, other: (count: number) => string): string {
  return count === 1 ? one : other(count);
}

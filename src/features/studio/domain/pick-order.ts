/** The place and height of one row of a list, as laid out. */
export interface RowBox {
  readonly y: number;
  readonly height: number;
}

/**
 * Where a row dragged by `dy` from its place `from` lands: before the first other row whose middle
 * lies below the dragged row's middle.
 */
export function dropIndex(rows: readonly RowBox[], from: number, dy: number): number {
  const dragged = rows[from];
  if (!dragged || !Number.isFinite(dy)) return from;
  const middle = dragged.y + dy + dragged.height / 2;
  return rows.filter((r, i) => i !== from && r.y + r.height / 2 < middle).length;
}

/** The room the row at `from` takes in the list: its height and the gap that follows it. */
function pitchOf(rows: readonly RowBox[], from: number): number {
  const row = rows[from];
  if (!row) return 0;
  const next = rows[from + 1];
  if (next) return next.y - row.y;
  const before = rows[from - 1];
  return row.height + (before ? Math.max(0, row.y - before.y - before.height) : 0);
}

/** How far a row that is not dragged moves aside while the row at `from` hovers over `target`. */
export function shiftAside(rows: readonly RowBox[], index: number, from: number, target: number): number {
  const height = pitchOf(rows, from);
  if (index === from) return 0;
  if (from < target && index > from && index <= target) return -height;
  if (from > target && index >= target && index < from) return height;
  return 0;
}

/** The list with one entry moved; the list given is not changed. */
export function movedTo<E>(list: readonly E[], from: number, to: number): E[] {
  const next = [...list];
  if (from < 0 || from >= next.length) return next;
  const [entry] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, entry);
  return next;
}

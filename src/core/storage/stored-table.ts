import { isJsonObject } from '../network/paginated-response';

/**
 * Reads a table of records kept as one JSON text (per account in the preference store): each entry that
 * `pick` accepts, the others and anything unreadable left out, so a damaged or older entry reads as absent.
 */
export function readStoredTable<T>(text: string | undefined, pick: (entry: Record<string, unknown>) => T | undefined): Record<string, T> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isJsonObject(parsed)) return {};
    const table: Record<string, T> = {};
    for (const [name, value] of Object.entries(parsed)) {
      const entry = isJsonObject(value) ? pick(value) : undefined;
      if (entry !== undefined) table[name] = entry;
    }
    return table;
  } catch {
    return {};
  }
}

import { log, stackOf } from '../utils/logger';
import { textFormOf } from '../utils/text-form';

/** One page of a list answer. */
export interface PaginatedResponse<T> {
  items: T[];
  total: number;
  page: number;
  totalPages: number;
}

function readInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return undefined;
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  return typeof value === 'string' ? 'String' : typeof value === 'number' ? 'Number' : typeof value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const PaginatedResponse = {
  empty<T>(): PaginatedResponse<T> {
    return { items: [], total: 0, page: 1, totalPages: 0 };
  },

  fromJson<T>(json: Record<string, unknown>, parseItem: (item: Record<string, unknown>) => T, key: string): PaginatedResponse<T> {
    const list = json[key];
    if (!Array.isArray(list)) {
      log.warning(`PaginatedResponse: expected a list at "${key}" but found ${typeName(list)}. Returning an empty page.`);
      return PaginatedResponse.empty<T>();
    }
    const items: T[] = [];
    for (const element of list) {
      if (!isJsonObject(element)) {
        log.warning(`PaginatedResponse: skipping non-object item in "${key}"`);
        continue;
      }
      try {
        items.push(parseItem(element));
      } catch (e) {
        // Skipping must not throw itself: the id may be any JSON value, or none with a text form.
        const id = element._id === undefined || element._id === null ? 'unknown' : (textFormOf(element._id) ?? 'unknown');
        log.warning(`PaginatedResponse: skipping unparseable item (id=${id}) in "${key}"`, e, stackOf(e));
      }
    }
    return {
      items,
      total: readInt(json.total) ?? items.length,
      page: readInt(json.page) ?? 1,
      totalPages: readInt(json.totalPages) ?? 1,
    };
  },
};

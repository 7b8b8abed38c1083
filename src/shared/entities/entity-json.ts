/**
 * Strict readers and writers for the catalogue's JSON. A missing or null key gives none (or the
 * default); a value of another JSON type fails the whole read, so no partial value is ever built.
 */
import { formatIsoDateTime, parseIsoDateTime } from '@/core/utils/iso-date-time';

export { parseIsoDateTime };

export type JsonObject = Record<string, unknown>;

export class EntityFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EntityFormatError';
  }
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

export function readObject(value: unknown, what: string): JsonObject {
  if (!isPlainObject(value)) throw new EntityFormatError(`${what} must be a JSON object`);
  return value;
}

export function requiredText(o: JsonObject, key: string): string {
  const v = o[key];
  if (absent(v)) throw new EntityFormatError(`"${key}" is required`);
  if (typeof v !== 'string') throw new EntityFormatError(`"${key}" must be text`);
  return v;
}

export function optionalText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new EntityFormatError(`"${key}" must be text`);
  return v;
}

function number(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new EntityFormatError(`"${key}" must be a number`);
  return v;
}

/** Any JSON number, truncated toward zero. */
export function optionalInt(o: JsonObject, key: string): number | undefined {
  const v = number(o, key);
  // `+ 0` turns the -0 of truncating -0.5 into 0.
  return v === undefined ? undefined : Math.trunc(v) + 0;
}

export function intOr(o: JsonObject, key: string, fallback: number): number {
  return optionalInt(o, key) ?? fallback;
}

export function optionalReal(o: JsonObject, key: string): number | undefined {
  return number(o, key);
}

export function optionalBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'boolean') throw new EntityFormatError(`"${key}" must be a boolean`);
  return v;
}

export function boolOr(o: JsonObject, key: string, fallback: boolean): boolean {
  return optionalBool(o, key) ?? fallback;
}

export function optionalDate(o: JsonObject, key: string): Date | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new EntityFormatError(`"${key}" must be an ISO-8601 text`);
  const date = parseIsoDateTime(v);
  if (!date) throw new EntityFormatError(`"${key}" is not an ISO-8601 date-time`);
  return date;
}

/** ISO-8601 first, then whatever the engine's own parser accepts; none when neither reads it. */
export function lenientDate(text: string): Date | undefined {
  const strict = parseIsoDateTime(text);
  if (strict) return strict;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time);
}

export function textList(o: JsonObject, key: string): readonly string[] {
  const v = o[key];
  if (absent(v)) return Object.freeze([]);
  if (!Array.isArray(v)) throw new EntityFormatError(`"${key}" must be a list`);
  v.forEach((item, i) => {
    if (typeof item !== 'string') throw new EntityFormatError(`"${key}"[${i}] must be text`);
  });
  return Object.freeze([...(v as string[])]);
}

export function objectList<T>(o: JsonObject, key: string, read: (json: unknown) => T): readonly T[] {
  const v = o[key];
  if (absent(v)) return Object.freeze([]);
  if (!Array.isArray(v)) throw new EntityFormatError(`"${key}" must be a list`);
  return Object.freeze(v.map((item, i) => read(readObject(item, `"${key}"[${i}]`))));
}

export function requiredObject<T>(o: JsonObject, key: string, read: (json: unknown) => T): T {
  const v = o[key];
  if (absent(v)) throw new EntityFormatError(`"${key}" is required`);
  return read(readObject(v, `"${key}"`));
}

export function optionalObject<T>(o: JsonObject, key: string, read: (json: unknown) => T): T | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  return read(readObject(v, `"${key}"`));
}

/** A key is written only when its value is present; never as null. */
export function putPresent(out: JsonObject, key: string, value: string | number | boolean | Date | undefined): void {
  if (value === undefined) return;
  out[key] = value instanceof Date ? formatIsoDateTime(value) : value;
}

interface ValueLike {
  equals(other: unknown): boolean;
}

function isValueLike(v: unknown): v is ValueLike {
  return typeof v === 'object' && v !== null && typeof (v as ValueLike).equals === 'function';
}

/** Field equality: dates by instant, lists element by element in order, entities by their own equality. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  if (isValueLike(a)) return a.equals(b);
  return false;
}

/** Two field lists of one type (same names, same order) hold equal values. */
export function sameFields(
  mine: readonly (readonly [string, unknown])[],
  theirs: readonly (readonly [string, unknown])[],
): boolean {
  return mine.length === theirs.length && mine.every(([, v], i) => sameValue(v, theirs[i][1]));
}

/** A 32-bit hash of the type and its fields, through the writer's form (equal values write alike). */
export function hashOf(typeName: string, json: unknown): number {
  const text = `${typeName}${JSON.stringify(json)}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : formatIsoDateTime(value);
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  return String(value);
}

/** "Type(name: value, …)" in declaration order. */
export function describe(typeName: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${typeName}(${fields.map(([name, value]) => `${name}: ${show(value)}`).join(', ')})`;
}

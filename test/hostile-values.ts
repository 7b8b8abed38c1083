import fc from 'fast-check';

/** Values that no JSON answer holds but that readers and skipping code must survive. */
const oddObjects = fc.constantFrom<unknown>(
  Object.create(null),
  { toString: 1 },
  { toString: () => ({}) },
  {
    toString() {
      throw new Error('no text form');
    },
  },
  { valueOf: () => 1, toString: null },
  new Date(Number.NaN),
  [Object.create(null)],
);

/** Any value: JSON values, values of other types and objects whose text form throws. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  oddObjects,
  fc.anything({
    withNullPrototype: true,
    withBoxedValues: true,
    withMap: true,
    withSet: true,
    withDate: true,
    withBigInt: true,
    withSparseArray: true,
  }),
  fc.constantFrom('', ' ', '0000-00-00', '2026-02-31', '2026-02-21T09:00:00+24:00', 'NaN', '-1', '1e309'),
);

/** `base` with one of its keys, at any depth, replaced by a hostile value or removed. */
export function mutated(base: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> {
  const paths: string[][] = [];
  const walk = (value: unknown, path: string[]) => {
    if (path.length > 0) paths.push(path);
    if (value && typeof value === 'object' && path.length < 4) {
      for (const key of Object.keys(value)) walk((value as Record<string, unknown>)[key], [...path, key]);
    }
  };
  walk(base, []);
  return fc.tuple(fc.constantFrom(...paths), fc.option(hostileValue, { nil: undefined })).map(([path, value]) => {
    const copy = structuredClone(base);
    let at = copy as Record<string, unknown>;
    for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>;
    if (value === undefined) delete at[path[path.length - 1]];
    else at[path[path.length - 1]] = value;
    return copy;
  });
}

/** Runs `read` and answers the error it threw, if any. */
export function thrownBy(read: () => unknown): unknown {
  try {
    read();
    return undefined;
  } catch (e) {
    return e;
  }
}

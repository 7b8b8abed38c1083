/*
 * Checks equality and printing of types built on `valueType`: two subclasses list equal fields for
 * the same `a`, so only their type can keep them apart.
 */
import { valueType } from './value-type';

class Pair extends valueType('Pair') {
  constructor(
    readonly a: string,
    readonly at?: Date,
  ) {
    super();
  }
  protected fields(): [string, unknown][] {
    return [
      ['a', this.a],
      ['at', this.at],
    ];
  }
}

// Same fields, another type.
class Twin extends valueType('Twin') {
  constructor(readonly a: string) {
    super();
  }
  protected fields(): [string, unknown][] {
    return [
      ['a', this.a],
      ['at', undefined],
    ];
  }
}

describe('valueType', () => {
  it('equals by fields within one type only, and prints under the given name', () => {
    const at = '2026-12-01T09:00:00.000Z';
    expect(new Pair('x', new Date(at)).equals(new Pair('x', new Date(at)))).toBe(true);
    expect(new Pair('x').equals(new Pair('y'))).toBe(false);
    // Both directions are tried, since each `valueType` call makes its own class and `equals`
    // tests the other object against the one it was built from.
    expect([new Pair('x').equals(new Twin('x')), new Twin('x').equals(new Pair('x'))]).toEqual([false, false]);
    expect(new Pair('x').equals({ a: 'x' })).toBe(false);
    expect(String(new Pair('x', new Date(at)))).toBe(`Pair(a: x, at: ${at})`);
  });
});

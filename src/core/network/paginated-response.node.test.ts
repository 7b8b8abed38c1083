import { captureLogs } from '../utils/logger';
import fc from 'fast-check';
import { hostileValue, thrownBy } from '../../../test/hostile-values';
import { PaginatedResponse } from './paginated-response';

const parseSong = (o: Record<string, unknown>) => {
  if (typeof o._id !== 'string') throw new Error('no id');
  return o._id;
};

describe('reading a page', () => {
  it('skips bad items and reads numbers written as text or floats', () => {
    const logs = captureLogs();
    const page = PaginatedResponse.fromJson(
      { songs: [{ _id: 'a' }, 7, { _id: 'b' }], total: '12', page: 2.0 },
      parseSong,
      'songs',
    );
    logs.restore();
    expect(page).toEqual({ items: ['a', 'b'], total: 12, page: 2, totalPages: 1 });
    expect(logs.messages()).toContain('PaginatedResponse: skipping non-object item in "songs"');
  });

  it('gives the empty page, with no pages, when the list is missing', () => {
    const logs = captureLogs();
    expect(PaginatedResponse.fromJson({ total: 3 }, parseSong, 'songs')).toEqual({ items: [], total: 0, page: 1, totalPages: 0 });
    logs.restore();
    expect(logs.messages()[0]).toBe('PaginatedResponse: expected a list at "songs" but found Null. Returning an empty page.');
  });

  it('counts the items read when "total" is missing or unreadable', () => {
    const page = PaginatedResponse.fromJson(
      { songs: [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }], total: 'many', totalPages: 4.9 },
      parseSong,
      'songs',
    );
    expect(page).toMatchObject({ total: 3, page: 1, totalPages: 4 });
  });

  it('logs an item that fails to parse with "unknown" when it has no id', () => {
    const logs = captureLogs();
    PaginatedResponse.fromJson({ songs: [{ title: 'x' }] }, parseSong, 'songs');
    logs.restore();
    expect(logs.events[0].message).toBe('PaginatedResponse: skipping unparseable item (id=unknown) in "songs"');
    expect(logs.events[0].error).toBeInstanceOf(Error);
  });
});

describe('skipping an item never throws', () => {
  const failing = () => {
    throw new TypeError('bad item');
  };

  it.each([
    ['an id with no text form', { toString: 1 }, 'unknown'],
    ['a bare object as id', Object.create(null), 'unknown'],
    ['an id whose text form throws', { toString: failing }, 'unknown'],
    ['a numeric id', 42, '42'],
    ['a null id', null, 'unknown'],
  ])('logs %s and reads the items after it', (_name, id, shown) => {
    const logs = captureLogs();
    const page = PaginatedResponse.fromJson({ songs: [{ _id: id }, { _id: 'b' }] }, parseSong, 'songs');
    logs.restore();
    expect(page.items).toEqual(['b']);
    expect(logs.events[0].message).toBe(`PaginatedResponse: skipping unparseable item (id=${shown}) in "songs"`);
  });

  it('reads any list of any values without throwing', () => {
    const logs = captureLogs();
    fc.assert(
      fc.property(fc.array(hostileValue, { maxLength: 5 }), hostileValue, (list, total) => {
        expect(
          thrownBy(() => PaginatedResponse.fromJson({ songs: list, total, page: total }, parseSong, 'songs')),
        ).toBeUndefined();
      }),
      { numRuns: 5_000 },
    );
    logs.restore();
  });
});

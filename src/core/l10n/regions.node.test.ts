import type { DevServer } from '../../../devserver/app';
import { hits, resetService, startDevService, testClient } from '../../../test/dev-service';
import { Box } from '../storage/cache-storage';
import { ResponseCache } from '../storage/response-cache';
import { captureLogs } from '../utils/logger';
import { lookupAppLocalizations } from './app-localizations';
import { locationLabel, RegionList, RegionListRepository, regionLabel, regionsCacheKey, suggestedRegion } from './regions';
import { until } from '../../../test/until';

let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => resetService(server));

const minute = 60_000;
let now = Date.parse('2025-03-01T09:00:00Z');

async function makeCache(): Promise<ResponseCache> {
  const cache = new ResponseCache({ openBox: async () => new Box<string>('cache_api_responses'), clock: () => new Date(now) });
  await cache.init();
  return cache;
}

const servedData = {
  regions: [{ value: 'Oromia', label: 'Oromia Region' }, { value: 'Hadiya Zone' }],
  cities: [{ name: 'Adama', region: 'Oromia' }],
};

async function seedCache(cache: ResponseCache, data: object, ageMs: number): Promise<void> {
  const real = now;
  now -= ageMs;
  await cache.write(regionsCacheKey, data as Record<string, unknown>);
  now = real;
}

describe('RegionList', () => {
  it('built-in list has the 15 regions and 65 cities in order', () => {
    const list = RegionList.builtIn;
    expect(list.regions).toHaveLength(15);
    expect(list.cities).toHaveLength(65);
    expect(list.regions[0]).toEqual({ label: 'Addis Ababa', value: 'Addis Ababa' });
    expect(list.regions[14].value).toBe('Diaspora');
    expect(list.citiesOf('Diaspora')).toEqual([]);
    expect(list.citiesOf('Sidama').map((c) => c.name)).toEqual(['Hawassa', 'Yirgalem', 'Aleta Wendo']);
    expect(list.cities[list.cities.length - 1]).toEqual({ name: 'Alamata', region: 'Tigray' });
  });

  it('a served region without label shows its value', () => {
    const list = RegionList.tryParse(servedData);
    expect(list?.labelOf('Hadiya Zone')).toBe('Hadiya Zone');
    expect(list?.labelOf('Oromia')).toBe('Oromia Region');
    expect(list?.labelOf('Tigray')).toBeUndefined();
  });

  it.each([
    ['no cities key', { regions: [{ value: 'Afar' }] }, true],
    ['a region value that is a number', { regions: [{ value: 3 }], cities: [] }, true],
    ['a label that is a number', { regions: [{ value: 'Afar', label: 1 }], cities: [] }, true],
    ['a city without its region', { regions: [{ value: 'Afar' }], cities: [{ name: 'Semera' }] }, true],
    ['a region that is a text', { regions: ['Afar'], cities: [] }, true],
    ['an empty regions list', { regions: [], cities: [] }, false],
  ])('does not parse %s', (_name, data, warns) => {
    const logs = captureLogs('warning');
    try {
      expect(RegionList.tryParse(data)).toBeUndefined();
      expect(logs.messages().some((m) => m.startsWith('RegionList: could not parse ('))).toBe(warns);
    } finally {
      logs.restore();
    }
  });

  it('accepts a null label and an empty cities list', () => {
    const list = RegionList.tryParse({ regions: [{ value: 'Afar', label: null }], cities: [] });
    expect(list?.regions).toEqual([{ value: 'Afar', label: 'Afar' }]);
  });
});

describe('RegionListRepository against the service', () => {
  it('fetches, caches, and answers a fresh copy without a request', async () => {
    server.state.regionsAnswer = { data: servedData };
    const cache = await makeCache();
    const repo = new RegionListRepository(testClient(server), cache);
    const first = await repo.get();
    expect(first.labelOf('Oromia')).toBe('Oromia Region');
    expect(cache.read(regionsCacheKey)?.data).toEqual(servedData);
    now += 4 * minute;
    const second = await repo.get();
    expect(second.regions).toEqual(first.regions);
    expect(hits(server, '/config/regions')).toBe(1);
  });

  it('serves the seeded list of the development service', async () => {
    const list = await new RegionListRepository(testClient(server), await makeCache()).get();
    expect(list.regions).toEqual(RegionList.builtIn.regions);
    expect(list.cities).toEqual(RegionList.builtIn.cities);
  });

  it('answers a stale copy at once and calls onChanged when the refresh differs', async () => {
    const cache = await makeCache();
    await seedCache(cache, servedData, 2 * 60 * minute);
    const repo = new RegionListRepository(testClient(server), cache);
    const onChanged = jest.fn();
    const list = await repo.get(onChanged);
    expect(list.labelOf('Oromia')).toBe('Oromia Region');
    await until(() => !cache.isRevalidating(regionsCacheKey));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(RegionList.tryParse(cache.read(regionsCacheKey)?.data)?.regions).toHaveLength(15);
  });

  it.each([
    ['a corrupt answer', { data: { regions: 'all of them' } }],
    ['a list under "data"', { data: [1, 2] }],
    ['an answer without "data"', { regions: [] }],
  ])('%s falls back to the built-in list and is not cached', async (_name, answer) => {
    server.state.regionsAnswer = answer;
    const logs = captureLogs('warning');
    try {
      const cache = await makeCache();
      const list = await new RegionListRepository(testClient(server), cache).get();
      expect(list).toBe(RegionList.builtIn);
      expect(cache.read(regionsCacheKey)).toBeUndefined();
    } finally {
      logs.restore();
    }
  });

  it('answers an expired copy when the service is down, the built-in list without one', async () => {
    server.state.down = true;
    const logs = captureLogs();
    try {
      const cache = await makeCache();
      const repo = new RegionListRepository(testClient(server, [5, 5], 300), cache);
      expect(await repo.get()).toBe(RegionList.builtIn);
      await seedCache(cache, servedData, 25 * 60 * minute);
      const list = await repo.get();
      expect(list.labelOf('Hadiya Zone')).toBe('Hadiya Zone');
      expect(logs.messages().filter((m) => m.startsWith('RegionListRepository: fetch failed ('))).toHaveLength(2);
    } finally {
      logs.restore();
    }
  });
});

describe('labels', () => {
  it.each([
    ['Oromia', 'Adama', 'Adama · Oromia'],
    ['Diaspora', undefined, 'Outside Ethiopia (Diaspora)'],
    [undefined, undefined, 'Not set'],
    [undefined, 'Adama', 'Not set'],
    ['Hadiya Zone', 'Hossana', 'Hossana · Hadiya Zone'],
  ])('locationLabel(%s, %s) in English', (region, city, expected) => {
    expect(locationLabel(lookupAppLocalizations('en'), region, city)).toBe(expected);
  });

  it('names regions in the catalogue language; unknown values use the fallback or themselves', () => {
    expect(regionLabel(lookupAppLocalizations('am'), 'Oromia')).toBe('ኦሮሚያ');
    expect(locationLabel(lookupAppLocalizations('am'), 'Addis Ababa', 'Addis Ababa')).toBe('Addis Ababa · አዲስ አበባ');
    expect(regionLabel(lookupAppLocalizations('en'), 'Hadiya Zone', 'Hadiya')).toBe('Hadiya');
    expect(regionLabel(lookupAppLocalizations('en'), 'toString')).toBe('toString');
  });

  it.each([
    ['et', undefined],
    ['ET', undefined],
    ['US', 'Diaspora'],
    ['de', 'Diaspora'],
    ['', undefined],
    [undefined, undefined],
  ])('suggestedRegion(%s)', (code, expected) => {
    expect(suggestedRegion(code)).toBe(expected);
  });
});

import { NetworkFailure } from '../errors/failure';
import { rememberAnswerAccount } from '../network/answer-identity';
import { attachFailure } from '../network/transport-error';
import { captureLogs } from '../utils/logger';
import { Box, BoxNames, CacheStorage } from './cache-storage';
import { cachedRead, reloadOnChange, ReloadHandle, ResponseCache, type JsonObject } from './response-cache';

const minute = 60_000;
const hour = 60 * minute;
const start = new Date('2026-05-01T09:00:00.000Z');
let now = start;
const clock = () => now;

function advance(ms: number): void {
  now = new Date(now.getTime() + ms);
}

async function openCache(): Promise<ResponseCache> {
  const cache = new ResponseCache({ clock });
  await cache.init();
  return cache;
}

function offline(): Error {
  const error = new Error('Network Error');
  attachFailure(error, new NetworkFailure('Network unavailable'));
  return error;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const parseSong = (data: JsonObject) => (typeof data.title === 'string' ? data.title : undefined);

beforeEach(async () => {
  now = start;
  CacheStorage.resetForTests();
  await CacheStorage.init();
});

describe('cache ages online and offline', () => {
  type Case = { age: number; online: boolean; answer: string | 'failure'; fetches: number; revalidates: boolean };
  const cases: (Case & { name: string })[] = [
    { name: '4 minutes online', age: 4 * minute, online: true, answer: 'cached', fetches: 0, revalidates: false },
    { name: '4 minutes offline', age: 4 * minute, online: false, answer: 'cached', fetches: 0, revalidates: false },
    { name: '2 hours online', age: 2 * hour, online: true, answer: 'cached', fetches: 1, revalidates: true },
    { name: '2 hours offline', age: 2 * hour, online: false, answer: 'cached', fetches: 1, revalidates: true },
    { name: '25 hours online', age: 25 * hour, online: true, answer: 'network', fetches: 1, revalidates: false },
    { name: '25 hours offline', age: 25 * hour, online: false, answer: 'failure', fetches: 1, revalidates: false },
  ];

  it.each(cases)('$name', async ({ age, online, answer, fetches, revalidates }) => {
    const cache = await openCache();
    await cache.write('GET /songs/s1', { title: 'cached' });
    advance(age);
    const fetch = jest.fn(async () => {
      if (!online) throw offline();
      return { title: 'network' };
    });
    const onChanged = jest.fn();

    const result = await cachedRead({ cache, key: 'GET /songs/s1', parse: parseSong, fetch, onChanged });
    await new Promise((r) => setImmediate(r));

    if (answer === 'failure') expect(result).toMatchObject({ ok: false, failure: { kind: 'NetworkFailure' } });
    else expect(result).toEqual({ ok: true, data: answer });
    expect(fetch).toHaveBeenCalledTimes(fetches);
    // Only a background refresh that brought something new reloads the screen.
    expect(onChanged).toHaveBeenCalledTimes(revalidates && online ? 1 : 0);
  });

  it('a network answer is written and served fresh next time', async () => {
    const cache = await openCache();
    const fetch = jest.fn(async () => ({ title: 'network' }));
    expect(await cachedRead({ cache, key: 'k', parse: parseSong, fetch })).toEqual({ ok: true, data: 'network' });
    advance(minute);
    expect(await cachedRead({ cache, key: 'k', parse: parseSong, fetch })).toEqual({ ok: true, data: 'network' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cache.read('k')?.freshness).toBe('fresh');
  });

  it('a forced read that fails falls back to a usable entry', async () => {
    const cache = await openCache();
    await cache.write('k', { title: 'cached' });
    advance(3 * hour);
    const fetch = jest.fn(async () => Promise.reject(offline()));
    const result = await cachedRead({ cache, key: 'k', parse: parseSong, fetch, force: true });
    expect(result).toEqual({ ok: true, data: 'cached' });
  });

  it('an entry that does not parse is fetched again, and an unusable answer is not written', async () => {
    const cache = await openCache();
    await cache.write('k', { other: 1 });
    const result = await cachedRead({ cache, key: 'k', parse: parseSong, fetch: async () => ({ nope: true }) });
    expect(result).toMatchObject({ ok: false, failure: { kind: 'UnknownFailure' } });
    expect(cache.read('k')?.data).toEqual({ other: 1 });
  });
});

describe('freshness', () => {
  it.each([
    [0, 'fresh'],
    [5 * minute - 1, 'fresh'],
    [5 * minute, 'stale'],
    [24 * hour - 1, 'stale'],
    [24 * hour, 'expired'],
    // The clock moved back: the entry's age is unknown, so it is served but refreshed.
    [-10 * minute, 'stale'],
  ])('an entry %d ms old is %s', async (age, freshness) => {
    const cache = await openCache();
    await cache.write('k', { a: 1 });
    advance(age);
    const entry = cache.read('k')!;
    expect(entry.freshness).toBe(freshness);
    expect(entry.needsRevalidation).toBe(freshness === 'stale');
    expect(entry.isUsableOffline).toBe(freshness !== 'expired');
  });

  it('stores the time in UTC and still reads an entry written without a zone', async () => {
    const cache = await openCache();
    await cache.write('k', { a: 1 });
    const box = await CacheStorage.openBox<string>(BoxNames.apiResponses);
    expect(JSON.parse(box.getText('k')!).savedAt).toBe('2026-05-01T09:00:00.000Z');
    await box.put('old', JSON.stringify({ savedAt: '2026-05-01T09:00:00.000', data: { a: 1 } }));
    expect(cache.read('old')?.data).toEqual({ a: 1 });
  });
});

describe('corrupt entries', () => {
  it.each([
    ['not JSON', '{"savedAt":'],
    ['a list', '[1,2]'],
    ['a savedAt that does not parse', JSON.stringify({ savedAt: 'yesterday', data: {} })],
    ['a numeric savedAt', JSON.stringify({ savedAt: 1714550400000, data: {} })],
    ['data that is not an object', JSON.stringify({ savedAt: start.toISOString(), data: [1] })],
    ['an answer without data', JSON.stringify({ savedAt: start.toISOString(), answer: { shelves: [] } })],
  ])('an entry holding %s is dropped with a warning', async (_name, raw) => {
    const cache = await openCache();
    const box = await CacheStorage.openBox<string>(BoxNames.apiResponses);
    await box.put('GET /tags/worship', raw);
    const logs = captureLogs('warning');
    expect(cache.read('GET /tags/worship')).toBeUndefined();
    logs.restore();
    expect(logs.messages()[0]).toMatch(/^ResponseCache: dropping corrupt entry "GET \/tags\/worship" \(/);
    expect(box.get('GET /tags/worship')).toBeUndefined();
  });
});

describe('revalidate', () => {
  it('runs one refresh per key however many screens ask', async () => {
    const cache = await openCache();
    await cache.write('k', { title: 'old' });
    advance(2 * hour);
    const gate = deferred<JsonObject>();
    const fetch = jest.fn(() => gate.promise);
    const reloads = jest.fn();
    const first = cachedRead({ cache, key: 'k', parse: parseSong, fetch, onChanged: reloads });
    const second = cachedRead({ cache, key: 'k', parse: parseSong, fetch, onChanged: reloads });
    expect(await first).toEqual({ ok: true, data: 'old' });
    expect(await second).toEqual({ ok: true, data: 'old' });
    expect(fetch).toHaveBeenCalledTimes(1);

    gate.resolve({ title: 'new' });
    await new Promise((r) => setImmediate(r));
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(cache.read('k')).toMatchObject({ data: { title: 'new' }, freshness: 'fresh' });
    // Once it ended, a later stale read may refresh again.
    advance(2 * hour);
    await cache.revalidate('k', fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('an equal payload renews the entry but reloads nothing', async () => {
    const cache = await openCache();
    await cache.write('k', { title: 'same', n: [1, 2] });
    advance(2 * hour);
    const onChanged = jest.fn();
    await cache.revalidate('k', async () => ({ title: 'same', n: [1, 2] }), onChanged);
    expect(onChanged).not.toHaveBeenCalled();
    expect(cache.read('k')?.freshness).toBe('fresh');
  });

  it('a failed refresh leaves the entry and frees the key', async () => {
    const cache = await openCache();
    await cache.write('k', { title: 'old' });
    const logs = captureLogs();
    await cache.revalidate('k', async () => Promise.reject(new Error('offline')));
    logs.restore();
    expect(logs.messages()).toContain('ResponseCache: background fetch of "k" failed (Error: offline)');
    expect(cache.read('k')?.data).toEqual({ title: 'old' });
    expect(cache.isRevalidating('k')).toBe(false);
  });

  it('a fetch that answers nothing writes nothing', async () => {
    const cache = await openCache();
    const onChanged = jest.fn();
    await cache.revalidate('k', async () => null, onChanged);
    expect(cache.read('k')).toBeUndefined();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('reloadOnChange', () => {
  it('reloads a live provider, not a disposed one, nor when told not to', () => {
    const reload = jest.fn();
    const handle = new ReloadHandle(reload);
    let busy = true;
    const callback = reloadOnChange(handle, () => busy);
    callback();
    expect(reload).not.toHaveBeenCalled();
    busy = false;
    callback();
    expect(reload).toHaveBeenCalledTimes(1);
    handle.dispose();
    callback();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('without a box', () => {
  it('logs the failure once and then answers none for everything without throwing', async () => {
    const logs = captureLogs();
    const cache = new ResponseCache({
      clock,
      openBox: async () => Promise.reject(new Error('disk gone')),
    });
    await cache.init();
    await cache.write('k', { a: 1 });
    const fetch = jest.fn(async () => ({ a: 2 }));
    await cache.revalidate('k', fetch);
    await cache.clear();
    logs.restore();
    expect(cache.read('k')).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
    expect(logs.events.filter((e) => e.level === 'error').map((e) => e.message)).toEqual([
      'ResponseCache: failed to open box — running without a cache',
    ]);
  });

  it('a write that fails is logged and goes no further', async () => {
    const failing = new Box<string>(BoxNames.apiResponses);
    failing.putText = async () => Promise.reject(new Error('quota'));
    const cache = new ResponseCache({ clock, openBox: async () => failing });
    await cache.init();
    const logs = captureLogs();
    await expect(cache.write('k', { a: 1 })).resolves.toBe(false);
    logs.restore();
    expect(logs.messages()).toContain('ResponseCache: failed to write "k" (Error: quota)');
  });
});

it('clear removes every entry', async () => {
  const cache = await openCache();
  await cache.write('a', { a: 1 });
  await cache.write('b', { b: 1 });
  const logs = captureLogs();
  await cache.clear();
  logs.restore();
  expect([cache.read('a'), cache.read('b')]).toEqual([undefined, undefined]);
  expect(logs.messages()).toContain('ResponseCache: cleared');
  expect((await openCache()).read('a')).toBeUndefined();
});

describe('an answer still on its way when the cache is cleared (sign-out)', () => {
  it.each(['background refresh', 'network read'] as const)('a %s started before is not written after', async (kind) => {
    const cache = await openCache();
    await cache.write('k', { title: 'old account' });
    advance(kind === 'background refresh' ? 2 * hour : 25 * hour);
    const gate = deferred<JsonObject>();
    const onChanged = jest.fn();
    const read = cachedRead({ cache, key: 'k', parse: parseSong, fetch: () => gate.promise, onChanged });
    const pending = kind === 'background refresh' ? (await read, cache.revalidate('k', () => gate.promise)) : read;
    await cache.clear();
    gate.resolve({ title: 'old account, fetched late' });
    await pending;
    await new Promise((r) => setImmediate(r));
    expect(cache.read('k')).toBeUndefined();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('an answer kept as it came but not yet stored is gone with the clear, now and once its turn to be stored has passed', async () => {
    const cache = await openCache();
    await cache.writeAnswer('k', { data: { title: 'old account' } });
    expect(cache.read('k')?.data).toEqual({ title: 'old account' });
    await cache.clear();
    expect(cache.read('k')).toBeUndefined();
    await new Promise((r) => setTimeout(r, 5));
    expect(cache.read('k')).toBeUndefined();
    expect((await openCache()).read('k')).toBeUndefined();
  });
});

describe('entries belong to the account they were fetched for', () => {
  let account = 'u1';
  async function accountCache(): Promise<ResponseCache> {
    const cache = new ResponseCache({ clock, account: () => account });
    await cache.init();
    return cache;
  }
  /** An answer of the shared client, marked with the account it went out for. */
  const answer = (fetchedFor: string, data: JsonObject) => {
    const body = { data };
    rememberAnswerAccount(body, fetchedFor);
    return body.data;
  };
  beforeEach(() => (account = 'u1'));

  it("serves an entry only to its own account: the guest's copy is not read after sign-in, nor the user's after", async () => {
    const cache = await accountCache();
    account = 'guest';
    await cache.write('GET /songs/s1', answer('guest', { title: 'as a guest' }));
    account = 'u1';
    expect(cache.read('GET /songs/s1')).toBeUndefined();
    await cache.write('GET /songs/s1', answer('u1', { title: 'as u1' }));
    expect(cache.read('GET /songs/s1')?.data).toEqual({ title: 'as u1' });
    account = 'u2';
    expect(cache.read('GET /songs/s1')).toBeUndefined();
  });

  it.each<[string, string, string, boolean]>([
    ['an answer for the account of the session', 'GET /songs/s1', 'u1', true],
    ['an answer for another account than the session', 'GET /songs/s1', 'guest', false],
    ["the user's answer under a key naming the guest", 'GET /recommendations/for-me [guest]', 'u1', false],
    ["the guest's answer under a key naming the user", 'GET /recommendations/for-me [user:u1]', 'guest', false],
    ["another user's answer under a key naming the user", 'GET /recommendations/for-me [user:u1]', 'u2', false],
  ])('%s is kept: %s', async (_case, key, fetchedFor, kept) => {
    const cache = await accountCache();
    const logs = captureLogs('warning');
    await cache.write(key, answer(fetchedFor, { title: 'x' }));
    logs.restore();
    expect(cache.read(key) !== undefined).toBe(kept);
  });

  it('a background refresh that went out for another account leaves the entry as it was and reloads nothing', async () => {
    const cache = await accountCache();
    await cache.write('GET /songs/s1', answer('u1', { title: 'old' }));
    advance(6 * minute);
    const onChanged = jest.fn();
    await cache.revalidate('GET /songs/s1', async () => answer('guest', { title: 'as a guest' }), onChanged);
    expect(cache.read('GET /songs/s1')?.data).toEqual({ title: 'old' });
    expect(onChanged).not.toHaveBeenCalled();
  });
});

import axios from 'axios';
import { addFault, hits, resetService, startDevService, testClient } from '../../../../test/dev-service';
import type { DevServer } from '../../../../devserver/app';
import { downloadsOf } from '../../../../devserver/routes/downloads';
import { NetworkFailure } from '@/core/errors/failure';
import { attachedFailure } from '@/core/network/transport-error';
import type { KeyValueFile } from '@/core/platform/key-value';
import { BrowserDownloadEngine, BrowserDownloadFiles } from '@/core/platform/download-engine/browser-download-engine';
import { MemoryFileCache } from '@/core/platform/download-engine/testing/memory-file-cache';
import { log } from '@/core/utils/logger';
import { memoryBox, MemoryKeyValueFile } from '../testing/memory-box';
import { song } from '../testing/manager-fixture';
import { DownloadApi, UnreadableAnswer } from './download-api';
import { DownloadManager } from './download-manager';
import { DownloadRegistry } from './download-registry';
import { until } from '../../../../test/until';

const base = 'http://localhost/store';
let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(() => jest.spyOn(log, 'warning').mockImplementation(() => undefined));
afterEach(async () => {
  jest.restoreAllMocks();
  resetService(server);
  Object.assign(downloadsOf(server.state), { grants: [], fileRequests: [] });
  await control({ grantTtlMs: 900_000, malformedGrants: 0, cutFiles: 0, announcedBytesDelta: 0 });
});

const control = (body: Record<string, number>) => axios.post(`${server.url}/__control/downloads`, body);

function apiFor(userId: string, allowLoopbackHttp?: boolean): DownloadApi {
  const client = testClient(server, [10, 20], 5000);
  client.defaults.headers.common.Authorization = `Bearer ${server.state.issueSession(userId).accessToken}`;
  return new DownloadApi(client, allowLoopbackHttp);
}

/** One page of the browser build: its own engine and manager over storage that outlives it. */
function page(
  storage: { cache: MemoryFileCache; index: KeyValueFile; items: MemoryKeyValueFile; records: MemoryKeyValueFile },
  userId = 'u1',
) {
  const items = memoryBox('cache_download_index');
  const records = memoryBox('cache_downloads');
  for (const [k, v] of storage.items.values) items.file.set(k, v);
  for (const [k, v] of storage.records.values) records.file.set(k, v);
  // Every page writes through to the same storage.
  Object.assign(storage, { items: items.file, records: records.file });
  const engine = new BrowserDownloadEngine(async () => storage.cache, base, storage.index, undefined, 1);
  const files = new BrowserDownloadFiles(async () => storage.cache, `${base}/downloads`);
  const registry = new DownloadRegistry(items.box, records.box);
  const manager = new DownloadManager({ api: apiFor(userId), engine, registry, files });
  return { engine, registry, manager };
}

function storage() {
  return {
    cache: new MemoryFileCache(),
    index: new MemoryKeyValueFile(),
    items: new MemoryKeyValueFile(),
    records: new MemoryKeyValueFile(),
  };
}

/** Resolves once the account's item has settled (done or failed). */
function settled(manager: DownloadManager, registry: DownloadRegistry, userId: string, songId: string) {
  return new Promise<void>((resolve) => {
    const check = () => {
      const s = registry.item(userId, songId)?.status;
      if (s === 'done' || s === 'failed') resolve();
    };
    manager.changes.listen(check);
    check();
  });
}

describe('DownloadApi', () => {
  it('reads a grant, sends it once even when the service fails, and tells malformed answers apart', async () => {
    const api = apiFor('u1');
    expect(await api.grant('s1', 'standard')).toEqual({
      url: expect.stringContaining('/media/downloads/s1.m4a'),
      bytes: expect.any(Number),
    });
    await control({ malformedGrants: 1 });
    await expect(api.grant('s1', 'standard')).rejects.toEqual(new UnreadableAnswer('Grant response malformed'));
    addFault(server, { path: '/downloads/grants', drop: true });
    const before = hits(server, '/downloads/grants');
    const error = await api.grant('s1', 'standard').catch((e: unknown) => e);
    expect(attachedFailure(error)).toBeInstanceOf(NetworkFailure);
    expect(hits(server, '/downloads/grants') - before).toBe(1);
  });

  it('reads eligibility verdicts in order', async () => {
    expect(await apiFor('a1').eligibility(['s1', 's42'])).toEqual([
      { songId: 's1', eligible: true },
      { songId: 's42', eligible: false },
    ]);
  });
});

describe('downloads in the browser build', () => {
  it('a song downloads into the account folder and its record names the stored file', async () => {
    const store = storage();
    const { manager, registry } = page(store);
    await manager.start();
    const done = settled(manager, registry, 'u1', 's1');
    await manager.download(song('s1'), 'u1', 'standard', false);
    await done;
    const record = registry.record('u1', 's1')!;
    expect(record.path).toBe(`${base}/downloads/u1/s1.m4a`);
    expect(store.cache.entries.get(record.path)?.size).toBe(record.bytes);
    expect([...store.cache.entries.keys()]).toEqual([record.path]);
  });

  it('a reload in the middle of a download restarts it: one item, one record, no partial file', async () => {
    const store = storage();
    const first = page(store);
    // The first page never gets its answer: the file request hangs until the page goes away.
    const hanging = new BrowserDownloadEngine(
      async () => store.cache,
      base,
      store.index,
      () => new Promise(() => undefined),
      1,
    );
    const firstManager = new DownloadManager({
      api: apiFor('u1'),
      engine: hanging,
      registry: first.registry,
      files: new BrowserDownloadFiles(async () => store.cache, `${base}/downloads`),
    });
    await firstManager.start();
    await firstManager.download(song('s1'), 'u1', 'standard', false);
    expect(store.index.getAllKeys()).toHaveLength(1);

    const second = page(store);
    const done = settled(second.manager, second.registry, 'u1', 's1');
    await second.manager.start();
    await done;
    expect(second.registry.itemsFor('u1').map((i) => [i.songId, i.status])).toEqual([['s1', 'done']]);
    expect(store.records.getAllKeys()).toEqual(['u1:s1']);
    expect([...store.cache.entries.keys()]).toEqual([`${base}/downloads/u1/s1.m4a`]);
  });

  it('an expired link gets one fresh grant; a second expiry is a clear failure', async () => {
    const store = storage();
    const { manager, registry } = page(store);
    await manager.start();
    await control({ grantTtlMs: -1 });
    const failed = settled(manager, registry, 'u1', 's1');
    await manager.download(song('s1'), 'u1', 'standard', false);
    await failed;
    expect(registry.item('u1', 's1')).toMatchObject({ status: 'failed', error: 'engine' });
    const { data } = await axios.get(`${server.url}/__control/downloads/requests`);
    expect(data.grants).toHaveLength(2);
    expect(data.files.map((f: { status: number }) => f.status)).toEqual([410, 410]);
    expect(store.cache.entries.size).toBe(0);
  });

  it('a size that differs from the announced one leaves the download incomplete and removes the file', async () => {
    const store = storage();
    const { manager, registry } = page(store);
    await manager.start();
    await control({ announcedBytesDelta: 7 });
    const done = settled(manager, registry, 'u1', 's1');
    await manager.download(song('s1'), 'u1', 'standard', false);
    await done;
    expect(registry.item('u1', 's1')).toMatchObject({ status: 'failed', error: 'incomplete' });
    expect([store.cache.entries.size, registry.record('u1', 's1')]).toEqual([0, undefined]);
  });

  // The downloader fetches whatever address it is handed; only what the app would stream from may reach it.
  it.each([
    ['plain http elsewhere than this machine', 'http://cdn.example/s1.m4a'],
    ['credentials in the address', 'https://user:pw@cdn.example/s1.m4a'],
    ['a file address', 'file:///data/user/0/com.tavinola.app/files/other.m4a'],
    ['a script address', 'javascript:alert(1)'],
    ['a content address', 'content://downloads/public/1'],
  ])('a grant of %s is refused and never reaches the downloader', async (_case, url) => {
    const { manager, registry, engine } = page(storage());
    const enqueue = jest.spyOn(engine, 'enqueue');
    await manager.start();
    addFault(server, { path: '/downloads/grants', status: 200, body: { data: { url, expiresAt: '2099-01-01T00:00:00.000Z' } }, times: 1 });
    await manager.download(song('s1'), 'u1', 'standard', false);
    await manager.idle();
    expect(enqueue).not.toHaveBeenCalled();
    expect(registry.item('u1', 's1')).toMatchObject({ status: 'failed', error: 'grant_unreadable' });
  });

  it('plain http to this machine is taken only from a service on this machine', async () => {
    const local = (await apiFor('u1').grant('s1', 'standard')).url;
    expect(local).toMatch(/^http:\/\/127\.0\.0\.1:/);
    await expect(apiFor('u1', false).grant('s1', 'standard')).rejects.toEqual(new UnreadableAnswer('Grant address refused'));
  });

  it('a change of account stops the old account download; its file never shows up for the new one', async () => {
    const store = storage();
    const { manager, registry } = page(store);
    await manager.start();
    await manager.download(song('s1'), 'u1', 'standard', false);
    await manager.suspendOtherAccounts('a1');
    await until(() => registry.item('u1', 's1')?.status === 'failed', 'the old account download to stop');
    await manager.idle();
    expect(registry.item('u1', 's1')).toMatchObject({ status: 'failed', error: 'account_changed' });
    expect(registry.itemsFor('a1')).toEqual([]);
    expect(store.cache.entries.size).toBe(0);
    expect(store.index.getAllKeys()).toEqual([]);
  });
});

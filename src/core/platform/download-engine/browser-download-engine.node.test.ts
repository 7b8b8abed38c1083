/*
 * Runs the browser engine against a local development server, with an in-memory cache and task
 * index in place of browser storage. `setup` wires one engine for each test and `grantUrl` fetches
 * a real download link, while `control` makes the server expire links or cut files. Where exact
 * timing matters, a fake fetch replaces the network. Tests subscribe with `settled` before they
 * enqueue, so that the final update is not missed.
 */
import axios from 'axios';
import { startDevService } from '../../../../test/dev-service';
import type { DevServer } from '../../../../devserver/app';
import { MemoryKeyValueFile } from '@/core/platform/key-value/testing/memory-key-value-file';
import { BrowserDownloadEngine, BrowserDownloadFiles } from './browser-download-engine';
import type { EngineUpdate } from './download-engine';
import { MemoryFileCache } from './testing/memory-file-cache';

const base = 'http://localhost/downloads_store';
/**
 * One server is shared by all tests, so switches set through `control` would carry over if they
 * were not reset after each test.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());

/** A connection the test switches between mobile data and Wi-Fi. */
function fakeConnection(metered: boolean) {
  const listeners: (() => void)[] = [];
  // `now` and `set` share the `metered` parameter as their state.
  return {
    now: () => metered,
    listen: (onChange: () => void) => {
      listeners.push(onChange);
      return () => {};
    },
    set(next: boolean) {
      // Changed before the listeners run, because the engine asks `now()` again inside its
      // callback and would otherwise still see mobile data.
      metered = next;
      for (const l of listeners) l();
    },
  };
}

/**
 * Passing undefined for `fetchImpl` selects the engine's own default, the real fetch. A test hands
 * in its own `index` to act as what an earlier page left behind.
 */
function setup(fetchImpl?: typeof fetch, index = new MemoryKeyValueFile(), connection = fakeConnection(false)) {
  const cache = new MemoryFileCache();
  // The fifth argument makes the first retry wait 1 ms, so the doubling waits do not slow the
  // tests.
  const engine = new BrowserDownloadEngine(async () => cache, base, index, fetchImpl, 1, connection);
  const updates: EngineUpdate[] = [];
  engine.updates.listen((u) => updates.push(u));
  // Resolves with the first final update of that task; updates sent before the call are not seen.
  const settled = (taskId: string) =>
    new Promise<EngineUpdate>((resolve) =>
      engine.updates.listen(
        (u) => u.taskId === taskId && ['complete', 'failed', 'canceled'].includes(u.status ?? '') && resolve(u),
      ),
    );
  return { cache, engine, updates, settled, index };
}

/**
 * Signs in as `u1` and asks for a grant; `bytes` is the size that the stored file is compared
 * with.
 */
async function grantUrl(songId = 's1'): Promise<{ url: string; bytes: number }> {
  const token = server.state.issueSession('u1').accessToken;
  const res = await axios.post(
    `${server.apiBase}/downloads/grants`,
    { songId, quality: 'standard' },
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return res.data.data;
}

const control = (body: Record<string, number>) => axios.post(`${server.url}/__control/downloads`, body);

describe('BrowserDownloadEngine', () => {
  afterEach(() => control({ grantTtlMs: 900_000, cutFiles: 0 }));

  it('fetches the whole file with progress and stores it only once complete', async () => {
    const { engine, cache, updates, settled, index } = setup();
    const { url, bytes } = await grantUrl();
    const done = settled('t1');
    expect(await engine.enqueue('Selam', 't1', url, false)).toBe(true);
    // `enqueue` returns while the fetch is still under way, so nothing may be in the cache yet.
    expect(cache.entries.size).toBe(0);
    expect((await done).status).toBe('complete');
    expect(updates[0]).toEqual({ taskId: 't1', status: 'queued' });
    const progress = updates.filter((u) => u.progress !== undefined).map((u) => u.progress!);
    expect(progress.at(-1)).toBe(1);
    // Every value must lie in 0 to 1 and be greater than the one before it; repeated values would
    // fail too.
    expect(progress.every((p, i) => p >= 0 && p <= 1 && (i === 0 || p > progress[i - 1]))).toBe(true);
    // Looks the file up through `BrowserDownloadFiles`, which shows that both classes agree on the
    // cache key.
    expect(await new BrowserDownloadFiles(async () => cache, base).sizeOf(engine.plainFileFor('t1'))).toBe(bytes);
    expect(index.getAllKeys()).toEqual([]);
  });

  it('reports an expired link as failed with its status and stores nothing', async () => {
    // Set before the grant is requested, so that the link is already expired when the engine
    // fetches it.
    await control({ grantTtlMs: -1 });
    const { engine, cache, settled } = setup();
    const done = settled('t1');
    await engine.enqueue('Selam', 't1', (await grantUrl()).url, false);
    expect(await done).toEqual({ taskId: 't1', status: 'failed', statusCode: 410 });
    expect(cache.entries.size).toBe(0);
  });

  it('tries again after the connection drops half way and ends with the whole file', async () => {
    await control({ cutFiles: 2 });
    const { engine, cache, updates, settled } = setup();
    const { url, bytes } = await grantUrl();
    const done = settled('t1');
    await engine.enqueue('Selam', 't1', url, false);
    expect((await done).status).toBe('complete');
    // One `queued` comes from the launch and one from each of the two cut connections.
    expect(updates.filter((u) => u.status === 'queued')).toHaveLength(3);
    expect(cache.entries.get(engine.plainFileFor('t1'))?.size).toBe(bytes);
  });

  // Four faults use up the first fetch and all three retries, hence 4 fetches and a failure. One
  // fault needs just one more fetch, hence 2.
  it.each([
    { faults: 1, status: 'complete', fetches: 2 },
    { faults: 4, status: 'failed', fetches: 4 },
  ])('with $faults network faults the task is tried three times more at most, and is $status', async ({ faults, status, fetches }) => {
    await control({ cutFiles: faults });
    let fetched = 0;
    const counting: typeof fetch = (...args) => {
      fetched++;
      return fetch(...args);
    };
    const { engine, cache, settled } = setup(counting);
    const done = settled('t1');
    await engine.enqueue('Selam', 't1', (await grantUrl()).url, false);
    expect((await done).status).toBe(status);
    expect(fetched).toBe(fetches);
    expect(cache.entries.size).toBe(status === 'complete' ? 1 : 0);
  });

  it('after a reload starts the tasks of the earlier page again, once', async () => {
    const { url, bytes } = await grantUrl();
    const index = new MemoryKeyValueFile();
    index.set('t-old', JSON.stringify({ title: 'Selam', url, wifiOnly: false }));
    // Cut-off JSON: `start` must drop this entry instead of throwing, and the empty index at the
    // end proves it.
    index.set('t-broken', '{"title":');
    const { engine, cache, settled } = setup(undefined, index);
    const done = settled('t-old');
    await engine.start();
    // The second call must do nothing, or the same task would be launched again beside the first.
    await engine.start();
    expect((await done).status).toBe('complete');
    expect(cache.entries.get(engine.plainFileFor('t-old'))?.size).toBe(bytes);
    expect(index.getAllKeys()).toEqual([]);
  });

  it('resumes a paused task with a byte range for the rest', async () => {
    // The `Range` header of each request in order, undefined where none was sent.
    const requests: (string | undefined)[] = [];
    let first = true;
    const fake: typeof fetch = async (_url, init) => {
      const range = (init?.headers as Record<string, string> | undefined)?.Range;
      requests.push(range);
      if (first) {
        first = false;
        // Delivers 4 of 10 bytes and stays open, so the download cannot finish before the test
        // pauses it.
        const body = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new Uint8Array(4)) });
        return new Response(body, { status: 200, headers: { 'Content-Length': '10' } });
      }
      // Status 206 tells the engine to keep its 4 bytes and append these 6, which makes the 10
      // checked at the end.
      return new Response(new Uint8Array(6), { status: 206, headers: { 'Content-Range': 'bytes 4-9/10' } });
    };
    const { engine, cache, updates, settled } = setup(fake);
    const done = settled('t1');
    // Waits for the first progress update, since a pause before any byte arrived would leave
    // nothing to resume from.
    const paused = new Promise<void>((resolve) => engine.updates.listen((u) => u.progress !== undefined && resolve()));
    await engine.enqueue('Selam', 't1', 'http://x/file', false);
    await paused;
    expect(await engine.pause('t1')).toBe(true);
    expect(await engine.resume('t1')).toBe(true);
    expect((await done).status).toBe('complete');
    expect(requests).toEqual([undefined, 'bytes=4-']);
    // 4 of 10 bytes give 0.4 and the remaining 6 bring it to 1. Resuming goes straight to
    // `running`, without a second `queued`.
    expect(updates.map((u) => u.status ?? u.progress)).toEqual(['queued', 'running', 0.4, 'paused', 'running', 1, 'complete']);
    expect((await cache.entries.get(engine.plainFileFor('t1'))!.arrayBuffer()).byteLength).toBe(10);
  });

  it('cancel forgets the task, unknown tasks cannot be paused or resumed, and the file path stays known', async () => {
    // A fetch that never settles and ignores the abort signal, so the cancel must be reported
    // without its help.
    const hang: typeof fetch = () => new Promise(() => undefined);
    const { engine, updates, index } = setup(hang);
    await engine.enqueue('Selam', 't1', 'http://x/file', false);
    await engine.cancel('t1');
    expect(updates.at(-1)).toEqual({ taskId: 't1', status: 'canceled' });
    expect(index.getAllKeys()).toEqual([]);
    expect([await engine.pause('t1'), await engine.resume('t1'), await engine.pause('nope')]).toEqual([false, false, false]);
    expect(engine.plainFileFor('t1')).toBe(`${base}/downloads_tmp/t1.m4a`);
  });

  it('holds a Wi-Fi-only task on mobile data, queued, until Wi-Fi comes; others run at once', async () => {
    const connection = fakeConnection(true);
    const fetches: string[] = [];
    const { engine, updates, settled } = setup(
      (input, init) => {
        fetches.push(String(input));
        return fetch(input, init);
      },
      new MemoryKeyValueFile(),
      connection,
    );
    // `start` registers the connection listener; without it the later switch to Wi-Fi would not
    // release the held task.
    await engine.start();
    const held = (await grantUrl('s1')).url;
    const free = (await grantUrl('s2')).url;
    const mobile = settled('t2');
    await engine.enqueue('Held', 't1', held, true);
    await engine.enqueue('Now', 't2', free, false);
    // Waiting for the second task first gives the held one time to fetch wrongly, which the next
    // check would show.
    expect((await mobile).status).toBe('complete');
    expect(fetches).toEqual([free]);
    expect(updates.filter((u) => u.taskId === 't1')).toEqual([{ taskId: 't1', status: 'queued' }]);
    const wifi = settled('t1');
    connection.set(false);
    expect((await wifi).status).toBe('complete');
  });
});

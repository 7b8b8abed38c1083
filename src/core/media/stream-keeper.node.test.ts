/*
 * Checks when a streamed song is written to the cache, using the real playlist engine over an
 * in-memory output and a fake writer. Playing forward produces position reports, which the engine
 * passes on together with whether playback is steady; the fake records each write that follows.
 * Writes stay open until a test finishes them or the engine aborts them, so both outcomes can be
 * examined.
 */
import type { AudioSource } from './audio-engine';
import { InMemoryOutput } from './in-memory-audio-engine';
import { PlaylistEngine } from './playlist-engine';

const tag = (id: string) => ({ id, title: id, playable: true });
const caching = (id: string): AudioSource => ({
  kind: 'cachingStream',
  url: `https://cdn.test/${id}`,
  cacheFile: `cache/${id}.m4a`,
  tag: tag(id),
});
const plain = (id: string): AudioSource => ({ kind: 'stream', url: `https://cdn.test/${id}`, tag: tag(id) });

interface Write {
  url: string;
  signal: AbortSignal;
  finish(): void;
}

function setUp() {
  const out = new InMemoryOutput();
  // At 200 s, half the song is far beyond 30 s, so the 30 s mark decides unless a test sets a
  // shorter length.
  out.defaultDurationMs = 200_000;
  const writes: Write[] = [];
  const engine = new PlaylistEngine(out, (url, _file, signal) => {
    return new Promise<void>((resolve, reject) => {
      writes.push({ url, signal, finish: resolve });
      // A write called off rejects, so the engine meets an aborted write as a failure and not as a
      // finished one.
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  });
  /** Plays on in steps of a second. */
  const playFor = (ms: number) => {
    // 31 000 ms becomes 31 separate advances, so the time passes as steady listening and not as
    // one jump.
    for (let t = 0; t < ms; t += 1000) out.advance(1000);
  };
  return { out, engine, writes, playFor };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the stream cache is written only for what is heard', () => {
  it('a song skipped before it was heard long enough is never fetched for the cache', async () => {
    const { engine, writes, playFor } = setUp();
    await engine.setPlaylist([caching('a'), caching('b')]);
    await engine.play();
    playFor(20_000);
    await engine.seek(0, 1);
    playFor(5000);
    expect(writes).toEqual([]);
  });

  // The extra second puts playback past the mark. The next 10 s must not start a second write
  // while the first is still open.
  it('a song heard for 30 s is written once; skipping away calls the write off', async () => {
    const { engine, writes, playFor } = setUp();
    await engine.setPlaylist([caching('a'), caching('b')]);
    await engine.play();
    playFor(31_000);
    expect(writes.map((w) => w.url)).toEqual(['https://cdn.test/a']);
    playFor(10_000);
    expect(writes).toHaveLength(1);
    await engine.seek(0, 1);
    expect(writes[0].signal.aborted).toBe(true);
  });

  // The 31 s already heard survive the pause, so 2 s more are enough for a new write. After that
  // one finishes, 40 s from the start bring no third.
  it('a pause calls the write off, and playing on long enough starts it again; once written it is not fetched again', async () => {
    const { engine, writes, playFor } = setUp();
    await engine.setPlaylist([caching('a')]);
    await engine.play();
    playFor(31_000);
    await engine.pause();
    expect(writes[0].signal.aborted).toBe(true);
    await engine.play();
    playFor(2000);
    expect(writes).toHaveLength(2);
    writes[1].finish();
    await settle();
    await engine.seek(0);
    playFor(40_000);
    expect(writes).toHaveLength(2);
  });

  // The long song stands at 103 s but only 3 s were heard. The short one lasts 20 s, so 11 s pass
  // its half.
  it('a short song is kept after half of it; a plain stream and a seek ahead never count', async () => {
    const { out, engine, writes, playFor } = setUp();
    out.durations.set('https://cdn.test/short', 20_000);
    await engine.setPlaylist([plain('p'), caching('long'), caching('short')]);
    await engine.play();
    playFor(40_000);
    await engine.seek(0, 1);
    await engine.seek(100_000);
    playFor(3000);
    await engine.seek(0, 2);
    playFor(11_000);
    expect(writes.map((w) => w.url)).toEqual(['https://cdn.test/short']);
  });

  // 29 s and 5 s would make 34 s if the late positions counted. They do not, because the engine is
  // loading and b is already the current entry.
  it('nothing is written while a song is being opened', async () => {
    const { out, engine, writes, playFor } = setUp();
    await engine.setPlaylist([caching('a'), caching('b')]);
    await engine.play();
    playFor(29_000);
    out.holdLoads = true;
    const opening = engine.seek(0, 1);
    // The old song's last positions arrive while the next one opens.
    playFor(5000);
    expect(writes).toEqual([]);
    out.releaseLoads();
    await opening;
  });
});

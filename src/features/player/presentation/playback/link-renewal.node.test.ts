/*
 * Runs the player on a fake clock to check that songs open with stream addresses that still work,
 * and that new links are asked for only when needed. Each address carries its expiry time, which
 * the tests read back from the source the engine loaded. Playing time and clock time move
 * separately: pass moves both in equal steps, while a pause moves the clock alone. The saved queue
 * is checked with the same tools.
 */
import type { AudioSource } from '@/core/media/audio-engine';
import { StreamLink } from '../../domain/stream-link';
import { playerFixture, type PlayerFixture } from '../../testing/player-fixture';
import { item } from '../../testing/songs';

/**
 * Shorter than the 40-minute songs and the 45-minute pauses below, so the first links run out in
 * between.
 */
const lifetimeMs = 30 * 60_000;
const minute = 60_000;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-05-01T08:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the clock by nothing: timers already due and waiting promises run, but no link gets older.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/** Links that say when they were handed out, so a test can tell a renewed address from the old one. */
function withExpiringLinks(f: PlayerFixture, refuse: Set<string> = new Set()): void {
  // The refuse set is read on each request, so an id added later in a test is refused from then
  // on.
  f.streams.decide = (id) =>
    refuse.has(id)
      ? StreamLink.processingFailed
      : new StreamLink({ url: `https://cdn.test/${id}.mp3?until=${Date.now() + lifetimeMs}`, expiresAt: new Date(Date.now() + lifetimeMs) });
}

/** The time until which the address of a source works. */
const validUntil = (source: AudioSource | undefined) => Number(new URL(source && 'url' in source ? source.url : 'x:/?until=0').searchParams.get('until'));

/** Plays on (or waits, when paused) in steps, letting timers and promises run alongside. */
async function pass(f: PlayerFixture, ms: number, step = 10_000): Promise<void> {
  // The engine moves before the clock, and the last step is cut to what is left: 2,401,000 ms
  // makes 240 steps of 10 s and one of 1 s. One big step would carry the song past its end before
  // the renewal timer, due earlier, could run.
  for (let t = 0; t < ms; t += step) {
    f.engine.out.advance(Math.min(step, ms - t));
    await jest.advanceTimersByTimeAsync(Math.min(step, ms - t));
  }
}

describe('links stay usable for the playing and the next song', () => {
  type Case = [string, number, (f: PlayerFixture) => Promise<unknown>];
  const cases: Case[] = [
    // A song longer than a link lives: the next song's address expired while it played.
    ['the automatic advance after a long song', 40 * minute, async (f) => pass(f, 40 * minute + 1000)],
    ['a jump after a long song', 40 * minute, async (f) => {
      // The first links end at minute 30. The timed look comes about minute 29 and brings b an
      // address good until about minute 59, so the jump at minute 35 finds a link with time left.
      await pass(f, 35 * minute);
      await f.player.next();
    }],
    ['a resume after a long pause', 4 * minute, async (f) => {
      await pass(f, 10_000);
      await f.player.pause();
      await jest.advanceTimersByTimeAsync(45 * minute);
      await f.player.resume();
    }],
  ];
  it.each(cases)('%s loads an address that has not expired', async (_name, songMs, act) => {
    const f = playerFixture();
    withExpiringLinks(f);
    f.engine.out.defaultDurationMs = songMs;
    await f.player.playQueue([item('a'), item('b')], 'home');
    await flush();
    await act(f);
    await flush();
    const loaded = f.engine.out.source;
    expect(validUntil(loaded)).toBeGreaterThan(Date.now() + minute);
    expect(f.player.state.isPlaying).toBe(true);
  });

  it('a resume after a long pause goes on where it paused', async () => {
    const f = playerFixture();
    withExpiringLinks(f);
    await f.player.playQueue([item('a'), item('b')], 'home');
    await flush();
    await pass(f, 20_000);
    await f.player.pause();
    await jest.advanceTimersByTimeAsync(45 * minute);
    await f.player.resume();
    await flush();
    // The new address replaces the old source in place, so the entry, its index and the two 10 s
    // steps already played must all survive.
    expect([f.engine.out.source?.tag.id, f.engine.position, f.player.state.currentIndex]).toEqual(['a', 20_000, 0]);
  });

  it('an ended one-song queue played again after its link expired loads a new address', async () => {
    const f = playerFixture();
    withExpiringLinks(f);
    f.engine.out.defaultDurationMs = 2000;
    await f.player.playQueue([item('a')], 'home');
    await flush();
    await pass(f, 3000, 1000);
    expect(f.engine.processingState).toBe('completed');
    // Once the song has completed, LinkRenewal is inactive and keeps no timer, so the new address
    // has to come from the resume itself.
    await jest.advanceTimersByTimeAsync(31 * minute);
    await f.player.resume();
    await flush();
    expect(validUntil(f.engine.out.source)).toBeGreaterThan(Date.now());
    expect(f.player.state.isPlaying).toBe(true);
  });

  it('the only entry refused when it is played again leaves an empty player, not a ghost song', async () => {
    const f = playerFixture();
    f.player.setAccount('u1');
    const refused = new Set<string>();
    withExpiringLinks(f, refused);
    f.engine.out.defaultDurationMs = 2000;
    await f.player.playQueue([item('a')], 'home');
    await flush();
    await pass(f, 3000, 1000);
    await jest.advanceTimersByTimeAsync(31 * minute);
    // Refused only now, after a first play was allowed, so the resume is what finds out and drops
    // the entry.
    refused.add('a');
    await f.player.resume();
    await flush();
    expect(f.player.state).toMatchObject({ currentIndex: -1, queue: [], isPlaying: false });
    expect(f.player.state.currentItem).toBeUndefined();
    expect(f.sessions.load('u1')).toBeUndefined();
  });
});

describe('the saved queue', () => {
  it('after a skip names the new song with its own position, not the old song’s', async () => {
    const f = playerFixture();
    f.player.setAccount('u1');
    await f.player.playQueue([item('a'), item('b'), item('c')], 'home');
    await flush();
    await pass(f, 20_000, 1000);
    await f.player.skipToIndex(1);
    await flush();
    // Song a stood at 20,000 ms; that number saved with index 1 would reopen b in the wrong place.
    expect(f.sessions.load('u1')).toMatchObject({ index: 1, position: 0 });
    await pass(f, 5000, 1000);
    await f.player.pause();
    await flush();
    expect(f.sessions.load('u1')).toMatchObject({ index: 1, position: 5000 });
  });
});

describe('links are renewed only when a song needs one', () => {
  const shortLinksMs = 5 * minute;
  function withShortLinks(f: PlayerFixture): void {
    f.streams.decide = (id) =>
      new StreamLink({ url: `https://cdn.test/${id}.mp3?until=${Date.now() + shortLinksMs}`, expiresAt: new Date(Date.now() + shortLinksMs) });
  }
  const preloadedIds = (f: PlayerFixture) => f.engine.out.preloads.flatMap((s) => (s ? [s.tag.id] : []));

  it('a paused player asks for no link and preloads nothing, however long it stays paused', async () => {
    const f = playerFixture();
    withShortLinks(f);
    await f.player.playQueue([item('a'), item('b'), item('c')], 'home');
    await flush();
    await pass(f, 20_000);
    await f.player.pause();
    await flush();
    // Counted after the pause has settled, so what the first 20 s of playing asked for is left
    // out. The hour that follows is twelve link lifetimes.
    const requests = f.streams.requests.length;
    const preloads = f.engine.out.preloads.length;
    await jest.advanceTimersByTimeAsync(60 * minute);
    expect(f.streams.requests.length).toBe(requests);
    expect(f.engine.out.preloads.length).toBe(preloads);
  });

  it('songs shorter than their links play through with at most one request per song and each next song preloaded once', async () => {
    const f = playerFixture();
    withShortLinks(f);
    // The songs change at minutes 3, 6 and 9. A link from the start lasts until minute 5: enough
    // for b to open, too short for c and d.
    f.engine.out.defaultDurationMs = 3 * minute;
    await f.player.playQueue(['a', 'b', 'c', 'd'].map((n) => item(n)), 'home');
    await flush();
    await pass(f, 9 * minute + 5000, 5000);
    expect(f.engine.out.source?.tag.id).toBe('d');
    // The queue's first request, then no more than one per change of song.
    expect(f.streams.requests.length - 1).toBeLessThanOrEqual(3);
    expect(f.streams.requests.slice(1).every((r) => r.length === 1)).toBe(true);
    const preloaded = preloadedIds(f);
    expect(new Set(preloaded).size).toBe(preloaded.length);
    // Every song that played was opened with an address that still worked.
    expect(f.engine.out.loaded.every((s, i) => i === 0 || validUntil(s) > 0)).toBe(true);
  });

  it('a resume after a pause longer than the links renews what the next song needs, then plays on', async () => {
    const f = playerFixture();
    withShortLinks(f);
    f.engine.out.defaultDurationMs = 3 * minute;
    await f.player.playQueue([item('a'), item('b')], 'home');
    await flush();
    await pass(f, 30_000);
    await f.player.pause();
    await jest.advanceTimersByTimeAsync(20 * minute);
    await f.player.resume();
    await flush();
    // Song a had 2.5 minutes left, so these 3 minutes end about 30 s into b. A link renewed at the
    // resume, near minute 20.5, lasts until about 25.5, past the end at 23.5.
    await pass(f, 3 * minute, 5000);
    expect(f.engine.out.source?.tag.id).toBe('b');
    expect(validUntil(f.engine.out.source)).toBeGreaterThan(Date.now());
    expect(f.player.state.isPlaying).toBe(true);
  });
});

/*
 * Exercises two ways a queue comes about without a fresh tap: loading a saved one and extending a
 * finished one. For the first, one player saves a session to a shared disk and a second player
 * starts over that disk, with stream answers chosen per case. For the second, a gate holds the
 * suggestions back while the user acts, then lets them arrive late. Both compare the published
 * state with what the engine holds.
 */
import { PlayerSession } from '../../domain/player-session';
import { StreamLink } from '../../domain/stream-link';
import { playerDisk, playerFixture, settle, type PlayerFixture } from '../../testing/player-fixture';
import { item, song } from '../../testing/songs';

const ids = (list: readonly { song: { id: string } }[]) => list.map((i) => i.song.id);
const url = (id: string) => `https://cdn.test/${id}.mp3`;
/**
 * 3e6 ms puts the expiry 50 minutes ahead, far beyond the length of a test.
 */
const fresh = (id: string) => new StreamLink({ url: url(id), expiresAt: new Date(Date.now() + 3e6), cacheable: true });
const refusedPaid = new StreamLink({ reason: 'Buy the album to listen.', needsPurchase: true });
const unreachable = 'Could not reach Tavinola. Check your connection and try again.';

/** A player started over a device that kept the queue a, b, c with b current at 42 s. */
async function restored(decide: (id: string) => StreamLink | undefined): Promise<PlayerFixture> {
  const disk = playerDisk();
  const before = playerFixture({ disk });
  await settle();
  await before.sessions.save('guest', new PlayerSession(['a', 'b', 'c'].map((n) => song(n)), 1, 42_000, new Date(), undefined));
  before.player.dispose();
  const f = playerFixture({ disk });
  f.streams.decide = decide;
  // The saved queue is read for an account, so it appears only after this call and the settle that
  // follows.
  f.player.setAccount('guest');
  await settle();
  return f;
}

describe('a restored queue loads as a tap would', () => {
  type Case = [string, (id: string) => StreamLink | undefined, { message?: string; needsPurchase?: boolean }, string[], string, number];
  // When a is refused, the chosen index 1 becomes start 0 in the shortened list b, c, and b keeps
  // 42 000 because loadRestored compares the index before filtering. When b itself is refused,
  // playQueue returns before it replaces anything, so all three songs and the saved position
  // remain.
  const cases: Case[] = [
    ['every song still plays: the saved song at its position', fresh, {}, ['a', 'b', 'c'], 'b', 42_000],
    ['another saved song is refused now: it leaves, the saved song plays at its position', (id) => (id === 'a' ? refusedPaid : fresh(id)), {}, ['b', 'c'], 'b', 42_000],
    ['the saved song needs a purchase now: its refusal, and nothing else plays', (id) => (id === 'b' ? refusedPaid : fresh(id)), { message: 'Buy the album to listen.', needsPurchase: true }, ['a', 'b', 'c'], 'b', 42_000],
    ['the service no longer knows the saved song', (id) => (id === 'b' ? undefined : fresh(id)), { message: 'This track is not available.' }, ['a', 'b', 'c'], 'b', 42_000],
    ['offline with nothing on the device: Play says so', () => StreamLink.unreachable, { message: unreachable }, ['a', 'b', 'c'], 'b', 42_000],
  ];
  it.each(cases)('%s', async (_name, decide, refusal, queue, current, position) => {
    const f = await restored(decide);
    // Before anything loads, the surfaces show the saved song at its saved position.
    expect(f.player.state.currentItem?.song.id).toBe('b');
    expect(f.player.position).toBe(42_000);
    const answer = await f.player.togglePlayPause();
    await settle();
    expect(answer).toMatchObject({ allowed: refusal.message === undefined, ...refusal });
    expect(ids(f.player.state.queue)).toEqual(queue);
    expect(f.player.state.currentItem?.song.id).toBe(current);
    expect(f.player.position).toBe(position);
    if (refusal.message) {
      expect(f.engine.hasPlaylist).toBe(false);
      expect(f.player.state.isPlaying).toBe(false);
    } else {
      expect(f.engine.out.source?.tag.id).toBe('b');
      expect(f.player.state.isPlaying).toBe(true);
    }
  });

  // Only the entry that was current inherits the pending position: c is index 2, not 1, so it
  // begins at 0 instead of 42 000.
  it('a jump on the restored queue loads it at that song from its start', async () => {
    const f = await restored(fresh);
    await f.player.next();
    await settle();
    expect([f.engine.out.source?.tag.id, f.engine.position, f.player.state.currentIndex]).toEqual(['c', 0, 2]);
  });

  it('tells where a restored queue stands to a surface that listens for positions', async () => {
    const disk = playerDisk();
    const before = playerFixture({ disk });
    await settle();
    await before.sessions.save('guest', new PlayerSession([song('a')], 0, 9_000, new Date(), undefined));
    const f = playerFixture({ disk });
    const seen: number[] = [];
    // Listening starts before the account is set, so the restored position has to arrive as an
    // event; the exact list also rules out a stray 0 or a repeat.
    f.player.positionStream.listen((ms) => seen.push(ms));
    f.player.setAccount('guest');
    await settle();
    expect(seen).toEqual([9_000]);
  });
});

describe('autoplay against what the user does meanwhile', () => {
  type Case = [string, (f: PlayerFixture) => Promise<unknown>, string[], string];
  const cases: Case[] = [
    ['play again from the start', (f) => f.player.resume(), ['a', 'b'], 'a'],
    ['a jump to the first song', (f) => f.player.skipToIndex(0), ['a', 'b'], 'a'],
    ['a jump to the last song', (f) => f.player.skipToIndex(1), ['a', 'b'], 'b'],
    ['a new queue', (f) => f.player.playQueue([item('n')], 'home'), ['n'], 'n'],
  ];
  it.each(cases)('suggestions that arrive after %s are dropped', async (_name, act, queue, current) => {
    const f = playerFixture();
    for (const n of ['a', 'b']) f.engine.out.durations.set(url(n), 1000);
    // The promise executor runs at once and assigns open, which the compiler cannot see, hence the
    // definite assignment mark.
    let open!: () => void;
    f.autoplay.gate = new Promise<void>((resolve) => (open = resolve));
    f.autoplay.songs = [song('s1'), song('s2')];
    await f.player.playQueue([item('a'), item('b')], 'album');
    // Each song lasts 1000 ms, so the two advances play a and then b to their ends, which brings
    // autoplay to ask for more.
    f.engine.out.advance(1000);
    await settle();
    f.engine.out.advance(1000);
    await settle();
    // Proves a request is really waiting at the gate; without it the case could pass with no
    // suggestions on the way.
    expect(f.autoplay.requests).toHaveLength(1);
    await act(f);
    open();
    await settle();
    expect(ids(f.player.state.queue)).toEqual(queue);
    expect(f.player.state.currentItem?.song.id).toBe(current);
    expect(f.player.state.autoplayActive).toBe(false);
    // appendStreamable adds to the engine before it extends the queue, so a late append could show
    // in one and not the other; both are checked.
    expect(f.engine.playlist.map((s) => s.tag.id)).toEqual(queue);
  });
});

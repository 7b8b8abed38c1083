/*
 * Drives the player through a test fixture and checks what comes out of it: listening events,
 * history and saved queues per account, autoplay, the sleep timer, cache use and the reports sent
 * when a page goes away. Time exists twice here, as the position of the engine's output and as
 * Jest's faked clock, and playback is only realistic when both move together. A test usually
 * arranges the fixture, starts a queue, moves time, and flushes pending promises before it reads
 * state or events. Fixtures that share a disk act as two runs of the app, while a shared store
 * lets a test change the signed-in account under a living player.
 */
import { atom } from 'jotai';
import type { SessionSource, SessionState } from '@/core/session/session';
import { createAppStore, overrideService, type AppStore } from '@/core/utils/store-service';
import { audioCacheProvider, type AudioCache } from '../data/audio-cache';
import { PlayContext } from '../domain/play-context';
import { PlayerSession } from '../domain/player-session';
import { StreamLink } from '../domain/stream-link';
import { playerDisk, playerFixture, type PlayerFixture } from '../testing/player-fixture';
import { item, song } from '../testing/songs';

/**
 * Works on queue items, which wrap their song. Saved sessions hold bare songs, so those are mapped
 * inline with x.id instead.
 */
const ids = (list: readonly { song: { id: string } }[]) => list.map((i) => i.song.id);
/**
 * Song lengths on the engine's output are keyed by this address, so a length set for another form
 * of address would not reach the song.
 */
const url = (id: string) => `https://cdn.test/${id}.mp3`;

// The faked clock also fixes Date, which lets tests compare end times and elapsed times exactly
// instead of within a tolerance.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-05-01T08:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Plays on in one-second steps, letting timers and promises run alongside. */
async function playFor(f: PlayerFixture, ms: number): Promise<void> {
  // The last step is cut to what is left, so 2500 ms runs as 1000, 1000 and 500 and the total is
  // exact.
  for (let t = 0; t < ms; t += 1000) {
    // The output moves before the clock does, so a timer due at the end of this second already
    // sees the new position. The exact positions expected of periodic saves and of the sleep timer
    // depend on this order.
    f.engine.out.advance(Math.min(1000, ms - t));
    await jest.advanceTimersByTimeAsync(Math.min(1000, ms - t));
  }
}

/**
 * Advancing by zero lets pending promises and timers already due run without moving the clock, so
 * it can be called freely between steps without changing any measured time.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Stands in for the real session with an atom in the given store. That must be the same store the
 * fixture gets, or the player would not see the changes made through set. The cast is needed
 * because only the state members and set are supplied.
 */
function sessionSource(store: AppStore, initial: SessionState): SessionSource & { set(s: SessionState): void } {
  const a = atom<SessionState>(initial);
  return {
    // A getter, so each read gives the current value and not the one present when the source was
    // built.
    get state() {
      return store.get(a);
    },
    stateAtom: a,
    set: (s) => store.set(a, s),
  } as SessionSource & { set(s: SessionState): void };
}

describe('listen sessions', () => {
  // The two rows lie on either side of the point where a song counts as completed: 95 s of 100 s
  // does, 80 s does not. A completed listen carries no skip point.
  it.each([
    ['heard to the end', 95_000, true, undefined],
    ['left early', 80_000, false, 80_000],
  ])('a song %s ends with the metered time', async (_name, listen, completed, skipPoint) => {
    const f = playerFixture();
    f.engine.out.durations.set(url('a'), 100_000);
    await f.player.playQueue([item('a'), item('b')], 'album');
    await flush();
    await playFor(f, listen);
    await f.player.next();
    await flush();
    const forA = f.events.filter((e) => e.songId === 'a');
    // One event at the start, a heartbeat for each 30 s, then the final event. For 95 s that gives
    // 0, 30, 60, 90 and 95; for 80 s the 90 s heartbeat is never reached, giving 0, 30, 60 and 80.
    expect(forA.map((e) => [e.completed, e.skipped, e.listenedMs])).toEqual([
      [false, false, 0],
      [false, false, 30_000],
      [false, false, 60_000],
      ...(listen >= 90_000 ? [[false, false, 90_000]] : []),
      [completed, !completed, listen],
    ]);
    expect(forA[forA.length - 1].skipPointMs).toBe(skipPoint);
    // Nothing was paused, so wall-clock time and metered time are equal here; the next test pulls
    // them apart.
    expect(forA[forA.length - 1].sinceStartMs).toBe(listen);
    // Calling next also starts b, so the last event overall is b's start and not a's end. That is
    // why a's events are filtered out first.
    expect(f.events[f.events.length - 1]).toMatchObject({ songId: 'b', listenedMs: 0, source: 'album', contextType: 'album' });
  });

  it('a seek ahead is not paid as listening, and the heartbeat rests while paused', async () => {
    const f = playerFixture();
    f.engine.out.durations.set(url('a'), 400_000);
    await f.player.playQueue([item('a')], 'home');
    await flush();
    await playFor(f, 10_000);
    await f.player.seekTo(150_000);
    await playFor(f, 5000);
    await f.player.pause();
    // Only the clock moves, not the output, as for a paused player. Four heartbeat intervals pass
    // in these 120 s.
    await jest.advanceTimersByTimeAsync(120_000);
    // The seek's own step counts nothing; no heartbeat while paused.
    expect(f.events.map((e) => e.listenedMs)).toEqual([0]);
    await f.player.resume();
    await flush();
    await playFor(f, 30_000);
    // The heartbeat interval starts afresh on resume: 15 s were metered before the pause, and the
    // next report comes 30 s after it, at 45 s. An interval carried over would have reported at 30
    // s.
    expect(f.events.map((e) => e.listenedMs)).toEqual([0, 45_000]);
    await f.player.stop();
    const last = f.events[f.events.length - 1];
    // The skip point is metered time, not the place in the song, which by now is 150 + 5 + 30 =
    // 185 s.
    expect(last).toMatchObject({ completed: false, skipped: true, listenedMs: 45_000, skipPointMs: 45_000 });
    // Wall-clock time since the start, the pause included.
    expect(last.sinceStartMs).toBe(165_000);
  });

  it('a song without a known length is never complete', async () => {
    const f = playerFixture();
    f.engine.out.durations.set(url('a'), 10_000);
    await f.player.playQueue([item('a', { duration: undefined })], 'home');
    await flush();
    await playFor(f, 5000);
    // Drop the engine's length to see the song's own (none) taken.
    f.engine.durationStream.emit(undefined);
    await f.player.stop();
    expect(f.events[f.events.length - 1]).toMatchObject({ completed: false, skipped: true, listenedMs: 5000 });
  });

  it('records each started song in the history of the account, newest first', async () => {
    const f = playerFixture();
    f.player.setAccount('u1');
    await f.player.playQueue([item('a'), item('b')], 'album');
    await flush();
    // Gives the two starts different clock times, so newest first has a definite meaning.
    await jest.advanceTimersByTimeAsync(1000);
    await f.player.next();
    await flush();
    expect(f.history.read('u1').map((e) => e.songId)).toEqual(['b', 'a']);
    expect(f.history.read('u1')[0]).toMatchObject({ title: 'Song b', artistName: 'Mesfin Gutu' });
    expect(f.history.read('guest')).toEqual([]);
  });
});

describe('saved queue', () => {
  it('survives a restart: restored paused and unloaded at the saved song and position, then plays from there', async () => {
    // The disk is the only thing the two players share. What the second one knows of the first
    // must have been saved there.
    const disk = playerDisk();
    const first = playerFixture({ disk });
    first.player.setAccount('guest');
    await first.player.playQueue([item('a'), item('b'), item('c')], 'album', { startIndex: 1 });
    await flush();
    await playFor(first, 20_000);
    await first.player.pause();
    // Lets the save caused by the pause finish before the player is disposed of.
    await flush();
    first.player.dispose();

    const next = playerFixture({ disk });
    next.player.setAccount('guest');
    await flush();
    const s = next.player.state;
    expect([ids(s.queue), s.currentIndex, s.isPlaying, s.playingFrom?.type]).toEqual([['a', 'b', 'c'], 1, false, 'album']);
    // Restoring fills the state only. The engine gets its playlist on resume, which is also when
    // the saved position is applied.
    expect(next.engine.hasPlaylist).toBe(false);
    await next.player.resume();
    await flush();
    expect(next.engine.currentIndex).toBe(1);
    expect(next.engine.position).toBe(20_000);
    expect(next.player.state.isPlaying).toBe(true);
  });

  it('is saved every 15 s while playing and cleared by stop', async () => {
    const f = playerFixture();
    f.player.setAccount('u1');
    await f.player.playQueue([item('a')], 'home');
    await flush();
    await playFor(f, 31_000);
    // Saves fall at 15 s and 30 s, so after 31 s of play the stored position is 30 s, not the
    // present one.
    expect(f.sessions.load('u1')?.position).toBe(30_000);
    await f.player.stop();
    await flush();
    expect(f.sessions.load('u1')).toBeUndefined();
  });

  it('a restored queue whose context is not a known source plays as home', async () => {
    const disk = playerDisk();
    const first = playerFixture({ disk });
    first.player.setAccount('guest');
    await first.player.playQueue([item('a')], 'album', { context: undefined });
    await flush();
    // Written straight to the store, over what the player saved itself, to get a context type that
    // does not double as a play source.
    await first.sessions.save('guest', new PlayerSession([song('a')], 0, 0, new Date(), new PlayContext({ type: 'radio' })));
    const next = playerFixture({ disk });
    next.player.setAccount('guest');
    await flush();
    await next.player.resume();
    await flush();
    // Only the source falls back to home; the context type is still reported as it was saved.
    expect(next.events[0]).toMatchObject({ songId: 'a', source: 'home', contextType: 'radio' });
  });
});

describe('account changes', () => {
  const user = (id: string): SessionState => ({ status: 'authenticated', user: { id, role: 'listener', isArtistVerified: false } });

  it('guest → user → other user → sign-out: queues are kept, switched and restored by the rules', async () => {
    const disk = playerDisk();
    const store = createAppStore();
    // Starting in the restoring state keeps any account from being taken up before the two queues
    // below are saved.
    const session = sessionSource(store, { status: 'restoring' });
    const f = playerFixture({ disk, session, store });
    // Queues saved for u2 and for the guest on an earlier run.
    await f.sessions.save('u2', new PlayerSession([song('u2a'), song('u2b')], 1, 7000, new Date()));
    await f.sessions.save('guest', new PlayerSession([song('g1')], 0, 3000, new Date()));

    session.set({ status: 'guest' });
    await flush();
    // The first account of the run with an empty queue: the guest's queue comes back.
    expect(ids(f.player.state.queue)).toEqual(['g1']);
    // Replaces g1 as the guest's queue, which is why signing out at the end brings back x and y.
    await f.player.playQueue([item('x'), item('y')], 'home');
    await flush();

    // A passing state on the way to u1. It must not count as a change of account, or the queue
    // would be lost before the user is known.
    session.set({ status: 'loading' });
    session.set(user('u1'));
    await flush();
    // Leaving the guest keeps the queue playing; it is from now on saved under u1.
    expect([ids(f.player.state.queue), f.player.state.isPlaying]).toEqual([['x', 'y'], true]);
    await f.player.pause();
    await flush();
    expect(f.sessions.load('u1')!.songs.map((x) => x.id)).toEqual(['x', 'y']);

    await f.player.resume();
    await flush();
    // The queue had not moved before this, so these 4 s are the whole position expected for u1
    // below.
    await playFor(f, 4000);
    session.set(user('u2'));
    await flush();
    // u1's queue is kept for u1 (with its position), the player stops and u2's saved queue is back, paused.
    expect(f.sessions.load('u1')?.position).toBe(4000);
    expect([ids(f.player.state.queue), f.player.state.currentIndex, f.player.state.isPlaying]).toEqual([['u2a', 'u2b'], 1, false]);
    expect(f.engine.hasPlaylist).toBe(false);
    // The saved position waits here until resume loads the engine.
    expect(f.player.pendingPosition).toBe(7000);

    await f.player.resume();
    await flush();
    session.set({ status: 'unauthenticated' });
    await flush();
    // Signing out saves under u2 and restores what the guest last played, paused.
    expect(f.sessions.load('u2')!.songs.map((x) => x.id)).toEqual(['u2a', 'u2b']);
    expect([ids(f.player.state.queue), f.player.state.isPlaying, f.engine.hasPlaylist]).toEqual([['x', 'y'], false, false]);
  });

  it('a signed-in user with an empty queue changes account without stopping anything', async () => {
    const store = createAppStore();
    const session = sessionSource(store, user('u1'));
    const f = playerFixture({ session, store });
    // Nothing has been played as u1, so the switch has no queue to keep and u2's saved one can
    // simply come in.
    await f.sessions.save('u2', new PlayerSession([song('z')], 0, 0, new Date()));
    session.set(user('u2'));
    await flush();
    expect(ids(f.player.state.queue)).toEqual(['z']);
  });
});

describe('autoplay', () => {
  // Gives each song 2 s and plays one second beyond their sum, so the end of the last song is
  // surely passed: two songs get 5 s.
  async function endQueue(f: PlayerFixture, names: string[]): Promise<void> {
    for (const n of names) f.engine.out.durations.set(url(n), 2000);
    await f.player.playQueue(names.map((n) => item(n)), 'album');
    await flush();
    await playFor(f, 2000 * names.length + 1000);
    await flush();
  }

  it('continues a finished queue with the suggested songs that have an address, excluding the queue', async () => {
    const f = playerFixture();
    f.autoplay.songs = [song('c'), song('refused'), song('d')];
    // A refused song gets a link with a reason and no address. It must be left out of the
    // continuation, so three suggestions add only c and d.
    f.streams.decide = (id) =>
      id === 'refused' ? new StreamLink({ reason: 'Buy it.' }) : new StreamLink({ url: url(id), expiresAt: new Date(Date.now() + 3e6) });
    await endQueue(f, ['a', 'b']);
    // The seed is the song that ended the queue, and the whole queue is excluded so that nothing
    // in it is suggested again.
    expect(f.autoplay.requests).toEqual([{ seed: 'b', exclude: ['a', 'b'] }]);
    const s = f.player.state;
    // The old queue fills indexes 0 and 1, so the first added song is at 2, which is both the
    // current index and the place where autoplay began.
    expect([ids(s.queue), s.currentIndex, s.autoplayActive, s.autoplayFrom, s.isPlaying]).toEqual([['a', 'b', 'c', 'd'], 2, true, 2, true]);
    // The song that ended the queue reports its end under autoplay.
    const endOfB = f.events.filter((e) => e.songId === 'b').pop();
    expect(endOfB).toMatchObject({ source: 'autoplay', autoplay: true, completed: true });

    // A second continuation appends more and keeps where autoplay began.
    f.autoplay.songs = [song('e')];
    for (const n of ['c', 'd']) f.engine.out.durations.set(url(n), 2000);
    // Two songs of 2 s need 4 s at most, so 5 s reaches the end of the extended queue and asks for
    // more.
    await playFor(f, 5000);
    await flush();
    expect(ids(f.player.state.queue)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Stays at 2 although the second batch was appended at index 4.
    expect(f.player.state.autoplayFrom).toBe(2);
    expect(f.autoplay.requests[1].exclude).toEqual(['a', 'b', 'c', 'd']);

    // A new queue ends autoplay.
    await f.player.playQueue([item('n')], 'home');
    expect([f.player.state.autoplayActive, f.player.state.autoplayFrom]).toEqual([false, undefined]);
  });

  it.each([
    ['autoplay is off in the settings', (f: PlayerFixture) => void (f.settings.autoplay = false)],
    ['nothing is suggested', (f: PlayerFixture) => void (f.autoplay.songs = [])],
  ])('the queue simply ends when %s', async (_name, arrange) => {
    const f = playerFixture();
    f.autoplay.songs = [song('c')];
    // Runs after the default suggestion is set, so each row takes away just one of the conditions
    // for going on.
    arrange(f);
    await endQueue(f, ['a']);
    expect([ids(f.player.state.queue), f.player.state.autoplayActive, f.player.state.isPlaying]).toEqual([['a'], false, false]);
  });
});

describe('sleep timer', () => {
  it('pauses when it fires and saves the queue at that position', async () => {
    const f = playerFixture();
    f.player.setAccount('u1');
    await f.player.playQueue([item('a')], 'home');
    await flush();
    await f.player.setSleepTimer(10_000);
    expect(f.player.state.sleepTimerEndsAt?.getTime()).toBe(Date.now() + 10_000);
    // On the tenth step the output reaches 10 s before the timer fires, so the saved position is
    // exactly 10 000.
    await playFor(f, 10_000);
    await flush();
    expect([f.player.state.isPlaying, f.player.state.sleepTimerEndsAt]).toEqual([false, undefined]);
    expect(f.sessions.load('u1')?.position).toBe(10_000);
  });

  it('stop at the end of the track cancels a running timer, and a new timer clears it', async () => {
    const f = playerFixture();
    f.engine.out.durations.set(url('a'), 20_000);
    await f.player.playQueue([item('a'), item('b')], 'home');
    await flush();
    await f.player.setSleepTimer(5000);
    await f.player.setSleepAtEndOfTrack(true);
    expect([f.player.state.sleepTimerEndsAt, f.player.state.sleepAtEndOfTrack]).toEqual([undefined, true]);
    // Plays past the 5 s at which the first timer would have fired.
    await playFor(f, 8000);
    // The cancelled timer did not pause playback.
    expect(f.player.state.isPlaying).toBe(true);
    // 8 s and 12 s make up the full 20 s of a. Playback must pause there instead of going on to b,
    // and the setting clears itself, so it works for one track only.
    await playFor(f, 12_000);
    await flush();
    expect([f.player.state.isPlaying, f.player.state.sleepAtEndOfTrack]).toEqual([false, false]);

    // The two kinds of sleep exclude each other in both directions: whichever is set last clears
    // the other. A timer of 0 then switches the timer off without starting one.
    await f.player.setSleepAtEndOfTrack(true);
    await f.player.setSleepTimer(60_000);
    expect(f.player.state.sleepAtEndOfTrack).toBe(false);
    await f.player.setSleepTimer(0);
    expect(f.player.state.sleepTimerEndsAt).toBeUndefined();
  });

  it('stop clears both', async () => {
    const f = playerFixture();
    await f.player.playQueue([item('a')], 'home');
    await f.player.setSleepTimer(60_000);
    await f.player.stop();
    // Goes past the 60 s of the timer, so one that outlived stop would have had its chance to
    // fire.
    await jest.advanceTimersByTimeAsync(61_000);
    expect([f.player.state.sleepTimerEndsAt, f.player.state.sleepAtEndOfTrack]).toEqual([undefined, false]);
  });
});

describe('the stream cache around a new queue', () => {
  it('is trimmed to the chosen size after a queue starts, sparing the queue', async () => {
    const store = createAppStore();
    const trimTo = jest.fn(async () => undefined);
    // The service is a promise of the cache, so the fake is wrapped in one. It has to be in the
    // store before the fixture is built on that store.
    overrideService(store, audioCacheProvider, Promise.resolve({ trimTo } as unknown as AudioCache));
    const f = playerFixture({ store });
    f.settings.streamCacheMb = 300;
    await f.player.playQueue([item('a'), item('b')], 'home');
    await flush();
    // The setting is in megabytes and the cache takes bytes: 300 × 1 048 576 = 314 572 800. The
    // ids of the new queue go along so that trimming does not remove its files.
    expect(trimTo).toHaveBeenCalledWith(300 * 1_048_576, { keep: new Set(['a', 'b']) });
  });

  it('a song whose partial file another writer keeps fresh streams without a second writer', async () => {
    const cache = {
      isCached: async () => false,
      // Neither song is cached; they differ only in that busy already has a writer.
      isBeingWritten: async (id: string) => id === 'busy',
      fileFor: (id: string) => `/cache/${id}`,
    };
    const f = playerFixture({ cache });
    await f.player.playQueue([item('busy'), item('free')], 'home');
    // The busy song becomes a plain stream, while the free one is written to the cache as it
    // plays.
    expect(f.engine.playlist.map((s) => s.kind)).toEqual(['stream', 'cachingStream']);
  });
});

describe('a second change of account during a switch', () => {
  it('takes over: the account that came last gets its saved queue', async () => {
    const store = createAppStore();
    const user = (id: string): SessionState => ({ status: 'authenticated', user: { id, role: 'listener', isArtistVerified: false } });
    const session = sessionSource(store, user('u1'));
    const f = playerFixture({ session, store });
    await f.sessions.save('u3', new PlayerSession([song('three')], 0, 0, new Date()));
    await f.player.playQueue([item('a')], 'home');
    await flush();
    // The engine is slow to stop, and the session moves on twice meanwhile.
    const stop = f.engine.stop.bind(f.engine);
    let release!: () => void;
    // Only the first stop is held back; later calls go through to the engine. The release function
    // exists only once stop has been called, so the switch to u2 must reach the engine
    // synchronously, or the release call below would throw.
    jest.spyOn(f.engine, 'stop').mockImplementationOnce(() => new Promise<void>((r) => (release = r)).then(stop));
    session.set(user('u2'));
    session.set(user('u3'));
    release();
    await flush();
    expect(ids(f.player.state.queue)).toEqual(['three']);
    // The queue belongs to the account that was playing it, even though two changes came before
    // the stop was done.
    expect(f.sessions.load('u1')?.songs.map((x) => x.id)).toEqual(['a']);
  });
});

describe('going to the background', () => {
  it('saves the queue at the present position at once', async () => {
    let pause!: (event: 'paused' | 'resumed') => void;
    // Catches the listener the player registers, so the test can send lifecycle events by hand.
    // The returned function is an unsubscribe that does nothing.
    const f = playerFixture({ lifecycle: (l) => ((pause = l), () => undefined) });
    f.player.setAccount('u1');
    await f.player.playQueue([item('a')], 'home');
    await flush();
    await playFor(f, 7000);
    // 7 s is short of the first periodic save at 15 s, so the store still has the position from
    // the start of the queue.
    expect(f.sessions.load('u1')?.position).toBe(0);
    pause('paused');
    await flush();
    expect(f.sessions.load('u1')?.position).toBe(7000);
  });
});

describe('the page going away', () => {
  // Keeps the player's exit listener so that a test can let the page go, more than once if needed.
  // Without a registered listener, leave does nothing.
  function leaving(): { exit: (listener: () => void) => () => void; leave(): void } {
    let listener: (() => void) | undefined;
    return { exit: (l) => ((listener = l), () => undefined), leave: () => listener?.() };
  }
  // Picks the events that end a session, whether completed or skipped.
  const finals = (f: PlayerFixture) => f.events.filter((e) => e.listenedMs > 0 && e.sinceStartMs > 0 && !isHeartbeat(e));
  // Neither completed nor skipped means the session is still open. A start event fits this too, so
  // it is also kept out of the finals.
  const isHeartbeat = (e: PlayerFixture['events'][number]) => !e.completed && !e.skipped;

  it('a reload mid-song: the heard part gets its final event, and the rest played after the reload is a completed listen', async () => {
    const disk = playerDisk();
    const page = leaving();
    const first = playerFixture({ disk, exit: page.exit });
    first.player.setAccount('u1');
    first.engine.out.durations.set(url('a'), 100_000);
    await first.player.playQueue([item('a', { duration: 100 }), item('b')], 'album');
    await flush();
    await playFor(first, 40_000);
    page.leave();
    await flush();
    // Leaving ends the session as a skip at 40 s, although the song itself was not over.
    expect(finals(first).map((e) => [e.songId, e.listenedMs, e.completed, e.skipped])).toEqual([['a', 40_000, false, true]]);
    expect(first.sent.at(-1)).toEqual({ leaving: true });
    // The page is gone: no more reports from it, and nothing more is sent.
    const sent = first.events.length;
    // Time for two heartbeats, had the old session still been reporting.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(first.events.length).toBe(sent);

    const next = playerFixture({ disk });
    next.player.setAccount('u1');
    next.engine.out.durations.set(url('a'), 100_000);
    await flush();
    await next.player.resume();
    await flush();
    await playFor(next, 60_000);
    await flush();
    const forA = next.events.filter((e) => e.songId === 'a');
    expect(forA.filter((e) => e.listenedMs === 0)).toHaveLength(1);
    const last = forA.at(-1)!;
    // Only the 60 s heard after the reload are metered, yet the listen is complete because play
    // went from 40 s to the end. The share of the song heard does not decide it: 80 s from the
    // start counted as a skip above.
    expect([last.completed, last.skipped, last.listenedMs]).toEqual([true, false, 60_000]);
  });

  it('leaving while paused ends the session once; a later play goes on with a new session for the rest', async () => {
    const page = leaving();
    const f = playerFixture({ exit: page.exit });
    f.engine.out.durations.set(url('a'), 100_000);
    await f.player.playQueue([item('a', { duration: 100 }), item('b')], 'album');
    await flush();
    await playFor(f, 30_000);
    await f.player.pause();
    page.leave();
    // A page can report its leaving more than once. The second call finds the session already
    // ended and must not add another final event.
    page.leave();
    await flush();
    expect(finals(f)).toHaveLength(1);
    await f.player.resume();
    await flush();
    await playFor(f, 70_000);
    await flush();
    const forA = f.events.filter((e) => e.songId === 'a');
    // One start from the queue and one from the resume, since the first session was closed on
    // leaving.
    expect(forA.filter((e) => e.listenedMs === 0)).toHaveLength(2);
    expect(finals(f).map((e) => [e.songId, e.listenedMs, e.completed])).toEqual([
      ['a', 30_000, false],
      ['a', 70_000, true],
    ]);
  });

  it('in the background a song that plays on is reported once in two parts, neither lost nor doubled', async () => {
    const page = leaving();
    const f = playerFixture({ exit: page.exit });
    f.engine.out.durations.set(url('a'), 100_000);
    await f.player.playQueue([item('a', { duration: 100 }), item('b')], 'album');
    await flush();
    await playFor(f, 25_000);
    // There is no pause here, so the output keeps running and the rest of the song has to be
    // metered in a new part.
    page.leave();
    // 75 s finish the song and 5 s run into b, hence the filter on a below. The parts of 25 s and
    // 75 s add up to exactly 100 s.
    await playFor(f, 80_000);
    await flush();
    const parts = finals(f).filter((e) => e.songId === 'a');
    expect(parts.map((e) => e.listenedMs)).toEqual([25_000, 75_000]);
    expect(parts.at(-1)?.completed).toBe(true);
  });
});

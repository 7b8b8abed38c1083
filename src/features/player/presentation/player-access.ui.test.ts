/*
 * Checks what taps and start-up do while the player's code has not arrived. Each test builds a
 * player fixture around a store and swaps the bundle's loader for one whose fetches the test
 * settles by hand, so it can look at the state before an arrival, after it and after a failure.
 * Taps go through the play helpers and start-up through the access module; both end in the same
 * loader, so the length of `fetches` tells how often the code was asked for. That loader is module
 * state, not part of the store, so it has to be put back after each test.
 */
import { sessionSourceProvider, type SessionState } from '@/core/session/session';
import { setOnDemandFailureReport } from '@/core/utils/on-demand-code';
import { defineService, overrideService } from '@/core/utils/store-service';
import type { AppRouter } from '@/core/router/app-router';
import { messenger } from '@/core/widgets/message-host';
import { atom } from 'jotai';
import { playerFixture, settle } from '../testing/player-fixture';
import { song } from '../testing/songs';
import { playOrRetry, playSongs, queueSong } from './play-songs';
import { BoxNames, CacheStorage } from '@/core/storage/cache-storage';
import { awaitPlayerCodeForTests, makePlayerAhead, startPlayer } from './player-access';
import type { PlayerCode } from './player-code';

const user = (id: string): SessionState => ({ status: 'authenticated', user: { id } }) as unknown as SessionState;

/** A player whose code is held back until the test lets it arrive, or fails it. */
function setup() {
  const f = playerFixture();
  const session = atom<SessionState>(user('u1'));
  // The atom and the getter give the same value, so setting `session` in the store acts as a
  // sign-in or a change of account for whoever reads the session.
  overrideService(f.store, sessionSourceProvider, { stateAtom: session, get state() { return f.store.get(session); } });
  const code: PlayerCode = { playerNotifierProvider: defineService('testPlayer', () => f.player) };
  // One entry per call of the loader, in order: `fetches[1]` exists only once the code was asked
  // for again after `fetches[0]` failed.
  const fetches: { arrive: () => void; fail: () => void }[] = [];
  // The promise stays pending until the test calls `arrive` or `fail`; until then the code counts
  // as on its way.
  const putBack = awaitPlayerCodeForTests(
    () => new Promise<PlayerCode>((resolve, reject) => fetches.push({ arrive: () => resolve(code), fail: () => reject(new Error('offline')) })),
  );
  const reported = jest.fn();
  setOnDemandFailureReport(reported);
  const context = { router: {} as AppRouter, store: f.store, mounted: () => true };
  return { ...f, session, fetches, putBack, reported, context };
}

/**
 * Kept outside the tests so that the real loader comes back even when an expectation throws
 * halfway.
 */
let putBack: (() => void) | undefined;
afterEach(() => {
  putBack?.();
  putBack = undefined;
  setOnDemandFailureReport(() => {});
  messenger.hideCurrent();
});

describe("a tap before the player's code is here", () => {
  it('asks for no link until the code arrives, then plays; taps meanwhile share one fetch', async () => {
    const t = setup();
    putBack = t.putBack;
    const first = playSongs(t.context, [song('a')], 'home');
    // Both taps wait for the same code and the later one wins: after the arrival `b` plays and the
    // queue is b, c, with no trace of a.
    const second = playSongs(t.context, [song('b'), song('c')], 'album');
    await settle();
    expect(t.fetches).toHaveLength(1);
    expect(t.streams.requests).toEqual([]);
    t.fetches[0].arrive();
    await Promise.all([first, second]);
    expect(t.player.state.currentItem?.song.id).toBe('b');
    expect(t.player.state.queue.map((i) => i.song.id)).toEqual(['b', 'c']);
    // Once here, a tap goes straight to the player.
    expect(await queueSong(t.context, song('d'), 'end')).toBe(true);
    expect(t.fetches).toHaveLength(1);
  });

  it.each([
    ['a list', (t: ReturnType<typeof setup>) => playSongs(t.context, [song('a')], 'home')],
    ['play/pause', (t: ReturnType<typeof setup>) => playOrRetry(t.context, 'toggle')],
    ['queueing', (t: ReturnType<typeof setup>) => queueSong(t.context, song('a'), 'end')],
  ])('a failed fetch for %s is reported and plays nothing; the next tap fetches again', async (_what, tap) => {
    const t = setup();
    putBack = t.putBack;
    const failed = tap(t);
    await settle();
    t.fetches[0].fail();
    // `queueSong` answers true once the song is queued, so a result other than true, without a
    // rejection, means the tap dealt with the failure itself.
    await expect(failed).resolves.not.toBe(true);
    expect(t.reported).toHaveBeenCalledTimes(1);
    expect(t.player.state.currentItem).toBeUndefined();

    const again = playSongs(t.context, [song('b')], 'home');
    await settle();
    expect(t.fetches).toHaveLength(2);
    t.fetches[1].arrive();
    await again;
    expect(t.player.state.currentItem?.song.id).toBe('b');
    expect(t.reported).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead and failed, it is no error of anyone: nothing is reported, and the next tap fetches again', async () => {
    const t = setup();
    putBack = t.putBack;
    const ahead = makePlayerAhead(t.store);
    await settle();
    t.fetches[0].fail();
    // The failure is caught and logged inside `makePlayerAhead`, so its caller sees a plain
    // completion.
    await expect(ahead).resolves.toBeUndefined();
    expect(t.reported).not.toHaveBeenCalled();

    const tap = playSongs(t.context, [song('a')], 'home');
    await settle();
    expect(t.fetches).toHaveLength(2);
    t.fetches[1].arrive();
    await tap;
    expect(t.player.state.currentItem?.song.id).toBe('a');
  });

  it('is dropped when the account changed while the code came, so the next account never gets it', async () => {
    const t = setup();
    putBack = t.putBack;
    const tap = playSongs(t.context, [song('a')], 'home');
    await settle();
    // The tap was made as u1, but the code arrives under u2: the song must be neither queued nor
    // asked a link for.
    t.store.set(t.session, user('u2'));
    t.fetches[0].arrive();
    await tap;
    expect(t.player.state.currentItem).toBeUndefined();
    expect(t.streams.requests).toEqual([]);
    expect(t.reported).not.toHaveBeenCalled();
  });
});

describe('the player at start', () => {
  /** Queues saved on the device, as the player writes them (a pending copy counts: it is the newer one). */
  async function saveQueuesOf(keys: string[]) {
    if (!CacheStorage.isInitialized) await CacheStorage.init();
    const box = await CacheStorage.openBox(BoxNames.playerSession);
    // Keys left by an earlier case would otherwise count as saved queues. The value put below is a
    // dummy, because the search looks at the keys alone.
    await box.clear();
    for (const key of keys) await box.put(key, { saved: true });
  }

  it.each([
    ['an account with a saved queue', 1, 'u1', ['u1']],
    ['an account whose saved queue was being written', 1, 'u1', ['u1#writing']],
    ['an account without one, while another has one', 0, 'u1', ['u2']],
    ['a guest with one', 1, 'guest', ['guest']],
  ])('once the first page is done, for %s, fetches the player’s code to bring it back: %p times', async (_name, fetches, account, saved) => {
    const t = setup();
    putBack = t.putBack;
    await saveQueuesOf(saved);
    t.store.set(t.session, account === 'guest' ? { status: 'unauthenticated' } : user(account));
    // Running the task at once stands for the first page being done. The background prefetch it
    // also starts does not go through the held-back loader, so it is not counted in `fetches`.
    startPlayer(t.store, (task) => task());
    await settle();
    expect(t.fetches).toHaveLength(fetches);
  });

  it('runs it once a sign-in brings an account with a saved queue, and only once', async () => {
    const t = setup();
    putBack = t.putBack;
    await saveQueuesOf(['u2']);
    startPlayer(t.store, (task) => task());
    await settle();
    expect(t.fetches).toHaveLength(0);
    t.store.set(t.session, user('u2'));
    await settle();
    // The subscription to the session ended when u2's queue was found, so leaving u2 and coming
    // back must not start the work again.
    t.store.set(t.session, user('u1'));
    t.store.set(t.session, user('u2'));
    await settle();
    expect(t.fetches).toHaveLength(1);
  });
});

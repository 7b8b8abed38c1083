/*
 * Runs the listening history against in-memory storage and a session held in an atom, so a test
 * can switch accounts by setting that atom. The first test follows one history through plays, a
 * sign-in, a clear and a reset; the second starts with a store that fails to open and then
 * recovers.
 */
import { atom } from 'jotai';
import { Box } from '@/core/storage/cache-storage';
import { sessionSourceProvider, type SessionState } from '@/core/session/session';
import { createAppStore, overrideService, readService } from '@/core/utils/store-service';
import { discardAccountStates } from '@/shared/providers/account-reset';
import { listeningHistorySourceProvider } from '@/shared/providers/listening-history-source';
import { RecentlyPlayedStorage, recentlyPlayedStorageProvider } from '../data/recently-played-storage';
import { MemoryKeyValueFile } from '../testing/player-fixture';
import { listeningHistoryProvider } from './listening-history';

/**
 * A zero timeout fires after the pending promise callbacks, which gives a reload started in the
 * background time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the listening history of the current account', () => {
  it('follows new plays, the account and the reset, and is what home reads', async () => {
    const store = createAppStore();
    const session = atom<SessionState>({ status: 'guest' });
    // A getter, so the state follows later changes of the atom; a plain value would stay at guest.
    overrideService(store, sessionSourceProvider, { get state() { return store.get(session); }, stateAtom: session });
    const storage = new RecentlyPlayedStorage(async () => new Box<unknown>('cache_recently_played', new MemoryKeyValueFile()));
    await storage.init();
    overrideService(store, recentlyPlayedStorageProvider, Promise.resolve(storage));
    // Stored for u1 while the session is a guest, so it must stay hidden until the sign-in below.
    await storage.record('u1', { songId: 'mine', title: 'm', artistName: 'a' });

    const history = readService(store, listeningHistoryProvider);
    expect(readService(store, listeningHistorySourceProvider)).toBe(history);
    const shown = () => (store.get(history.entriesAtom).value ?? []).map((e) => e.songId);
    await settle();
    expect(shown()).toEqual([]);

    await storage.record('guest', { songId: 'g', title: 'g', artistName: 'a' });
    // A play of another account must not show up in the guest's list.
    await storage.record('u9', { songId: 'other', title: 'o', artistName: 'a' });
    expect(shown()).toEqual(['g']);

    // Nothing is recorded here: the account change alone has to trigger the reload.
    store.set(session, { status: 'authenticated', user: { id: 'u1', role: 'listener', isArtistVerified: false } });
    await settle();
    expect(shown()).toEqual(['mine']);

    // Clears u1 only; the guest's entry has to survive, as the last check shows.
    await history.clear();
    expect(shown()).toEqual([]);
    store.set(session, { status: 'guest' });
    await discardAccountStates(store);
    await settle();
    expect(shown()).toEqual(['g']);
  });
});

describe('a history whose store cannot be opened', () => {
  it('is a failure, not an empty history, and a reload that opens the store shows the entries', async () => {
    const store = createAppStore();
    const session = atom<SessionState>({ status: 'guest' });
    overrideService(store, sessionSourceProvider, { get state() { return store.get(session); }, stateAtom: session });
    const file = new MemoryKeyValueFile();
    let broken = true;
    const storage = new RecentlyPlayedStorage(async () => {
      // The flag is read at each attempt to open, so flipping it lets the next one succeed.
      if (broken) throw new Error('disk full');
      return new Box<unknown>('cache_recently_played', file);
    });
    await storage.init();
    overrideService(store, recentlyPlayedStorageProvider, Promise.resolve(storage));

    const history = readService(store, listeningHistoryProvider);
    await settle();
    expect(store.get(history.entriesAtom).status).toBe('error');

    broken = false;
    await history.reload();
    expect(store.get(history.entriesAtom)).toMatchObject({ status: 'data', value: [] });
    // Shows that the history still listens for changes after its first load failed.
    await storage.record('guest', { songId: 'g', title: 'g', artistName: 'a' });
    await settle();
    expect((store.get(history.entriesAtom).value ?? []).map((e) => e.songId)).toEqual(['g']);
  });
});

/*
 * Checks recent searches in two layers: first the store that writes lists to the preferences, then
 * the notifier that shows the list of the current account. Both layers share the same `prefs`
 * object within a test, so a test can save through one and read through the other. The second
 * group changes the account by setting a session atom and then waits for the notifier to settle
 * before it compares.
 */
import { atom } from 'jotai';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { createAppStore, overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { AuthStates, type AuthState, User } from '@/features/auth';
import { discardAccountStates } from '@/shared/providers/account-reset';
import { RecentSearchesStore } from '../data/recent-searches-store';
import { recentSearchesProvider } from './recent-searches';
import { authNotifierProvider } from '@/features/auth';

let prefs: PrefsStorage;
let recent: RecentSearchesStore;

beforeEach(async () => {
  prefs = await PrefsStorage.load();
  recent = new RecentSearchesStore(prefs);
});

/**
 * Waits for one save before it starts the next, so the order of `texts` is the order of saving.
 * The result is the list the last save returned, or an empty list for no texts.
 */
async function addAll(userId: string, texts: string[]) {
  let list: string[] = [];
  for (const text of texts) list = await recent.add(userId, text);
  return list;
}

describe('RecentSearchesStore', () => {
  // Columns are the case name, the texts in saving order and the expected list. The last case
  // saves q0 to q10, eleven texts, and expects q10 down to q1: q0 is the oldest and drops out.
  it.each<[string, string[], string[]]>([
    ['trims and keeps the letter case', ['  Selam  '], ['Selam']],
    ['the newest first', ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['a repeat in other case moves to the top in its new case', ['Hosanna', 'praise', 'hosanna'], ['hosanna', 'praise']],
    ['Ethiopic texts compare as they are', ['ሃሌሉያ', 'ምስጋና', 'ሃሌሉያ'], ['ሃሌሉያ', 'ምስጋና']],
    ['a blank text is never saved', ['a', '   '], ['a']],
    [
      'ten at most, the oldest dropped',
      Array.from({ length: 11 }, (_, i) => `q${i}`),
      Array.from({ length: 10 }, (_, i) => `q${10 - i}`),
    ],
  ])('%s', async (_case, texts, expected) => {
    // The returned list and the list read back are compared separately, so a save that returns the
    // right list but stores another one fails.
    expect(await addAll('u1', texts)).toEqual(expected);
    expect(recent.read('u1')).toEqual(expected);
  });

  it('keeps one list per account under its own key', async () => {
    await recent.add('guest', 'guest query');
    await recent.add('u1', 'mine');
    expect(JSON.parse(prefs.getString('pref_recent_searches:guest')!)).toEqual(['guest query']);
    expect(recent.read('u1')).toEqual(['mine']);
    expect(recent.read('u2')).toEqual([]);
  });

  it('forget compares exactly but writes the list again', async () => {
    await addAll('u1', ['Worship', 'praise']);
    // "worship" does not match the saved "Worship", so both entries stay; only the exact spelling
    // in the next line removes one.
    expect(await recent.remove('u1', 'worship')).toEqual(['praise', 'Worship']);
    expect(await recent.remove('u1', 'Worship')).toEqual(['praise']);
  });

  it.each<[string, string, string[]]>([
    ['a list with a number', '["a", 3, null]', ['a']],
    ['text that is no JSON', 'not json', []],
    ['JSON that is no list', '{"a":1}', []],
  ])('reads %s', async (_case, raw, expected) => {
    // Writes the raw text past the store, which by itself only saves lists of strings.
    await prefs.setString('pref_recent_searches:u1', raw);
    expect(recent.read('u1')).toEqual(expected);
  });

  it('two saves started together both stay', async () => {
    await Promise.all([recent.add('u1', 'one'), recent.add('u1', 'two')]);
    // Sorted because only the presence of both texts matters here, not which save finished first.
    expect(recent.read('u1').sort()).toEqual(['one', 'two']);
  });

  it('clear removes the preference', async () => {
    await addAll('u1', ['a']);
    await recent.clear('u1');
    // Expecting undefined shows that the key itself is gone; a stored empty list would read back
    // as [] too.
    expect([prefs.getString('pref_recent_searches:u1'), recent.read('u1')]).toEqual([undefined, []]);
  });
});

describe('RecentSearches follows the account', () => {
  let store: AppStore;
  const session = atom<AuthState>(AuthStates.guest);
  const signIn = (id: string) =>
    store.set(
      session,
      AuthStates.authenticated(
        User.fromJson({
          id,
          username: id,
          displayName: id,
          authMode: 'google',
          role: 'listener',
          isActive: true,
          isArtistVerified: false,
          artistApplicationStatus: 'none',
        }),
        't',
      ),
    );

  beforeEach(() => {
    store = createAppStore();
    overrideService(store, prefsStorageProvider, prefs);
    overrideService(store, authNotifierProvider, {
      stateAtom: session,
      // A getter, so a read after `signIn` gives the new state and not the one from the setup.
      get state() {
        return store.get(session);
      },
    } as never);
    store.set(session, AuthStates.guest);
  });

  // The list is built asynchronously, also after a change of account, so the value counts only
  // once `settled` has resolved.
  async function list() {
    const notifier = readService(store, recentSearchesProvider);
    await notifier.settled();
    return notifier.value;
  }

  it('guest, then a user, then signed out again: each sees its own list', async () => {
    const notifier = readService(store, recentSearchesProvider);
    await notifier.remember('  guest words ');
    expect(await list()).toEqual(['guest words']);
    signIn('u7');
    expect(await list()).toEqual([]);
    await notifier.remember('mine');
    expect(prefs.getString('pref_recent_searches:u7')).toBe('["mine"]');
    // Signed out leads back to the guest's list, which the sign-in in between left untouched.
    store.set(session, AuthStates.unauthenticated);
    expect(await list()).toEqual(['guest words']);
    signIn('u7');
    expect(await list()).toEqual(['mine']);
  });

  it('the per-account reset builds the list again for whoever is signed in', async () => {
    await recent.add('u8', 'theirs');
    const notifier = readService(store, recentSearchesProvider);
    expect(await list()).toEqual([]);
    store.set(session, AuthStates.restoring);
    // Saved directly in the store, so the notifier hears nothing of it; "later" can appear only if
    // the reset makes the list be read again.
    await recent.add('guest', 'later');
    await discardAccountStates(store);
    expect(await list()).toEqual(['later']);
    await notifier.forget('later');
    await notifier.clear();
    expect(await list()).toEqual([]);
    // Forgetting and clearing ran for the guest, so the list of u8 must still be there.
    expect(recent.read('u8')).toEqual(['theirs']);
  });
});

import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { sessionSourceProvider, type SessionState } from '@/core/session/session';
import { ResponseCache, responseCacheProvider } from '@/core/storage/response-cache';
import { Box } from '@/core/storage/cache-storage';
import axios from 'axios';
import { act } from '@testing-library/react-native';
import { dioProvider } from '@/core/network/providers';
import {
  createAppStore,
  definedStateOwners,
  overrideService,
  readService,
  traceReadersOf,
  type AppStore,
  type Service,
} from '@/core/utils/store-service';
import { AuthStates } from '@/features/auth';
import { authNotifierProvider } from '@/features/auth/presentation/auth-notifier';
import { authSessions, storeWith } from '@/features/auth/testing/session-store';
import { AsyncValue } from '@/shared/providers/async-notifier';
import { FutureFamily } from '@/shared/providers/future-family';
import { accountArrived, isAccountState, isShownToGuests, ownerName, resetAccountState } from '@/shared/providers/account-reset';
// The app's pages, sheets and listeners: every module that keeps something of an account comes with them.
import { areas } from './on-demand';
import './app-listeners';
import { wireFeatures } from './wiring';
import { favoriteIdsProvider } from '@/shared/providers/favorite-ids';
import { SearchResults } from '@/features/search/domain/search-results';
import { SearchScope } from '@/features/search/domain/search-query';
import { searchNotifierProvider, searchScopeStateProvider } from '@/features/search/presentation/search-providers';
import { emailAuthDraftProvider } from '@/features/auth/presentation/email-auth-sheet';

// Native modules the app's pages bring in; none of them runs here.
jest.mock('expo-audio', () => new Proxy({}, { get: (_t, key) => (key === '__esModule' ? true : jest.fn()) }));
jest.mock('expo-notifications', () => new Proxy({}, { get: (_t, key) => (key === '__esModule' ? true : jest.fn()) }));

// A network that never answers: builds start, read the session, and wait.
const silentNetwork = axios.create({ adapter: () => new Promise<never>(() => undefined) });

const isAtom = (value: unknown): value is Atom<unknown> => typeof value === 'object' && value !== null && 'read' in value;

interface Built {
  /** The value's loading, data or error, when it is one screens watch. */
  readonly state?: PrimitiveAtom<AsyncValue<unknown>>;
  /** A value computed from others, holding nothing of its own. */
  readonly derived: boolean;
  readonly stop: () => void;
}

/** Builds the state and, when it is a value screens watch, watches it: its build and watch then run. */
function activate(store: AppStore, owner: object): Built {
  const none = { derived: false, stop: () => undefined };
  try {
    const value: unknown =
      owner instanceof FutureFamily ? owner.of(store, 'probe') : readService(store, owner as Service<unknown>);
    if (isAtom(value)) return { derived: !('write' in value), stop: store.sub(value, () => undefined) };
    const state = (value as { stateAtom?: unknown } | undefined)?.stateAtom;
    if (!isAtom(state)) return none;
    const stop = store.sub(state, () => undefined);
    const shown = store.get(state) as Partial<AsyncValue<unknown>> | undefined;
    const async = typeof shown === 'object' && shown !== null && 'hasValue' in shown;
    return { state: async ? (state as PrimitiveAtom<AsyncValue<unknown>>) : undefined, derived: false, stop };
  } catch {
    // A contract nobody fills here, or a key this family cannot take: nothing of it is built.
    return none;
  }
}

// What reads the session for the whole run and keeps nothing of an account in itself: the session, the
// app's language (the user's choice outlives the account), and the upload queue, which follows the
// session itself and stops the jobs of an account that leaves.
const notPerAccount = new Set(['sessionSource', 'appLanguageNotifier', 'uploadQueue']);

// Each area's code runs when first asked for; asking for all of them brings in every module.
for (const area of Object.keys(areas) as (keyof typeof areas)[]) void areas[area];

describe('the per-account registry', () => {
  it('every state whose build or watch reads the session is registered, and after a reset none holds a value', async () => {
    wireFeatures();
    const { store, setSession } = storeWith(authSessions.listener);
    overrideService(store, dioProvider, silentNetwork);
    overrideService(store, prefsStorageProvider, await PrefsStorage.load());
    const readers = traceReadersOf([authNotifierProvider, sessionSourceProvider]);
    const active = definedStateOwners().map((owner) => ({ owner, ...activate(store, owner) }));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });

    const derived = new Set(active.filter((a) => a.derived).map((a) => a.owner));
    const unregistered = [...readers]
      .filter((o) => !isAccountState(o) && !derived.has(o) && !notPerAccount.has(ownerName(o)))
      .map(ownerName);
    expect(unregistered).toEqual([]);

    // Whatever the account's values were, the reset leaves none of them (what is built again from the
    // phone for the next one may show).
    const held = active.filter((a) => a.state !== undefined && isAccountState(a.owner));
    expect(held.length).toBeGreaterThan(20);
    const leaving = { of: 'the account that left' };
    for (const a of held) store.set(a.state!, AsyncValue.data(leaving));
    setSession(AuthStates.unauthenticated);
    await act(() => resetAccountState(store));
    expect(held.filter((a) => store.get(a.state!).value === leaving).map((a) => ownerName(a.owner))).toEqual([]);
    for (const a of active) a.stop();
  });

  it('what a guest was shown, told for whoever looks, is read again when an account arrives', async () => {
    wireFeatures();
    const { store, setSession } = storeWith(AuthStates.guest);
    overrideService(store, dioProvider, silentNetwork);
    overrideService(store, prefsStorageProvider, await PrefsStorage.load());
    const active = definedStateOwners().map((owner) => ({ owner, ...activate(store, owner) }));
    const shown = active.filter((a) => a.state !== undefined && isShownToGuests(a.owner));
    expect(shown.length).toBeGreaterThan(10);
    const asGuest = { of: 'the guest' };
    for (const a of shown) store.set(a.state!, AsyncValue.data(asGuest));

    setSession(authSessions.listener);
    await act(() => accountArrived(store));
    // Each was read again (the guest's copy may show while it loads, or beside a failure).
    const kept = shown.filter((a) => {
      const now = store.get(a.state!);
      return now.status === 'data' && now.value === asGuest;
    });
    expect(kept.map((a) => ownerName(a.owner))).toEqual([]);
    for (const a of active) a.stop();
  });

  it('the reset empties the search, the sign-in address, the favourites and the cached answers', async () => {
    const store = createAppStore();
    const session = atom<SessionState>({ status: 'unauthenticated' });
    overrideService(store, sessionSourceProvider, { stateAtom: session, get state() { return store.get(session); } });
    const cache = new ResponseCache({ openBox: async () => new Box<string>('per-account-test') });
    await cache.init();
    await cache.write('GET /songs/s1', { title: 'as Selam' });
    overrideService(store, responseCacheProvider, Promise.resolve(cache));
    const search = readService(store, searchNotifierProvider);
    search.onQueryChanged('selam');
    readService(store, searchScopeStateProvider).update(SearchScope.empty.withTag('worship'));
    store.set(search.stateAtom, { kind: 'loaded', results: new SearchResults({}), loadingMore: false, refreshing: false });
    readService(store, emailAuthDraftProvider).markSent('selam@example.com');
    readService(store, favoriteIdsProvider).addAll(['s1']);

    await resetAccountState(store);

    expect([search.currentQuery, search.state.kind, readService(store, searchScopeStateProvider).scope.tag]).toEqual(['', 'idle', undefined]);
    expect(readService(store, emailAuthDraftProvider).state).toEqual({ email: '', sentTo: '' });
    expect(readService(store, favoriteIdsProvider).state.size).toBe(0);
    expect(cache.read('GET /songs/s1')).toBeUndefined();
  });
});

/*
 * Runs the song record's provider against a development service, with a response cache whose age
 * is ruled by a test clock. One server serves all tests and is reset before each, while store,
 * cache and clock are made anew. The first group subscribes as a page would and follows a stale
 * copy through its background refresh, an early leave and a failure with retry. The last test
 * signs a guest in and checks that the account gets a record of its own.
 */
import type { DevServer } from '../../../../devserver/app';
import { catalogueStore, minute, seedCache, TestClock } from '../../../../test/catalogue-fixture';
import { addFault, hits, resetService, startDevService, testClient } from '../../../../test/dev-service';
import { authInterceptorProvider, dioProvider } from '../../../core/network/providers';
import { sessionAccount } from '../../../core/session/session';
import { fakeSession } from '../../../core/session/testing/fake-session';
import { ResponseCache, responseCacheProvider } from '../../../core/storage/response-cache';
import { createAppStore, overrideService, readService, type AppStore } from '../../../core/utils/store-service';
import type { Song } from '../../../shared/entities/song';
import { watchAccountChanges } from '../../../shared/providers/account-reset';
import { songDetailProvider } from './song-providers';
import { until } from '../../../../test/until';

let server: DevServer;
let store: AppStore;
let cache: ResponseCache;
let clock: TestClock;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetService(server);
  // The store and the seeded entries must share this clock, otherwise an entry's age would mean
  // nothing to the cache.
  clock = new TestClock();
  ({ store, cache } = await catalogueStore(server, clock, 'u1'));
});

/**
 * A copy of the seeded song under a chosen title. With the service's own title it equals what the
 * service answers for this account, which the test without a reload depends on.
 */
const record = (title: string) => ({ ...server.state.songs.find((s) => s._id === 's1'), isFavorite: false, title });

/** Watches the member as a page would; answers the titles it showed and a way to leave. */
function watch(id: string) {
  // Subscribing starts the read, and the listener notes a title for each change that carries data.
  // Loading and error states add nothing, so the length of titles counts how often a song was
  // shown. Calling leave gives the member up, as closing the page would.
  const member = songDetailProvider.of(store, id);
  const titles: string[] = [];
  const leave = store.sub(member.stateAtom, () => {
    const state = store.get(member.stateAtom);
    if (state.status === 'data') titles.push((state.value as Song).title);
  });
  return { member, titles, leave };
}

describe('songDetailProvider', () => {
  it('a stale copy shows at once, then the refreshed song once it differs', async () => {
    await seedCache(cache, clock, 'GET /songs/s1', record('Old title'), 6 * minute);
    const { titles, leave } = watch('s1');
    await until(() => titles.length === 2, 'the reload');
    expect(titles).toEqual(['Old title', 'Amesgenalehu']);
    // The second title comes from the refreshed copy in the cache, so showing the song twice costs
    // a single request.
    expect(hits(server, '/songs/s1')).toBe(1);
    leave();
  });

  it('a stale copy equal to the service is not reloaded', async () => {
    await seedCache(cache, clock, 'GET /songs/s1', record('Amesgenalehu'), 6 * minute);
    const { titles, leave } = watch('s1');
    // The request is counted before its answer has been handled. Waiting for the refresh to end as
    // well makes sure that a second title would have had its chance to appear.
    await until(() => hits(server, '/songs/s1') === 1 && !cache.isRevalidating('GET /songs/s1'));
    expect(titles).toEqual(['Amesgenalehu']);
    leave();
  });

  it('a page that left before the refresh came back reloads nothing, and the next page starts afresh', async () => {
    await seedCache(cache, clock, 'GET /songs/s1', record('Old title'), 6 * minute);
    // The delay of 80 ms keeps the refresh under way while the first page leaves.
    addFault(server, { path: '/songs/s1', delayMs: 80, times: 1 });
    const first = watch('s1');
    await until(() => first.titles.length === 1);
    first.leave();
    expect(songDetailProvider.has(store, 's1')).toBe(false);
    await until(() => !cache.isRevalidating('GET /songs/s1'));
    expect(first.titles).toEqual(['Old title']);
    const second = watch('s1');
    await until(() => second.titles.length === 1);
    // The refresh still reached the cache after the page had gone, so the new page begins with the
    // current title and does not show the old one first.
    expect(second.titles).toEqual(['Amesgenalehu']);
    second.leave();
  });

  it('a failure becomes the error and retry asks again', async () => {
    const { member, leave } = watch('nope');
    await until(() => store.get(member.stateAtom).status === 'error');
    expect((store.get(member.stateAtom).error as { kind: string }).kind).toBe('NotFoundFailure');
    songDetailProvider.invalidate(store, 'nope');
    // The first request is the failed read, the second the retry.
    await until(() => hits(server, '/songs/nope') === 2);
    leave();
  });
});

describe('after sign-in', () => {
  it("the song is read again for the account, and the guest's copy is not served to it", async () => {
    // The like exists only on the service and only for u1, so a true isFavorite later on can come
    // from nowhere but that account's own read.
    server.state.account.likedSongs.set('u1', ['s1']);
    const guestStore = createAppStore();
    overrideService(guestStore, dioProvider, testClient(server));
    const session = fakeSession(guestStore, { status: 'guest' });
    // The account is looked up from the session on each call, so the cache follows the sign-in
    // without being built again.
    const accountCache = new ResponseCache({ clock: clock.read, account: () => sessionAccount(guestStore.get(session)) });
    await accountCache.init();
    await accountCache.clear();
    overrideService(guestStore, responseCacheProvider, Promise.resolve(accountCache));
    const member = songDetailProvider.of(guestStore, 's1');
    const leave = guestStore.sub(member.stateAtom, () => undefined);
    // Has to listen before the session changes, since the sign-in below is what makes the family
    // read again.
    const stopListener = watchAccountChanges(guestStore);
    await until(() => member.state.status === 'data');
    expect((member.value as Song).isFavorite).toBeUndefined();

    // The token is set before the session, because the session change sets off the new read and
    // that request must already carry the authorization.
    readService(guestStore, authInterceptorProvider).setAccessToken(server.state.issueSession('u1').accessToken, 'u1');
    guestStore.set(session, { status: 'authenticated', user: { id: 'u1', role: 'listener', isArtistVerified: false } });
    await until(() => member.state.status === 'data' && (member.value as Song).isFavorite === true, "the account's record");
    // Exactly two requests, the guest's without authorization and the account's with it. Had the
    // guest's copy been served again, the second would be absent.
    expect(server.state.requests.filter((r) => r.path === '/songs/s1').map((r) => r.headers.authorization !== undefined)).toEqual([false, true]);
    leave();
    stopListener();
  });
});

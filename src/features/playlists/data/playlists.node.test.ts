/*
 * Checks the playlist data layer in two ways: the repository's parsing over a stub client with a
 * fixed answer, and the actions end to end against a development service started once for the
 * whole file. The service's recorded requests show what was sent, its playlist store shows what it
 * holds, and injected faults delay or refuse chosen requests. The last group plays the playlist
 * page through `pageOf` and checks that, after overlapping moves and removals, the page and the
 * service agree on the order.
 */
import { catalogueStore, TestClock } from '../../../../test/catalogue-fixture';
import { addFault, resetService, startDevService, untilSettled } from '../../../../test/dev-service';
import type { DevServer } from '../../../../devserver/app';
import { playlistStoreOf } from '../../../../devserver/routes/playlists';
import { UnknownFailure } from '@/core/errors/failure';
import { overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { sessionSourceProvider, type SessionState } from '@/core/session/session';
import { atom } from 'jotai';
import type { PlaylistItem } from '@/shared/entities/playlist';
import { EntryOrder } from '../domain/entry-order';
import { playlistActionsProvider } from '../presentation/playlist-notifiers';
import { editablePlaylistsProvider, myPlaylistsProvider, playlistDetailProvider } from './playlist-providers';
import { PlaylistApi } from './playlist-api';
import { PlaylistRepository } from './playlist-repository';
import { until } from '../../../../test/until';

let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());

async function signedInStore(): Promise<AppStore> {
  // The user id given to the fixture and the one in the session below are the same, so the
  // requests and the app's session speak for one account.
  const { store } = await catalogueStore(server, new TestClock(), 'u1');
  const state: SessionState = { status: 'authenticated', user: { id: 'u1', role: 'listener', isArtistVerified: false } };
  overrideService(store, sessionSourceProvider, { state, stateAtom: atom(state) });
  return store;
}

const actions = (store: AppStore) => readService(store, playlistActionsProvider);
/**
 * Reads the order straight from the server's state, without a request, so it adds nothing to the
 * request log. The playlist must exist.
 */
const heldOrder = (id: string) =>
  playlistStoreOf(server.state)
    .find(id)!
    .items.map((i) => i.songId);
/**
 * Takes the latest matching request, since one test may send several to the same path. The path is
 * compared as the server recorded it, with its encoding, and the result is `undefined` when
 * nothing matches.
 */
const lastBody = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === path).at(-1)?.body;

/** A repository over a stub client answering one fixed body for every request. */
function answering(body: unknown): PlaylistRepository {
  // Shaped like an axios response: the body sits under `data`, so an envelope's own `data` field
  // is one level deeper.
  const reply = async () => ({ data: body });
  const client = { get: reply, post: reply, put: reply, delete: reply } as never;
  return new PlaylistRepository(new PlaylistApi(client));
}

const playlistJson = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, title: id, ...extra });

describe('PlaylistRepository readings', () => {
  it('gives owned then followed, and falls back to owned for the editable list', async () => {
    // There is no `editable` field here, which is what triggers the fallback to `owned`.
    const repo = answering({ data: { owned: [playlistJson('A')], followed: [playlistJson('B')] } });
    const mine = await repo.getMine();
    const editable = await repo.getEditable();
    expect(mine.ok && mine.data.map((p) => p.id)).toEqual(['A', 'B']);
    expect(editable.ok && editable.data.map((p) => p.id)).toEqual(['A']);
  });

  it('skips an unreadable playlist in a list, but fails a single one', async () => {
    // Of the three entries only A survives: B's numeric title makes parsing throw, and the string
    // isn't an object. The null `followed` adds nothing and does not fail the reading.
    const list = await answering({
      data: { owned: [playlistJson('A'), { _id: 'B', title: 7 }, 'junk'], followed: null },
    }).getMine();
    expect(list.ok && list.data.map((p) => p.id)).toEqual(['A']);
    // The answer does have data, so the failure comes from parsing and carries the general message
    // rather than the one for missing data.
    const one = await answering({ data: { playlist: { _id: 'B' } } }).getById('B');
    expect(!one.ok && [one.failure instanceof UnknownFailure, one.failure.message]).toEqual([true, 'Something went wrong']);
  });

  it('without a "data" object, readings fail and changes still succeed', async () => {
    // A body with a message but no `data` field separates the two paths: `read` needs the data,
    // `send` never looks at the body.
    const repo = answering({ message: 'ok' });
    // The calls start together when the array is built and are then awaited one by one; the stub
    // gives the same answer whatever the order.
    for (const read of [
      repo.getMine(),
      repo.getEditable(),
      repo.getByTeam('t1'),
      repo.create('x'),
      repo.getById('p'),
      repo.update('p', {}),
    ]) {
      const result = await read;
      expect(!result.ok && result.failure.message).toBe('Could not load playlists');
    }
    for (const change of [
      repo.remove('p'),
      repo.addItem('p', 's'),
      repo.removeItem('p', 's'),
      repo.reorder('p', []),
      repo.setFollowing('p', true),
    ]) {
      expect((await change).ok).toBe(true);
    }
  });

  it.each([
    ['nested under "playlist"', { data: { playlist: playlistJson('N') } }],
    ['the playlist itself', { data: playlistJson('N') }],
  ])('reads a create answer that is %s', async (_case, body) => {
    const created = await answering(body).create('N');
    expect(created.ok && created.data.id).toBe('N');
  });

  it('refuses path values that would leave their segment, and sends nothing', async () => {
    const store = await signedInStore();
    // The request count before and after proves the refusal happens on the client, not in an
    // answer from the service.
    const before = server.state.requests.length;
    for (const id of ['..', '', 'a\nb']) {
      const result = await actions(store).removeSongFromPlaylist(id, 's1');
      expect(result.ok).toBe(false);
    }
    expect(server.state.requests.length).toBe(before);
    // A slash stays inside the segment: the service sees an unknown playlist, not another path.
    const odd = await actions(store).deletePlaylist('up1/items');
    // Checks two things at once: a successful delete would make the expression `false`, which is
    // not `undefined`, and a refused one must have been sent without a body.
    expect(!odd.ok && lastBody('DELETE', '/playlists/up1%2Fitems')).toBeUndefined();
    expect(server.state.requests.at(-1)?.path).toBe('/playlists/up1%2Fitems');
  });
});

describe('playlist actions against the service', () => {
  // The server outlives each test, so it is reset before the next one relies on its starting
  // playlists.
  afterEach(() => resetService(server));

  it('creates a private playlist from a title alone, and a setlist with its team and date in UTC', async () => {
    const store = await signedInStore();
    const plain = await actions(store).createPlaylist('Road trip');
    expect(plain.ok && plain.data.visibility).toBe('private');
    expect(lastBody('POST', '/playlists')).toEqual({ title: 'Road trip', visibility: 'private' });
    // Months count from 0 in `Date.UTC`, so this is 10 January 2027, 06:30 UTC. Building it in UTC
    // keeps the expected text the same in every time zone.
    const date = new Date(Date.UTC(2027, 0, 10, 6, 30));
    const setlist = await actions(store).createPlaylist('Sunday', 't1', date);
    expect(lastBody('POST', '/playlists')).toEqual({
      title: 'Sunday',
      visibility: 'private',
      teamId: 't1',
      serviceDate: '2027-01-10T06:30:00.000Z',
    });
    expect(setlist.ok && setlist.data.isSetlist).toBe(true);
  });

  it('rename sends title and visibility together; a service date goes alone', async () => {
    const store = await signedInStore();
    await actions(store).updatePlaylist('up1', 'Morning devotion', 'unlisted');
    expect(lastBody('PUT', '/playlists/up1')).toEqual({ title: 'Morning devotion', visibility: 'unlisted' });
    // The team id is passed to the action but must not appear in the request body, which holds the
    // date alone.
    await actions(store).setServiceDate('up1', new Date(Date.UTC(2027, 1, 1)), 't1');
    expect(lastBody('PUT', '/playlists/up1')).toEqual({ serviceDate: '2027-02-01T00:00:00.000Z' });
  });

  it('a success reloads the lists that show the change; a failure reloads nothing', async () => {
    const store = await signedInStore();
    const mine = readService(store, myPlaylistsProvider);
    const editable = readService(store, editablePlaylistsProvider);
    // The lists are built while watched, so these empty listeners keep both alive and make a
    // reload visible as a new request.
    const unsubs = [store.sub(mine.stateAtom, () => {}), store.sub(editable.stateAtom, () => {})];
    await mine.settled();
    await editable.settled();
    // Both lists read the same endpoint, so one count covers them: a full reload of the two adds
    // exactly 2.
    const gets = () => server.state.requests.filter((r) => r.path === '/playlists/mine').length;
    const before = gets();
    // The fault applies once: the first add below gets the 500, and the identical second add
    // reaches the service normally.
    addFault(server, { method: 'POST', path: '/playlists/up1/items', status: 500, times: 1 });
    expect((await actions(store).addSongToPlaylist('up1', 's3')).ok).toBe(false);
    expect(gets()).toBe(before);
    expect((await actions(store).addSongToPlaylist('up1', 's3')).ok).toBe(true);
    // The reloads are not part of the awaited action, so the test has to wait for their requests
    // to arrive.
    await until(() => gets() === before + 2, 'both lists reloaded');
    await mine.settled();
    expect(mine.value?.find((p) => p.id === 'up1')?.contains('s3')).toBe(true);
    unsubs.forEach((u) => u());
  });

  it('an existing song is refused by the service and the playlist keeps one entry of it', async () => {
    const store = await signedInStore();
    // `up1` already contains `s1` at the start, so this add is a duplicate.
    const again = await actions(store).addSongToPlaylist('up1', 's1');
    expect(again.ok).toBe(false);
    expect(heldOrder('up1').filter((id) => id === 's1')).toHaveLength(1);
  });

  it('follows someone else’s playlist and finds it among the followed ones', async () => {
    const store = await signedInStore();
    expect((await actions(store).setPlaylistFollowing('pl2', true)).ok).toBe(true);
    const detail = playlistDetailProvider.of(store, 'pl2');
    const unsub = store.sub(detail.stateAtom, () => {});
    await detail.settled();
    // Following does not grant editing: the two flags are independent, and the playlist belongs to
    // another user.
    expect(detail.value && [detail.value.isFollowing, detail.value.canEdit]).toEqual([true, false]);
    unsub();
    await actions(store).setPlaylistFollowing('pl2', false);
  });
});

/** The page's entries kept in step with the loaded detail, as the playlist page does. */
function pageOf(store: AppStore, id: string) {
  const detail = playlistDetailProvider.of(store, id);
  let order: EntryOrder<PlaylistItem> | undefined;
  const shown: string[][] = [];
  const unsub = store.sub(detail.stateAtom, () => {
    const items = store.get(detail.stateAtom).value?.playlist.items;
    // Passes on entries only when the state is settled data, not a value still held during a
    // reload or error. Before `open` has built the order, the optional call simply does nothing.
    if (items && store.get(detail.stateAtom).status === 'data') order?.receive(items);
  });
  return {
    async open() {
      // The detail must be loaded before the order is built, because its entries are the starting
      // order.
      await detail.settled();
      order = new EntryOrder(detail.value!.playlist.items, {
        idOf: (e) => e.songId,
        onShow: (entries) => shown.push(entries.map((e) => e.songId)),
        // Invalidating the detail leads to a fresh read, which reaches the order again through the
        // subscription above.
        reload: () => playlistDetailProvider.invalidate(store, id),
      });
      return order;
    },
    shown: () => order!.ids,
    settled: () => detail.settled(),
    close: unsub,
  };
}

describe('reorder and remove under a slow and a failing service', () => {
  let store: AppStore;
  let id: string;
  beforeEach(async () => {
    store = await signedInStore();
    const created = await actions(store).createPlaylist('Setlist draft');
    id = created.ok ? created.data.id : '';
    // Songs are added one after another, each awaited, so every test starts from the known order
    // s1, s2, s3, s10.
    for (const song of ['s1', 's2', 's3', 's10']) await actions(store).addSongToPlaylist(id, song);
  });
  afterEach(() => resetService(server));

  // Gives the order a plain boolean: true when the service accepted the change, false when it was
  // refused.
  const reorder = (ids: string[]) =>
    actions(store)
      .reorderPlaylist(id, ids)
      .then((r) => r.ok);
  // Returns a function instead of starting the request, so `EntryOrder` decides when the removal
  // is sent. `reorder` needs no such wrapper because it is handed over uncalled and receives the
  // ids.
  const removal = (song: string) => () =>
    actions(store)
      .removeSongFromPlaylist(id, song)
      .then((r) => r.ok);

  /** Waits until every request and reload is over, then checks that the page shows what the service holds. */
  async function expectInStep(page: ReturnType<typeof pageOf>, work: Promise<unknown>[]) {
    // The order of waiting matters: first the moves themselves, then the service's remaining
    // requests, then the page's reload. Comparing earlier could catch the page between two states.
    await Promise.all(work);
    await until(() => server.state.requests.length > 0, 'requests');
    await untilSettled(server);
    await page.settled();
    expect(page.shown()).toEqual(heldOrder(id));
  }

  it('moving the third entry first sends the new order, and a refusal brings back the old one', async () => {
    const page = pageOf(store, id);
    const order = await page.open();
    // Indexes start at 0, so this takes s3 from position 2 to the front: s1, s2, s3, s10 becomes
    // s3, s1, s2, s10.
    await order.move(2, 0, reorder);
    expect(lastBody('PUT', `/playlists/${id}/items/order`)).toEqual({ songIds: ['s3', 's1', 's2', 's10'] });
    addFault(server, { method: 'PUT', path: `/playlists/${id}/items/order`, status: 500, times: 1 });
    // Would put s10 first, but the service answers 500, so the page must return to the order
    // accepted by the previous move.
    await order.move(3, 0, reorder);
    expect(page.shown()).toEqual(['s3', 's1', 's2', 's10']);
    await expectInStep(page, []);
    page.close();
  });

  // Each list gives the faults for the first and second move in that order; `{}` means the move is
  // handled normally. In the case where the first answers last, 200 ms against 50 ms makes the
  // answers arrive in reverse.
  it.each<[string, { delayMs?: number; status?: number }[]]>([
    ['a slow first move', [{ delayMs: 150 }, {}]],
    ['a refused first move while a second runs', [{ delayMs: 150, status: 500 }, {}]],
    ['a refused second move', [{ delayMs: 50 }, { delayMs: 100, status: 500 }]],
    [
      'both refused, the first answering last',
      [
        { delayMs: 200, status: 500 },
        { delayMs: 50, status: 500 },
      ],
    ],
    [
      'both refused, the first answering first',
      [
        { delayMs: 50, status: 500 },
        { delayMs: 150, status: 500 },
      ],
    ],
  ])('two quick moves with %s end as the service holds them', async (_case, faults) => {
    const page = pageOf(store, id);
    const order = await page.open();
    const path = `/playlists/${id}/items/order`;
    // Faults are matched in the order the requests arrive.
    for (const f of faults) addFault(server, { method: 'PUT', path, times: 1, ...f });
    // Drops the entries made from `{}`, which have neither delay nor status, before any move is
    // sent. They stand second in their lists, so the first move still meets its own fault.
    server.state.faults = server.state.faults.filter((f) => f.delayMs || f.status);
    const first = order.move(0, 3, reorder);
    // The second move starts only once the first has reached the server; otherwise the faults
    // could be matched to the wrong requests.
    await until(() => server.state.requests.some((r) => r.method === 'PUT' && r.path === path), 'the first move to arrive');
    const second = order.move(0, 1, reorder);
    // No fixed order is expected, since it depends on which moves were accepted; the service's own
    // order is the measure.
    await expectInStep(page, [first, second]);
    page.close();
  });

  it.each<[string, { delayMs?: number; status?: number }]>([
    ['a slow removal', { delayMs: 120 }],
    ['a refused removal', { status: 500 }],
    ['a slow refused removal', { delayMs: 120, status: 503 }],
  ])('%s beside a move ends as the service holds it', async (_case, fault) => {
    const page = pageOf(store, id);
    const order = await page.open();
    addFault(server, { method: 'DELETE', path: `/playlists/${id}/items/s2`, times: 1, ...fault });
    const gone = order.remove('s2', removal('s2'));
    // Checked without awaiting the removal: the entry must leave the page at once, even when the
    // service will later refuse.
    expect(page.shown()).not.toContain('s2');
    await until(() => server.state.requests.some((r) => r.method === 'DELETE'), 'the removal to arrive');
    // The move starts while the removal may still be unanswered, and works on the three entries
    // left on the page. If the removal is refused, s2 has to come back beside the moved entry.
    const move = order.move(0, 2, reorder);
    await expectInStep(page, [gone, move]);
    page.close();
  });
});

/*
 * Tests minting, listing and revoking gift cards, mostly against a dev service started once for
 * all the tests here. Before each test the store is rebuilt and one album is emptied of its cards,
 * so the expected counts are exact totals. Some tests send a key of their own through the
 * repository, while others go through CardBatchMinter, which chooses and keeps the key itself. The
 * last tests replace the service with a hand-made StudioApi to feed in answers of odd shapes.
 * After each test the captured log is searched for card codes, so that rule is checked by every
 * test.
 */
import { unzipSync, strFromU8 } from 'fflate';
import type { DevServer } from '../../../../devserver/app';
import { cardsOf } from '../../../../devserver/card-data';
import { hits, startDevService, testClient } from '../../../../test/dev-service';
import { InMemoryExportFiles } from '@/core/platform/export-files/types';
import type { CardPainter } from '@/core/platform/qr-renderer/types';
import { disposeService, overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { openKeyValueFile } from '@/core/platform/key-value';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { operationKeysProvider } from '@/shared/providers/operation-keys';
import { captureLogs } from '@/core/utils/logger';
import { writeCardsZip } from '../domain/card-archive';
import { studioRepositoryProvider } from '../presentation/studio-providers';
import { CardBatchMinter } from '../presentation/card-providers';
import { studioStore } from '../testing/studio-fixture';
import { IncompleteCardList, incompleteCardListOf, StudioRepository } from './studio-repository';
import type { StudioApi } from './studio-api';

/**
 * Shared by all tests and changed by them, so whatever a test leaves behind has to be reset in
 * beforeEach.
 */
let server: DevServer;
let store: AppStore;
let logs: ReturnType<typeof captureLogs>;
const album = 'st_al_early';
/**
 * The path as the service records it, without the "/api" prefix that the recorded url carries.
 */
const path = `/albums/${album}/cards`;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(async () => {
  await server.close();
});
// The log capture starts before the store is built, so lines written during set-up are searched
// for codes too. The recorded requests are cleared last, so none made during set-up can count in a
// test.
beforeEach(async () => {
  logs = captureLogs();
  store = await studioStore(server);
  const data = cardsOf(server.state);
  data.cards = data.cards.filter((c) => c.albumId !== album);
  // A lost answer still waiting from a failed test would otherwise hit the next test's first mint.
  data.dropMintAnswers = 0;
  server.state.requests = [];
});

// Card codes unlock albums for whoever holds them: no log line may carry one.
afterEach(() => {
  // Restored before the check: a failing expectation throws, and the capture would then stay in
  // place for the next test.
  logs.restore();
  // The error's text is searched along with the message, since a code could also reach the log
  // inside an error.
  const leaked = logs.events.filter((e) => /TVL-[A-Z0-9]{4}-[A-Z0-9]{4}/.test(`${e.message} ${String(e.error ?? '')}`));
  expect(leaked).toEqual([]);
});

/**
 * Looked up on each call, because beforeEach replaces the store.
 */
const repo = () => readService(store, studioRepositoryProvider);
/**
 * Throws the failure itself, so a mint that goes wrong shows its real cause and callers can use
 * the batch directly.
 */
const mint = async (count: number, key: string, batch = 'Addis launch') => {
  const result = await repo().createCardBatch({ albumId: album, batch, count, idempotencyKey: key, price: 150 });
  if (!result.ok) throw result.failure;
  return result.data;
};

/** Paints nothing but the content, so a large export stays quick. */
const tinyPainter: CardPainter = { paintCard: async (content) => new TextEncoder().encode(content) };

describe('minting against the service', () => {
  it('reads the new cards as sent and makes one batch per key, however often it is sent', async () => {
    const first = await mint(3, 'key-1');
    expect(first.created).toBe(3);
    expect(first.cards.map((c) => c.status)).toEqual(['unsold', 'unsold', 'unsold']);
    expect(first.cards.every((c) => /^TVL-[A-Z0-9]{4}-[A-Z0-9]{4}$/.test(c.code) && c.batch === 'Addis launch')).toBe(true);
    // The same key and details again: the service answers with the first three cards instead of
    // making three more.
    const again = await mint(3, 'key-1');
    expect(again.cards.map((c) => c.id)).toEqual(first.cards.map((c) => c.id));
    await mint(2, 'key-2');
    const all = await repo().listAllCards(album);
    // 3 cards from key-1 plus 2 from key-2 make 5; a repeat that minted again would make 8. When
    // the listing fails the expression is false, which never equals the array.
    expect(all.ok && [all.data.stats.total, all.data.stats.unsold, all.data.cards.length]).toEqual([5, 5, 5]);
  });

  // One entry per POST, repeats included, so the size of a Set made from it is the number of
  // different keys used.
  const keysSent = () => server.state.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.headers['idempotency-key']);
  // Reads the service's own state rather than an answer, so it also sees cards whose answer was
  // lost.
  const albumCards = () => cardsOf(server.state).cards.filter((c) => c.albumId === album);

  it('keeps the key after a lost answer, counts the cards the service holds, and the retry answers the batch made instead of a second one', async () => {
    const minter = new CardBatchMinter(store);
    // The next mint is carried out but its answer never arrives, so the caller can't tell whether
    // the cards exist.
    cardsOf(server.state).dropMintAnswers = 1;
    const lost = await minter.mint(album, { batch: 'Hawassa', count: 4, price: 120 });
    expect(lost).toMatchObject({ kind: 'uncertain', cardsNow: 4 });
    // The attempt stays on record with its details, which is what lets the same request find its
    // key again.
    expect(minter.attemptOf(album)).toMatchObject({ uncertain: true, request: { count: 4 } });
    const retried = await minter.mint(album, { batch: 'Hawassa', count: 4, price: 120 });
    expect(retried.kind === 'created' && retried.batch.created).toBe(4);
    // Still 4 after two requests: the second carried the first one's key and was answered with the
    // batch already made.
    expect(albumCards()).toHaveLength(4);
    expect(new Set(keysSent()).size).toBe(1);
    // A success clears the attempt. If it stayed, the next identical batch would reuse the key and
    // get the old cards back.
    expect(minter.attemptOf(album)).toBeUndefined();
    // Once the batch is known to be made, the next one is a new request.
    await minter.mint(album, { batch: 'Hawassa', count: 4, price: 120 });
    expect(new Set(keysSent()).size).toBe(2);
    expect(albumCards()).toHaveLength(8);
  });

  it('a batch whose answer was lost repeats its key after a reload, from the key kept on the device', async () => {
    // Puts the preferences in a key-value file, so the key can outlive the services in memory. The
    // time in the name keeps a key from an earlier run from being found.
    overrideService(store, prefsStorageProvider, await PrefsStorage.load(openKeyValueFile(`batch_keys_${Date.now()}`)));
    cardsOf(server.state).dropMintAnswers = 1;
    const lost = await new CardBatchMinter(store).mint(album, { batch: 'Hawassa', count: 4, price: 120 });
    expect(lost.kind).toBe('uncertain');
    // The page loaded again: nothing of the run before is in memory.
    disposeService(store, operationKeysProvider);
    // With the key service disposed and a new minter, the stored preferences are the only place
    // the first key can come from.
    const retried = await new CardBatchMinter(store).mint(album, { batch: 'Hawassa', count: 4, price: 120 });
    expect(retried.kind === 'created' && retried.batch.created).toBe(4);
    expect(albumCards()).toHaveLength(4);
    expect(new Set(keysSent()).size).toBe(1);
  });

  it('after a lost answer a batch with other details is made as a batch of its own and reported with its own count', async () => {
    const minter = new CardBatchMinter(store);
    cardsOf(server.state).dropMintAnswers = 1;
    expect((await minter.mint(album, { batch: 'Hawassa', count: 3, price: 120 })).kind).toBe('uncertain');
    // Different details must not borrow the uncertain batch's key, or the service would answer
    // with the 3 Hawassa cards instead of making 2 for Adama.
    const other = await minter.mint(album, { batch: 'Adama', count: 2, price: 120 });
    expect(other.kind === 'created' && [other.batch.created, other.batch.cards.map((c) => c.batch)]).toEqual([2, ['Adama', 'Adama']]);
    // The Hawassa cards are there although their answer was lost, so the album holds 3 + 2 cards.
    expect(albumCards().map((c) => c.batch)).toEqual(['Hawassa', 'Hawassa', 'Hawassa', 'Adama', 'Adama']);
  });

  it('drops the key when the service refuses the batch, and one request runs at a time per album', async () => {
    const minter = new CardBatchMinter(store);
    // 501 is refused and 500 below is accepted. A refusal is a definite answer that nothing was
    // made, so the key isn't needed for a retry and the corrected batch goes out under a new one.
    const refused = await minter.mint(album, { batch: 'x', count: 501, price: 100 });
    expect(refused.kind === 'failed' && refused.failure.kind).toBe('ValidationFailure');
    const corrected = minter.mint(album, { batch: 'x', count: 500, price: 100 });
    await corrected;
    expect(new Set(keysSent()).size).toBe(2);
    server.state.requests = [];
    // Both calls start before either is awaited, so the second finds the first still running.
    const a = minter.mint(album, { batch: 'x', count: 1, price: 100 });
    const b = minter.mint(album, { batch: 'y', count: 9, price: 100 });
    // The very same promise must come back, so the second caller gets the first batch's outcome
    // and its own request for 9 cards is not sent.
    expect(b).toBe(a);
    await a;
    expect(hits(server, path, 'POST')).toBe(1);
  });

  it('revokes an unused card once; a second revoke is refused', async () => {
    const [card] = (await mint(1, 'key-r')).cards;
    expect((await repo().revokeCard(card.id)).ok).toBe(true);
    const again = await repo().revokeCard(card.id);
    expect(!again.ok && again.failure.kind).toBe('ConflictFailure');
    // The status filter narrows the cards but not the counters: no unsold card is listed, yet the
    // revoked one is still counted.
    const list = await repo().listAllCards(album, 'unsold');
    expect(list.ok && [list.data.stats.revoked, list.data.cards.length]).toEqual([1, 0]);
  });

  it('mints cards a listener then redeems', async () => {
    const [card] = (await mint(1, 'key-l')).cards;
    const listener = testClient(server);
    // The listener is a different user from the artist, so the request carries a session issued
    // for that user.
    const token = server.state.issueSession('u1').accessToken;
    const answer = await listener.post('/cards/redeem', { code: card.code }, { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.data.data.album).toMatchObject({ _id: album, title: 'Tinsae' });
    const used = await repo().listAllCards(album, 'redeemed');
    expect(used.ok && used.data.cards.map((c) => c.code)).toEqual([card.code]);
  });
});

describe('listing every card', () => {
  it('reads a batch larger than one page to its last page and exports all of it', async () => {
    await mint(450, 'key-big');
    const all = await repo().listAllCards(album);
    // Three reads for 450 cards, one per page. The merged result below calls itself page 1 but
    // keeps the service's page count of 3.
    expect(hits(server, path, 'GET')).toBe(3);
    if (!all.ok) throw all.failure;
    expect([all.data.cards.length, new Set(all.data.cards.map((c) => c.code)).size, all.data.page, all.data.totalPages]).toEqual([
      450, 450, 1, 3,
    ]);
    const files = new InMemoryExportFiles();
    const file = await writeCardsZip(all.data.cards, 'all.zip', () => undefined, { files, painter: tinyPainter, webUrl: '' });
    const entries = Object.keys(unzipSync(files.files.get(file.path)!));
    // 450 pictures plus cards.csv. The pictures come first and in the order of the list.
    expect(entries).toHaveLength(451);
    expect(entries.slice(0, 450)).toEqual(all.data.cards.map((c) => `${c.code}.png`));
    expect(strFromU8(unzipSync(files.files.get(file.path)!)['cards.csv']).split('\n')).toHaveLength(451);
  });

  it('reads the one page the service answers without paging, with the counters of every card', async () => {
    await mint(25, 'key-page');
    // No query is given, so the service's own page size applies: 20 of the 25 cards on page 1 of
    // 2, while the counters cover all 25.
    const page = await repo().listCards(album);
    if (!page.ok) throw page.failure;
    expect([page.data.cards.length, page.data.total, page.data.page, page.data.totalPages, page.data.stats.total]).toEqual([
      20, 25, 1, 2, 25,
    ]);
    expect(server.state.requests.filter((r) => r.path === path && r.method === 'GET').map((r) => r.url)).toEqual([`/api${path}`]);
  });

  it('reads one page when the service reports 0 or 1 pages, and fails plainly when a listing ends early', async () => {
    // Each listCards call takes the next entry, so the entries must be queued in the order the
    // pages are read.
    const pages: unknown[] = [];
    const api = {
      listCards: async () => ({ data: pages.shift() }),
    } as unknown as StudioApi;
    const card = (n: number) => ({ _id: `c${n}`, code: `TVL-AAAA-000${n}`, status: 'unsold' });
    const local = new StudioRepository(api);

    pages.push({ cards: [card(1)], totalPages: 0, total: 1 });
    expect((await local.listAllCards('al')).ok).toBe(true);

    // The first page promises 5 cards on 3 pages and the second is empty. One card of 5 was read,
    // which must be reported as incomplete and not passed off as the whole list.
    pages.push({ cards: [card(1)], totalPages: 3, total: 5 }, { cards: [], totalPages: 3, total: 5 });
    const early = await local.listAllCards('al');
    expect(early.ok).toBe(false);
    expect(!early.ok && incompleteCardListOf(early.failure)).toEqual(new IncompleteCardList(1, 5));

    // Drops anything the case before left unread, so this one starts with its own first page.
    pages.length = 0;
    pages.push({ cards: [card(1)], totalPages: 2 }, 'not an object');
    const unreadable = await local.listAllCards('al');
    expect(!unreadable.ok && unreadable.failure.text).toBe('Could not read your card inventory');
  });
});

describe('reading a batch answer', () => {
  // Every createCardBatch call gets the same body, so only the reading of the answer is tested.
  const answering = (body: unknown) => new StudioRepository({ createCardBatch: async () => body } as unknown as StudioApi);
  const input = { albumId: 'al', batch: 'b', count: 3, idempotencyKey: 'k', price: 10 };
  const good = (n: number) => ({ _id: `c${n}`, code: `TVL-AAAA-000${n}`, status: 'unsold' });

  // Each row gives the body, the expected number created and the number of readable cards. With
  // one bad card of three, created stays 3 while 2 cards are returned. Where the body tells
  // nothing, created is undefined, meaning unknown, because a 0 would invite minting the batch
  // again.
  it.each([
    ['a list of the new cards', { data: [good(1), good(2), good(3)] }, 3, 3],
    ['a list with a card it cannot read', { data: [good(1), { _id: 'bad' }, good(3)] }, 3, 2],
    ['the cards and their number in an object', { data: { cards: [good(1)], count: 3 } }, 3, 1],
    ['only the number', { data: { count: 3 } }, 3, 0],
    ['nothing it can read', { message: 'Created' }, undefined, 0],
    ['an empty list', { data: [] }, undefined, 0],
  ])('%s never reads as no cards made', async (_what, body, created, cards) => {
    const result = await answering(body).createCardBatch(input);
    expect(result.ok && [result.data.created, result.data.cards.length]).toEqual([created, cards]);
  });
});

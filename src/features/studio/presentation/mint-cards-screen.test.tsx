/*
 * Drives the cards page and its mint sheet through the rendered interface, with a hand-made
 * repository in place of the real one. Each test gets a new store from setUp, which overrides the
 * repository service and hands back the fake, so its counters and recorded calls can be checked.
 * Mint requests stay pending until a test resolves them, which allows looking at the sheet,
 * closing it and opening it again in the middle of a request. Sheets and dialogs outlive the page
 * that opened them, so tests wait for old ones to go before opening new ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NetworkFailure } from '@/core/errors/failure';
import { success, resultFailure, type Result } from '@/core/errors/result';
import { remoteConfigStateAtom } from '@/core/remote-config/providers';
import type { RemoteConfig } from '@/core/remote-config/remote-config';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { dismissAllOverlays, openOverlayCount } from '@/core/widgets/app-sheet';
import { messenger } from '@/core/widgets/message-host';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import type { MintedBatch, StudioRepository } from '../data/studio-repository';
import { AlbumCard, CardInventory, CardStats } from '../domain/album-card';
import { StudioAlbum } from '../domain/studio-album';
import { MintCardsScreen, showMintSheet } from './mint-cards-screen';
import { studioRepositoryProvider } from './studio-providers';
import { untilGone } from '../../../../test/ui-waits';


/**
 * The price is deliberately not whole: the mint sheet should start from 121, which shows the
 * rounding.
 */
const priced = StudioAlbum.fromJson({
  _id: 'al_p',
  title: 'Tinsae',
  status: 'published',
  isFree: false,
  price: 120.6,
  stats: { songsCount: 3 },
});
const free = StudioAlbum.fromJson({ _id: 'al_f', title: 'Yemesgen', status: 'published', isFree: true });
/**
 * The code follows from the id: 'aaaa' gives TVL-AAAA-0000, and a shorter id such as 'ab' is
 * filled up to ABXX.
 */
const card = (id: string, status: string) =>
  new AlbumCard({
    id,
    code: `TVL-${id.toUpperCase().padEnd(4, 'X')}-0000`,
    status,
    price: 150,
    artistRevenue: 127.5,
    batch: 'Addis launch',
  });

/**
 * One recorded mint request. Its resolve function lets the test decide when the service answers,
 * and with what.
 */
interface BatchCall {
  key: string;
  count: number;
  resolve: (r: Result<MintedBatch>) => void;
}

/**
 * Has just the repository methods these tests reach, which is why setUp has to cast it.
 */
class FakeCards {
  inventory = new CardInventory();
  /**
   * Goes up with each call of listAllCards, so a higher number proves that the page loaded its
   * cards again.
   */
  listings = 0;
  batches: BatchCall[] = [];
  revoked: string[] = [];
  listAlbums = async () => success([priced, free]);
  /**
   * The status narrows the cards but leaves the stats whole, so a filter without matches can be
   * told from an album without cards.
   */
  listAllCards = async (_album: string, status?: string) => {
    this.listings++;
    const cards = this.inventory.cards.filter((c) => status === undefined || c.status === status);
    return success(this.inventory.copyWith({ cards }));
  };
  listCards = async () => success(this.inventory);
  /**
   * Returns a promise that stays open until the test calls the stored resolve function.
   */
  createCardBatch = (input: { idempotencyKey: string; count: number }) =>
    new Promise<Result<MintedBatch>>((resolve) => this.batches.push({ key: input.idempotencyKey, count: input.count, resolve }));
  /**
   * Records the id and answers with success; the inventory itself does not change.
   */
  revokeCard = async (id: string) => (this.revoked.push(id), success(undefined));
}

function setUp(options: { album?: StudioAlbum; inventory?: CardInventory; cap?: number } = {}) {
  const store = createAppStore();
  const fake = new FakeCards();
  // Has to happen before rendering, because the page asks for its cards as soon as it is shown.
  if (options.inventory) fake.inventory = options.inventory;
  overrideService(store, studioRepositoryProvider, fake as unknown as StudioRepository);
  // Without a cap the store keeps its own default, which the tests below expect to be 500.
  if (options.cap !== undefined) {
    store.set(remoteConfigStateAtom, { value: { maxCardsPerBatch: options.cap } as RemoteConfig, loading: false });
  }
  renderWidget(<MintCardsScreen album={options.album} />, { store });
  return fake;
}

const fill = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async act lets the work that follows the press, such as checking the form or sending the
 * request, run before the test goes on.
 */
const create = () => act(async () => fireEvent.press(screen.getByTestId('mint-create')));

// Sheets live above every page: one left by an earlier test slides away before the next opens.
const noOverlays = () => waitFor(() => expect(openOverlayCount()).toBe(0));

describe('the cards page', () => {
  it('offers only priced albums, each with its song count', async () => {
    setUp();
    expect(await screen.findByText('3 songs')).toBeTruthy();
    expect(screen.getByText('Free album. Set a price to sell cards.')).toBeTruthy();
    expect(screen.getByTestId('cards-album-al_f')).toBeDisabled();
    expect(screen.getByTestId('cards-album-al_p')).toBeEnabled();
  });

  it('shows an album without cards as zeros, with export off and the empty state', async () => {
    setUp({ album: priced });
    expect(await screen.findByText('No cards yet')).toBeTruthy();
    expect(screen.getByText('0 ETB')).toBeTruthy();
    expect(screen.getByTestId('cards-export')).toBeDisabled();
    expect(screen.getByText('All · 0')).toBeTruthy();
  });

  it('shows "no match" for an empty filter, and offers revoking only on an unused card', async () => {
    // Two cards in total but none redeemed: the redeemed filter is empty while the album is not,
    // so the text must be "no match" and not the empty state.
    const fake = setUp({
      album: priced,
      inventory: new CardInventory({
        stats: new CardStats({ total: 2, unsold: 1, expired: 1 }),
        cards: [card('aaaa', 'unsold'), card('bbbb', 'expired')],
      }),
    });
    fireEvent.press(await screen.findByTestId('cards-filter-redeemed'));
    expect(await screen.findByText('No cards match this filter.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cards-filter-all'));
    fireEvent.press(await screen.findByTestId('card-row-bbbb'));
    expect(await screen.findByTestId('card-qr-display')).toBeTruthy();
    // This card is expired, so its dialog must not offer revoking.
    expect(screen.queryByTestId('card-revoke')).toBeNull();
    // The first dialog has to be gone before the next one opens, or the queries below could find
    // the old one.
    await act(async () => dismissAllOverlays());
    await untilGone(() => screen.queryByTestId('card-qr-display'), 'card-qr-display');

    fireEvent.press(screen.getByTestId('card-row-aaaa'));
    fireEvent.press(await screen.findByTestId('card-revoke'));
    expect(
      await screen.findByText('Code TVL-AAAA-0000 stops working. Do this only if the printed card was lost or never sold.'),
    ).toBeTruthy();
    // Read just before revoking, so the loads caused by changing the filter do not count towards
    // the rise expected afterwards.
    const before = fake.listings;
    fireEvent.press(screen.getByText('Revoke'));
    await waitFor(() => expect(fake.revoked).toEqual(['aaaa']));
    await waitFor(() => expect(fake.listings).toBeGreaterThan(before));
  });
});

describe('the mint sheet', () => {
  async function openSheet(options: Parameters<typeof setUp>[0] = {}) {
    const fake = setUp({ album: priced, ...options });
    // The empty state shows that the first load is over, so later changes in the listing count
    // come from what the test does.
    await screen.findByText('No cards yet');
    await noOverlays();
    act(() => {
      // Not awaited, because the promise completes only when the sheet closes.
      void showMintSheet(priced);
    });
    await screen.findByTestId('mint-sheet');
    return fake;
  }

  it('starts from 50 cards at the album price rounded, and holds a count to the cap', async () => {
    const fake = await openSheet();
    expect(screen.getByTestId('mint-count').props.value).toBe('50');
    expect(screen.getByTestId('mint-price').props.value).toBe('121');
    expect(screen.getByText('Up to 500 per batch')).toBeTruthy();
    // Each press meets the next rule in turn: first the missing name, then 501 cards against a cap
    // of 500, then a price of 0.5 against the minimum of 1.
    await create();
    expect(screen.getByText('Give this batch a name, for example the event it is for.')).toBeTruthy();
    fill('mint-batch', 'Addis launch');
    fill('mint-count', '501');
    await create();
    expect(screen.getByText('Create between 1 and 500 cards at a time.')).toBeTruthy();
    fill('mint-count', '500');
    fill('mint-price', '0.5');
    await create();
    expect(screen.getByText('Enter a price of at least 1 ETB and at most 100,000 ETB.')).toBeTruthy();
    // None of the three refused tries may have reached the repository.
    expect(fake.batches).toHaveLength(0);
  });

  it('follows the configured cap', async () => {
    await openSheet({ cap: 20 });
    expect(screen.getByText('Up to 20 per batch')).toBeTruthy();
    fill('mint-batch', 'Addis');
    // One above the configured 20, yet well within the default of 500, so the refusal can only
    // come from the configured cap.
    fill('mint-count', '21');
    await create();
    expect(screen.getByText('Create between 1 and 20 cards at a time.')).toBeTruthy();
  });

  it('announces the cards the service made, whatever the answer carried', async () => {
    const fake = await openSheet();
    fill('mint-batch', 'Addis');
    fill('mint-count', '3');
    await create();
    expect(screen.getByTestId('mint-batch').props.editable).toBe(false);
    const before = fake.listings;
    // The answer lists no cards but says 3 were created, so a message built from the length of the
    // list would be wrong.
    await act(async () => fake.batches[0].resolve(success({ cards: [], created: 3 })));
    await waitFor(() => expect(messenger.current?.text).toBe('3 cards created.'));
    await untilGone(() => screen.queryByTestId('mint-sheet'), 'mint-sheet');
    await waitFor(() => expect(fake.listings).toBeGreaterThan(before));
  });

  it('keeps the key when the sheet is closed and opened again during a request, and after a lost answer', async () => {
    const fake = await openSheet();
    fill('mint-batch', 'Hawassa');
    fill('mint-count', '7');
    await create();
    await act(async () => dismissAllOverlays());
    await untilGone(() => screen.queryByTestId('mint-sheet'), 'mint-sheet');

    act(() => {
      void showMintSheet(priced);
    });
    await screen.findByTestId('mint-sheet');
    // The reopened sheet must show the request still running, with its count of 7 and its fields
    // locked, and not the usual 50.
    expect(screen.getByTestId('mint-count').props.value).toBe('7');
    expect(screen.getByTestId('mint-batch').props.editable).toBe(false);
    // Answers the request that the first sheet sent; the second sheet has to receive the outcome
    // all the same.
    await act(async () => fake.batches[0].resolve(resultFailure(new NetworkFailure('socket hang up'))));
    expect(await screen.findByText(/We couldn't confirm the batch/)).toBeTruthy();
    await create();
    // Both requests carry the same key and count: repeating an unchanged batch after a lost answer
    // must look to the service like the same request.
    expect(fake.batches.map((b) => [b.key, b.count])).toEqual([
      [fake.batches[0].key, 7],
      [fake.batches[0].key, 7],
    ]);
  });

  it('after a lost answer counts the cards the album has now; a batch with other details goes under a new key and is announced with its own count', async () => {
    const fake = await openSheet();
    fill('mint-batch', 'Hawassa');
    fill('mint-count', '3');
    await create();
    // The lost batch was made: the service now holds its 3 cards.
    fake.inventory = new CardInventory({ stats: new CardStats({ total: 3, unsold: 3 }) });
    await act(async () => fake.batches[0].resolve(resultFailure(new NetworkFailure('socket hang up'))));
    const note = await screen.findByTestId('mint-uncertain');
    expect(note).toHaveTextContent(/We couldn't confirm the batch/);
    expect(note).toHaveTextContent(/This album has 3 cards now\./);
    // Changing 3 to 5 makes this a different batch, so it must not go out under the key of the
    // lost one.
    fill('mint-count', '5');
    await create();
    await act(async () => fake.batches[1].resolve(success({ cards: [], created: 5 })));
    await waitFor(() => expect(messenger.current?.text).toBe('5 cards created.'));
    expect(fake.batches.map((b) => b.count)).toEqual([3, 5]);
    expect(fake.batches[1].key).not.toBe(fake.batches[0].key);
  });
});

/*
 * Runs the tap helpers against a fixture player whose stream answers each test sets through
 * decide, then looks at the three places an outcome can show: the shared messenger, the mocked
 * purchase sheets and the router's pushNamed. The first group follows a refusal from player to
 * message; the second checks the choice of a buying target apart from the player.
 */
import { overrideService } from '@/core/utils/store-service';
import { messenger } from '@/core/widgets/message-host';
import type { AppRouter } from '@/core/router/app-router';
import { StreamLink } from '../domain/stream-link';
import { playerFixture } from '../testing/player-fixture';
import { albumRef, song } from '../testing/songs';
import { showAlbumPurchaseSheetById, showSongPurchaseSheet } from '@/shared/widgets/purchase-sheets';
import { buyTargetOf, openBuyTarget, playSongs, queueSong } from './play-songs';
import { playerNotifierProvider } from './player-notifier';

/**
 * The override makes the store yield the fixture's player, so helpers given only a context reach
 * it. The context asks mounted() afresh each time, so unmount() works on a context already handed
 * out.
 */
function setup() {
  const f = playerFixture();
  overrideService(f.store, playerNotifierProvider, f.player);
  const pushNamed = jest.fn(async () => undefined);
  let mounted = true;
  const context = { router: { pushNamed } as unknown as AppRouter, store: f.store, mounted: () => mounted };
  return { ...f, pushNamed, context, unmount: () => (mounted = false) };
}

// The purchase sheets are the buying feature's; here only which one opens matters.
jest.mock('@/shared/widgets/purchase-sheets', () => ({ showAlbumPurchaseSheetById: jest.fn(), showSongPurchaseSheet: jest.fn() }));

// The messenger and the sheet mocks are shared by the whole file; leftovers would spoil the checks
// that no message shows or no sheet was opened.
afterEach(() => {
  messenger.hideCurrent();
  jest.clearAllMocks();
});

describe('playSongs', () => {
  it('a purchase refusal shows the locked message with "Buy", which hides it and opens the album\'s purchase sheet', async () => {
    const t = setup();
    const paid = song('p', { albumId: albumRef('al2', { isFree: false, price: 150 }), isFree: false });
    // Only the paid song is refused with a purchase hint, so the message also proves which song
    // was started.
    t.streams.decide = (id) =>
      id === 'p' ? new StreamLink({ reason: 'Buy “Kibir” to listen.', needsPurchase: true }) : undefined;
    // Index 5 is past the end of two songs; the helper clamps it to 1, so "Buy" is about the paid
    // song and its album al2.
    await playSongs(t.context, [song('a'), paid], 'album', { startIndex: 5 });
    const bar = messenger.current!;
    expect(bar).toMatchObject({ text: 'Buy “Kibir” to listen.', tone: 'locked', durationMs: 3000 });
    expect(bar.action?.label).toBe('Buy');
    // Pressing runs the real action: the message must be gone and the sheet open, with no page
    // pushed.
    bar.action!.onPress();
    expect(messenger.current).toBeUndefined();
    expect(showAlbumPurchaseSheetById).toHaveBeenCalledWith(t.context, 'al2');
    expect(t.pushNamed).not.toHaveBeenCalled();
  });

  it('a refusal without a purchase hint is an error message without an action; a second replaces the first', async () => {
    const t = setup();
    // For x the answer is undefined, which comes out as the general message; sp1 brings its own
    // reason.
    t.streams.decide = (id) => (id === 'sp1' ? StreamLink.processing : undefined);
    await playSongs(t.context, [song('x')], 'home');
    expect(messenger.current?.text).toBe('This track is not available.');
    await playSongs(t.context, [song('sp1')], 'home');
    expect(messenger.current).toMatchObject({
      text: StreamLink.processing.reason,
      tone: 'error',
      action: undefined,
      durationMs: 3000,
    });
  });

  it('plays without a word when allowed, and shows nothing once the screen is gone', async () => {
    const t = setup();
    await playSongs(t.context, [song('a')], 'home', { from: undefined });
    expect(t.player.state.currentItem?.song.id).toBe('a');
    expect(messenger.current).toBeUndefined();
    t.streams.decide = () => StreamLink.processing;
    // The refusal still happens, but the helper checks mounted() after the player answers and
    // stays silent.
    t.unmount();
    await playSongs(t.context, [song('b')], 'home');
    expect(messenger.current).toBeUndefined();
    // An empty list returns before the player is asked; clamping an index into it would give -1.
    await playSongs(t.context, [], 'home');
  });

  it('queueSong says so when nothing could be queued', async () => {
    const t = setup();
    // Song a plays before refusals are switched on, so b is added to a queue that already exists.
    await playSongs(t.context, [song('a')], 'home');
    t.streams.decide = () => StreamLink.processingFailed;
    expect(await queueSong(t.context, song('b'), 'end')).toBe(false);
    expect(messenger.current?.text).toBe('Could not queue “Song b”: This song cannot be played right now.');
  });
});

describe('where "Buy" leads', () => {
  // The rows fix the order of the rules: an album comes before the song's own price of 20, and
  // being free comes before a price of 30. Only a paid single with a price above 0 is bought by
  // itself.
  it.each([
    [
      'a song of an album, even one that sells alone',
      song('s', { albumId: albumRef('al1'), isFree: false, price: 20 }),
      { kind: 'album', albumId: 'al1' },
    ],
    ['a priced single', song('s', { isFree: false, price: 30 }), { kind: 'song', songId: 's', price: 30 }],
    ['a single without a price', song('s', { isFree: false, price: 0 }), { kind: 'page', songId: 's' }],
    ['a free single', song('s', { price: 30 }), { kind: 'page', songId: 's' }],
  ])('%s', (_name, s, target) => {
    expect(buyTargetOf(s)).toMatchObject(target);
  });

  it('a priced single opens its own sheet; a song without a price its page', () => {
    const t = setup();
    const single = song('s', { isFree: false, price: 30 });
    openBuyTarget(t.context, single, buyTargetOf(single));
    expect(showSongPurchaseSheet).toHaveBeenCalledWith(t.context, expect.objectContaining({ id: 's', price: 30 }));
    const unpriced = song('u', { isFree: false, price: 0 });
    // Without a price there is nothing to put on a sheet, so the song's page opens; the last check
    // covers both songs.
    openBuyTarget(t.context, unpriced, buyTargetOf(unpriced));
    expect(t.pushNamed).toHaveBeenCalledWith('song.detail', { id: 'u' });
    expect(showAlbumPurchaseSheetById).not.toHaveBeenCalled();
  });
});

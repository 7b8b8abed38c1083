/*
 * Buys an album through the fake checkout and checks that the owned albums reload with it while
 * the favourites are left alone.
 */
import { readService } from '@/core/utils/store-service';
import { favoritesNotifierProvider, ownedAlbumsNotifierProvider } from '@/features/library';
import { buyOnProviderPage, checkoutService, restoredListener } from './testing/checkout-fixture';
import { until } from '../../test/until';

const server = checkoutService();

describe('a bought album reaches the library', () => {
  it('the owned albums rebuild from page 1 with the album as soon as the checkout is verified; favourites stay', async () => {
    const { store, browser } = await restoredListener(server());

    const albums = readService(store, ownedAlbumsNotifierProvider);
    const favourites = readService(store, favoritesNotifierProvider);
    // Keeps both lists watched throughout the purchase, as an open library page would.
    const stops = [store.sub(albums.stateAtom, () => undefined), store.sub(favourites.stateAtom, () => undefined)];
    await Promise.all([albums.settled(), favourites.settled()]);
    // Without this, the album's later presence would prove nothing.
    expect(albums.value?.items.map((a) => a.id)).not.toContain('a1');
    const favouritesBefore = favourites.value;

    const purchase = await buyOnProviderPage(store, browser, 'a1');
    expect(purchase.current.stage).toBe('owned');

    // The list rebuilds on its own after the purchase, so the test waits for it.
    await until(() => albums.value?.items.some((a) => a.id === 'a1') === true, 'the bought album in the library');
    expect(albums.value?.items[0]?.id).toBe('a1'); // the newest purchase leads
    expect(albums.value?.page).toBe(1);
    // Compares identity, so even a reload giving equal favourites would fail.
    expect(favourites.value).toBe(favouritesBefore);
    stops.forEach((stop) => stop());
  });
});

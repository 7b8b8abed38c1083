/*
 * Buys an album through a browser the test drives and checks that two separate views of ownership
 * change: the owned-ids source behind song rows and the album page's own answer. Both are
 * subscribed before the purchase, so the test sees live state change. The rows are polled until
 * they follow, while the page's answer is invalidated by hand and settled again.
 */
import { readService } from '@/core/utils/store-service';
import { ownedIdsOf } from '@/shared/providers/owned-ids';
import { albumOwnedProvider } from '@/features/album';
import { buyOnProviderPage, checkoutService, restoredListener } from './testing/checkout-fixture';
// What song rows read through their owned-ids source (the wiring's own native parts stay out of Node).
import { ownedIdsProvider } from '@/features/profile/presentation/my-profile-notifier';
import { until } from '../../test/until';

const server = checkoutService();

/**
 * Reads `value` only after the wait, since a value taken earlier could predate the load.
 */
async function settled<T>(member: {
  settled(): Promise<void>;
  value: T | undefined;
  stateAtom: unknown;
}): Promise<T | undefined> {
  await member.settled();
  return member.value;
}

describe('a bought album reaches what the pages and rows show', () => {
  it('a checkout paid on the provider page makes the rows own its songs and the page own the album', async () => {
    const { store, browser } = await restoredListener(server());

    const rows = readService(store, ownedIdsProvider);
    const unwatchRows = store.sub(rows.stateAtom, () => undefined);
    const page = albumOwnedProvider.of(store, 'a1');
    const unwatchPage = store.sub(page.stateAtom, () => undefined);
    await settled(page);
    // Song x1 is never bought itself; it becomes owned through its album id, a1.
    const song = { id: 'x1', albumId: { id: 'a1' } } as never;
    expect(ownedIdsOf(store.get(rows.stateAtom)).ownsSong(song)).toBe(false);
    expect(page.value).toBe(false);

    const purchase = await buyOnProviderPage(store, browser, 'a1');
    expect(purchase.current.stage).toBe('owned');

    // Rows follow the ownership signal; the page asks again when its sheet has closed.
    await until(() => ownedIdsOf(store.get(rows.stateAtom)).ownsSong(song), 'the rows to own the song');
    expect(ownedIdsOf(store.get(rows.stateAtom)).ownsSong(song)).toBe(true);
    albumOwnedProvider.invalidate(store, 'a1');
    expect(await settled(page)).toBe(true);
    unwatchRows();
    unwatchPage();
  });
});

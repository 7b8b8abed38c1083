import type { DevServer } from '../../devserver/app';
import { resetService, startDevService } from '../../test/dev-service';
import { InMemoryAuthSession } from '@/core/platform/auth-session/in-memory';
import { authSessionProvider } from '@/core/platform/auth-session/provider';
import { overrideService, readService } from '@/core/utils/store-service';
import { authNotifierProvider } from '@/features/auth';
import { previousRun, sessionStore } from '@/features/auth/testing/session-fixture';
import { favoritesNotifierProvider, ownedAlbumsNotifierProvider } from '@/features/library';
import { createPurchaseNotifier } from '@/features/payments/presentation/purchase-notifier';
import { addPaidAlbum, forgetPurchases } from '@/features/payments/testing/payments-fixture';

let server: DevServer;

beforeAll(async () => {
  server = await startDevService();
  addPaidAlbum(server);
});
afterAll(() => server.close());
beforeEach(() => {
  resetService(server);
  forgetPurchases(server);
});

describe('a bought album reaches the library', () => {
  it('the owned albums rebuild from page 1 with the album as soon as the checkout is verified; favourites stay', async () => {
    const { store, prefs, secure } = await sessionStore(server);
    await previousRun(server, prefs, secure, 'u1');
    await readService(store, authNotifierProvider).restored;
    const browser = new InMemoryAuthSession();
    overrideService(store, authSessionProvider, browser);

    const albums = readService(store, ownedAlbumsNotifierProvider);
    const favourites = readService(store, favoritesNotifierProvider);
    const stops = [store.sub(albums.stateAtom, () => undefined), store.sub(favourites.stateAtom, () => undefined)];
    await Promise.all([albums.settled(), favourites.settled()]);
    expect(albums.value?.items.map((a) => a.id)).not.toContain('a1');
    const favouritesBefore = favourites.value;

    const purchase = createPurchaseNotifier(store, 'a1', 'album');
    const done = purchase.buy();
    while (!browser.isOpen) await new Promise((r) => setTimeout(r, 5));
    const answer = await fetch(browser.opened[0], {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'choice=success',
      redirect: 'manual',
    });
    browser.complete(answer.headers.get('location') ?? '');
    await done;
    expect(purchase.current.stage).toBe('owned');

    for (let i = 0; i < 100 && !albums.value?.items.some((a) => a.id === 'a1'); i++) await new Promise((r) => setTimeout(r, 10));
    expect(albums.value?.items[0]?.id).toBe('a1'); // the newest purchase leads
    expect(albums.value?.page).toBe(1);
    expect(favourites.value).toBe(favouritesBefore);
    stops.forEach((stop) => stop());
  });
});

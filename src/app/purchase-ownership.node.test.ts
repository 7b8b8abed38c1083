import type { DevServer } from '../../devserver/app';
import { resetService, startDevService } from '../../test/dev-service';
import { InMemoryAuthSession } from '@/core/platform/auth-session/in-memory';
import { authSessionProvider } from '@/core/platform/auth-session/provider';
import { overrideService, readService } from '@/core/utils/store-service';
import { ownedIdsOf } from '@/shared/providers/owned-ids';
import { albumOwnedProvider } from '@/features/album';
import { authNotifierProvider } from '@/features/auth';
import { previousRun, sessionStore } from '@/features/auth/testing/session-fixture';
// The flow alone: the sheet's drawing does not load in plain Node.
import { createPurchaseNotifier } from '@/features/payments/presentation/purchase-notifier';
import { addPaidAlbum, forgetPurchases } from '@/features/payments/testing/payments-fixture';
// What song rows read through their owned-ids source (the wiring's own native parts stay out of Node).
import { ownedIdsProvider } from '@/features/profile/presentation/my-profile-notifier';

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
    const { store, prefs, secure } = await sessionStore(server);
    await previousRun(server, prefs, secure, 'u1');
    await readService(store, authNotifierProvider).restored;
    const browser = new InMemoryAuthSession();
    overrideService(store, authSessionProvider, browser);

    const rows = readService(store, ownedIdsProvider);
    const unwatchRows = store.sub(rows.stateAtom, () => undefined);
    const page = albumOwnedProvider.of(store, 'a1');
    const unwatchPage = store.sub(page.stateAtom, () => undefined);
    await settled(page);
    const song = { id: 'x1', albumId: { id: 'a1' } } as never;
    expect(ownedIdsOf(store.get(rows.stateAtom)).ownsSong(song)).toBe(false);
    expect(page.value).toBe(false);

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

    // Rows follow the ownership signal; the page asks again when its sheet has closed.
    for (let i = 0; i < 100 && !ownedIdsOf(store.get(rows.stateAtom)).ownsSong(song); i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(ownedIdsOf(store.get(rows.stateAtom)).ownsSong(song)).toBe(true);
    albumOwnedProvider.invalidate(store, 'a1');
    expect(await settled(page)).toBe(true);
    unwatchRows();
    unwatchPage();
  });
});

import type { Page } from 'playwright-core';
import { paymentsOf } from '../devserver/payments-data';
import { openApp, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

/** Taps "Pay with Chapa" and answers on the provider's page in the window it opens. */
async function payOnProviderPage(page: Page, choice: 'success' | 'failed' | 'pending' | 'close'): Promise<string> {
  const popup = page.waitForEvent('popup');
  await page.getByTestId('purchase-pay-online').click();
  const provider = await popup;
  await provider.locator('#amount').waitFor({ timeout: 10_000 });
  const url = provider.url();
  if (choice === 'close') await provider.close();
  else await provider.locator(`#pay-${choice}`).click();
  return url;
}

/** True once an audio element of the player has played past half a second. */
const audioAdvanced = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('audio')).some((a) => a.currentTime > 0.5 && !a.paused));

describe('buying in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it("a paid album is bought on the provider page, becomes the user's and plays", async () => {
    session = await openApp('/auth?next=%2Falbum%2Fal4');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/album/al4');

    // A track of the locked album is refused, and the refusal's "Buy" opens the album's sheet.
    const first = server.state.songs.find((s) => s.albumId?._id === 'al4')!;
    await page.getByTestId(`track-${first._id}`).click();
    await page.getByText('Buy', { exact: true }).click();
    await page.getByText('You are buying this album').waitFor({ timeout: 10_000 });
    await page.getByTestId('overlay-barrier').click({ force: true });
    await page.getByTestId('purchase-sheet').waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByTestId('album-buy').click();
    await page.getByText('You are buying this album').waitFor({ timeout: 10_000 });

    await payOnProviderPage(page, 'success');
    await page.getByText('Done. The album is yours.').waitFor({ timeout: 15_000 });
    expect(server.state.account.purchasedAlbums.get('u1')).toContain('al4');
    const starts = server.state.requests.filter((r) => r.method === 'POST' && r.path === '/payments/album/al4');
    expect(starts).toHaveLength(1);
    expect(starts[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);

    await page.getByTestId('purchase-done').click();
    await page.getByTestId('album-play').click();
    await waitFor(() => audioAdvanced(page));
    expect(session.pageErrors).toEqual([]);
  });

  it('a single whose payment window was closed is verified, resumed on the same checkout, bought and played', async () => {
    session = await openApp('/auth?next=%2Fsong%2Fs24');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/song/s24');
    await page.getByTestId('song-buy').click();
    const firstUrl = await payOnProviderPage(page, 'close');
    await page.getByText("We couldn't confirm your payment yet.").waitFor({ timeout: 15_000 });
    await page.getByTestId('overlay-barrier').click({ force: true });
    await page.getByTestId('purchase-sheet').waitFor({ state: 'detached', timeout: 10_000 });

    // Buying again asks about the open checkout first and reopens it: no second charge can start.
    await page.getByTestId('song-buy').click();
    const secondUrl = await payOnProviderPage(page, 'success');
    expect(secondUrl).toBe(firstUrl);
    await page.getByText('Done. The song is yours.').waitFor({ timeout: 15_000 });
    expect(server.state.requests.filter((r) => r.method === 'POST' && r.path === '/payments/song/s24')).toHaveLength(1);
    expect(
      paymentsOf(server.state)
        .transactions.filter((t) => t.itemId === 's24')
        .map((t) => t.status),
    ).toEqual(['completed']);

    await page.getByTestId('purchase-done').click();
    await page.getByTestId('song-buy').waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(() => (server.state.account.purchasedSongs.get('u1') ?? []).includes('s24'));
    await page.getByTestId('song-play').click();
    await waitFor(() => audioAdvanced(page));
    expect(session.pageErrors).toEqual([]);
  });

  it('a checkout refunded after its window closed no longer blocks paying online: Buy opens a new checkout, also after a reload', async () => {
    session = await openApp('/auth?next=%2Fsong%2Fs24');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/song/s24');
    await page.getByTestId('song-buy').click();
    const firstUrl = await payOnProviderPage(page, 'close');
    await page.getByText("We couldn't confirm your payment yet.").waitFor({ timeout: 15_000 });
    await page.getByTestId('overlay-barrier').click({ force: true });
    await page.getByTestId('purchase-sheet').waitFor({ state: 'detached', timeout: 10_000 });

    // The provider refunds it; the app learns of it only when it asks again, after a restart here.
    const txRef = new URL(firstUrl).pathname.split('/').pop()!;
    const refunded = await fetch(`${server.url}/__control/payments/${txRef}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'refunded' }),
    });
    expect(refunded.status).toBe(200);
    await page.reload();
    await page.getByTestId('song-buy').click({ timeout: 20_000 });
    const secondUrl = await payOnProviderPage(page, 'success');
    expect(secondUrl).not.toBe(firstUrl);
    await page.getByText('Done. The song is yours.').waitFor({ timeout: 15_000 });
    expect(
      paymentsOf(server.state)
        .transactions.filter((t) => t.itemId === 's24')
        .map((t) => t.status),
    ).toEqual(['refunded', 'completed']);
    expect(session.pageErrors).toEqual([]);
  });

  it('a receipt whose checkout the provider refunded says so on "Check status" and the entry is settled as refunded', async () => {
    session = await openApp('/auth?next=%2Fsong%2Fs24');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/song/s24');
    await page.getByTestId('song-buy').click();
    const url = await payOnProviderPage(page, 'close');
    await page.getByText("We couldn't confirm your payment yet.").waitFor({ timeout: 15_000 });
    await page.getByTestId('purchase-started-ago').waitFor();
    await page.getByTestId('overlay-barrier').click({ force: true });
    await page.getByTestId('purchase-sheet').waitFor({ state: 'detached', timeout: 10_000 });

    const txRef = new URL(url).pathname.split('/').pop()!;
    const tx = paymentsOf(server.state).transaction(txRef)!;
    await page.goto(`${server.url}/profile/purchases`);
    const row = page.getByTestId(`purchase-${tx._id}`);
    await row.getByText('Pending').waitFor({ timeout: 20_000 });
    // The provider refunds it while the history shows it pending.
    const refunded = await fetch(`${server.url}/__control/payments/${txRef}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'refunded' }),
    });
    expect(refunded.status).toBe(200);
    await row.click();
    await page.getByTestId('receipt-check').click();
    await page.getByText('This payment was refunded.').waitFor({ timeout: 10_000 });
    await page.getByTestId('receipt').getByText('Refunded').waitFor();
    await page.getByTestId('receipt-check').waitFor({ state: 'detached' });
    await row.getByText('Refunded').waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});

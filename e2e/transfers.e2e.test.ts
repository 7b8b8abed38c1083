/*
 * Walks through paying by bank transfer in a browser page: buying a song, tipping an artist, and
 * opening the transfer page straight from an address. Page steps are checked against the
 * development server's own state, meaning its claims, purchases and recorded requests. Claims
 * start out waiting, and the tests settle them through the server's control address, then reload
 * the page to see the outcome. Each test opens a separate session.
 */
import type { Page } from 'playwright-core';
import { paymentsOf } from '../devserver/payments-data';
import { openApp, signInWithGoogle, type E2eSession } from './harness';

/**
 * The cast declares just the constructor and the synchronous writer, which is all that is used
 * here.
 */
const { PNG } = require('pngjs') as {
  PNG: { new (o: object): { data: Buffer }; sync: { write(png: { data: Buffer }): Buffer } };
};

jest.setTimeout(90_000);

/** A small receipt photo as a phone would save it. */
function receiptPng(): Buffer {
  const png = new PNG({ width: 40, height: 60 });
  // Each pixel takes four bytes (red, green, blue, alpha), so pixel i starts at byte i * 4: pixel
  // 41, the second one in the second row, starts at byte 164. Alpha 255 makes the picture opaque.
  for (let i = 0; i < 40 * 60; i++) png.data.set([230, 230, 220, 255], i * 4);
  return PNG.sync.write(png);
}

/** From the send step: on to the form, a reference, optionally a screenshot, then send. */
async function tellAndSend(page: Page, reference: string, withShot: boolean): Promise<void> {
  await page.getByTestId('transfer-sent').click();
  await page.getByTestId('transfer-reference').fill(reference);
  if (withShot) {
    // The wait is started before the click and awaited after it; begun later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('transfer-screenshot').click();
    await (await chooser).setFiles({ name: 'IMG_2041.PNG', mimeType: 'image/png', buffer: receiptPng() });
    // The changed label shows that the picture was taken in, so the form is not sent without it.
    await page.getByText('Change screenshot').waitFor({ timeout: 10_000 });
  }
  await page.getByTestId('transfer-send').click();
  await page.getByText("We're checking your payment").waitFor({ timeout: 10_000 });
}

describe('paying by transfer and tipping in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('a song paid by transfer with a proof and a tip to an artist show in my payments and unlock', async () => {
    session = await openApp('/auth?next=%2Fsong%2Fs24');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/song/s24');

    // The purchase sheet's transfer option opens the transfer page for the song.
    await page.getByTestId('song-buy').click();
    await page.getByTestId('purchase-transfer').click();
    await page.getByTestId('transfer-send-step').waitFor({ timeout: 15_000 });
    const starts = server.state.requests.filter((r) => r.method === 'POST' && r.path === '/payments/transfer');
    // Comparing the whole list also proves that opening the page started one payment, not two.
    expect(starts.map((r) => r.body)).toEqual([{ itemType: 'song', itemId: 's24' }]);
    expect(starts[0]!.headers['idempotency-key']).toBeUndefined();
    expect(await page.getByText('Telebirr number').count()).toBe(1);

    await tellAndSend(page, 'FT24312ABC', true);
    const songClaim = paymentsOf(server.state).claims.find((c) => c.itemId === 's24')!;
    // Matches only the named fields, leaving the claim free to carry others such as its id and
    // proof.
    expect(songClaim).toEqual(expect.objectContaining({ status: 'waiting', reference: 'FT24312ABC', method: 'CBE transfer' }));
    // Re-encoded by the picker: a JPEG, whatever the original was.
    expect(songClaim.proofFile?.filename).toBe('transfer.jpg');
    expect(songClaim.proofFile?.bytes).toBeGreaterThan(0);

    // A tip from the artist page, previewed and paid by transfer.
    await page.goto(`${server.url}/artist/mesfin`);
    await page.getByTestId('artist-support').click({ timeout: 20_000 });
    await page.getByTestId('support-split').waitFor({ timeout: 10_000 });
    await page.getByTestId('support-chip-custom').click();
    // Typed with a thousands separator, which has to be read as 1000: the preview below asks for
    // 1000.0 and the claim stores the number 1000.
    await page.getByTestId('support-custom').fill('1,000');
    await page.getByText('1,000 ETB').first().waitFor({ timeout: 10_000 });
    // The recorded path is compared without its query, so the amount is taken from the full url,
    // with the server's address as the base in case that url is relative.
    const previews = server.state.requests.filter((r) => r.path === '/payments/transfer/support/preview');
    // One preview on opening, one for the typed amount: the keystrokes in between asked for nothing.
    expect(previews.map((r) => new URL(r.url, server.url).searchParams.get('amount'))).toEqual(['100.0', '1000.0']);
    await page.getByTestId('support-continue').click();
    await page.getByText('Support for Mesfin Gutu').waitFor({ timeout: 10_000 });
    await tellAndSend(page, 'TB-998877', false);
    const tip = paymentsOf(server.state).claims.find((c) => c.purpose === 'support')!;
    expect(tip).toEqual(expect.objectContaining({ amount: 1000, status: 'waiting', reference: 'TB-998877' }));

    // Both in my payments; once the service confirms them, the song is unlocked and the tip thanked.
    await page.getByTestId('transfer-my-payments').click();
    await page.getByTestId(`claim-${songClaim._id}`).waitFor({ timeout: 10_000 });
    // One for the song and one for the tip, both still waiting.
    expect(await page.getByText('Being checked').count()).toBe(2);
    // These calls go from the test straight to the server, not through the page, which is why a
    // reload follows before the new status is looked for.
    for (const claim of [songClaim, tip]) {
      await fetch(`${server.url}/__control/transfers/${claim._id}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ status: 'confirmed' }),
      });
    }
    await page.reload();
    await page.getByText('Thank you for your support').waitFor({ timeout: 15_000 });
    expect(server.state.account.purchasedSongs.get('u1')).toContain('s24');
    // Once confirmed, the claim's action leads to the song it paid for.
    await page.getByTestId(`claim-action-${songClaim._id}`).click();
    await page.waitForFunction(() => window.location.pathname === '/song/s24', undefined, { timeout: 10_000 });

    // The purchase history lists the account's purchases by month, with a receipt.
    await page.goto(`${server.url}/profile/purchases`);
    await page.getByTestId('purchases-month').first().waitFor({ timeout: 15_000 });
    await page.locator('[data-testid^="purchase-"]').first().click();
    await page.getByTestId('receipt').waitFor({ timeout: 10_000 });
    expect(await page.getByText('Paid with').count()).toBe(1);
    expect(session.pageErrors).toEqual([]);
  });

  it('a tip makes one claim however often its page is reloaded or gone back and forward to; settled, the claim shows its status, not the accounts', async () => {
    session = await openApp('/auth?next=%2Fartist%2Fmesfin');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/artist/mesfin');
    await page.getByTestId('artist-support').click({ timeout: 20_000 });
    await page.getByTestId('support-split').waitFor({ timeout: 10_000 });
    await page.getByTestId('support-continue').click();
    await page.getByText('Support for Mesfin Gutu').waitFor({ timeout: 10_000 });
    // Reads the server's claims anew on each call, so every later check sees any claim added by a
    // reload or by history navigation.
    const tips = () => paymentsOf(server.state).claims.filter((c) => c.purpose === 'support');
    expect(tips()).toHaveLength(1);
    // From now on the address names the claim itself.
    await page.waitForFunction((id) => new URL(window.location.href).searchParams.get('claim') === id, tips()[0]!._id, {
      timeout: 10_000,
    });

    // This must follow the wait for the claim's id in the address: the reload and the return
    // through history can then find the existing claim instead of making another.
    await page.reload();
    await page.getByText('Support for Mesfin Gutu').waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.waitForFunction(() => window.location.pathname === '/artist/mesfin', undefined, { timeout: 10_000 });
    await page.goForward();
    await page.getByText('Support for Mesfin Gutu').waitFor({ timeout: 20_000 });
    expect(tips()).toHaveLength(1);
    // The path is matched exactly. A tip's claim is made without a post to this address, which the
    // song purchase uses.
    expect(server.state.requests.filter((r) => r.method === 'POST' && r.path === '/payments/transfer')).toEqual([]);

    // The payment code runs out; the claim opened again says so and offers no accounts to pay into.
    const [tip] = tips();
    const expired = await fetch(`${server.url}/__control/transfers/${tip!._id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'expired' }),
    });
    expect(expired.status).toBe(200);
    await page.reload();
    await page.getByTestId('transfer-settled-expired').waitFor({ timeout: 20_000 });
    // Checked after the expired notice has appeared, since a count does not wait and would also be
    // zero on a page still loading.
    expect(await page.getByText('Send exactly').count()).toBe(0);
    expect(tips()).toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });

  it('the page opened at "/payments/transfer?type=song&id=s1" asks for that song and tells a refusal in the user text', async () => {
    // The inner query is encoded so that it stays part of next, which decodes to
    // /payments/transfer?type=song&id=s1. A bare & would end next early and turn id into a
    // separate parameter.
    session = await openApp('/auth?next=%2Fpayments%2Ftransfer%3Ftype%3Dsong%26id%3Ds1');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/payments/transfer');
    // The seeded song is free, so the service has nothing to sell.
    await page
      .getByText('Paying by transfer is not available yet. Try a prepaid card, or check again later.')
      .waitFor({ timeout: 15_000 });
    const starts = server.state.requests.filter((r) => r.method === 'POST' && r.path === '/payments/transfer');
    // The address's type and id become itemType and itemId, and the refusal is not followed by a
    // second attempt.
    expect(starts.map((r) => r.body)).toEqual([{ itemType: 'song', itemId: 's1' }]);
    expect(session.pageErrors).toEqual([]);
  });
});

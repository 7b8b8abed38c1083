/*
 * Drives prepaid cards from the artist's studio to a listener's redemption, checking both the
 * screens and the dev server's own state. The first test mints three cards, reads the exported
 * archive back from disk, then uses one decoded QR link for the listener and revokes a different
 * card. The second makes the server swallow the answers to a mint and checks that the cards are
 * counted once and that the next batch stays separate. Server state is read directly because both
 * run in the test's process.
 */
import { readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import jsQR from 'jsqr';
import { cardsOf } from '../devserver/card-data';
import { decodePng } from '../src/core/utils/png-pixels';
import { openApp, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(90_000);

function readQr(png: Uint8Array): string | undefined {
  // jsQR works on raw RGBA pixels, so the PNG is decoded first. A picture in which no code is
  // found gives undefined, which then fails the comparison with the expected links.
  const image = decodePng(png);
  return jsQR(new Uint8ClampedArray(image.rgba), image.width, image.height)?.data;
}

describe('prepaid cards in the studio', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('an artist mints 3 cards, exports them, every QR reads back, revokes one, and a listener redeems another', async () => {
    session = await openApp('/studio');
    const { page, server, browser } = session;
    await signInWithGoogle(page, 'mesfin@example.com');
    await page.getByTestId('studio-action-cards').click({ timeout: 20_000 });
    await page.getByTestId('cards-album-st_al_early').click({ timeout: 15_000 });
    await page.getByText('No cards yet').waitFor({ timeout: 15_000 });

    await page.getByTestId('cards-create').click();
    await page.getByTestId('mint-batch').fill('Hawassa night');
    await page.getByTestId('mint-count').fill('3');
    // The form offers 200 by itself and the test leaves it so; the same 200 must turn up as
    // price_etb in the exported table.
    expect(await page.getByTestId('mint-price').inputValue()).toBe('200');
    await page.getByTestId('mint-create').click();
    await page.getByText('3 cards created.').waitFor({ timeout: 15_000 });
    await page.getByText('All · 3').waitFor({ timeout: 10_000 });
    const minted = cardsOf(server.state).cards.filter((c) => c.albumId === 'st_al_early');
    expect(minted).toHaveLength(3);
    const batches = server.state.requests.filter((r) => r.method === 'POST' && r.path === '/albums/st_al_early/cards');
    // One click must lead to one mint request, and the key it carries is 32 lowercase hex digits.
    expect(batches).toHaveLength(1);
    expect(batches[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);

    await page.getByTestId('cards-export').click();
    await page.getByText('Export 3 cards').waitFor({ timeout: 10_000 });
    // The wait for the download starts before the click. Started after it, a quick download could
    // fire its event with nobody listening.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 30_000 }),
      page.getByTestId('export-save').click(),
    ]);
    expect(download.suggestedFilename()).toBe('tinsae-qr-codes-all.zip');
    // Checked before the QR codes are decoded: that blocks this process longer than the notice stays.
    await page.getByText('Saved to tinsae-qr-codes-all.zip').waitFor({ timeout: 15_000 });
    const archive = unzipSync(new Uint8Array(readFileSync((await download.path())!)));
    const names = Object.keys(archive);
    // Three pictures and one table. Object.keys keeps the order of the archive's entries, so the
    // table is the last entry, while the pictures may come in any order and are sorted before
    // comparing.
    expect(names).toHaveLength(4);
    expect(names[3]).toBe('cards.csv');
    expect(names.slice(0, 3).sort()).toEqual(minted.map((c) => `${c.code}.png`).sort());
    const contents = names.slice(0, 3).map((name) => readQr(archive[name]));
    // sort() reorders contents in place, so from here on contents[0] is the alphabetically first
    // link and no longer matches names[0].
    expect(contents.sort()).toEqual(minted.map((c) => `https://tavinola.com/redeem?code=${c.code}`).sort());
    const table = strFromU8(archive['cards.csv']).split('\n');
    expect(table[0]).toBe('code,batch,status,price_etb');
    // A row reads like "TVL-AB12-CD34,Hawassa night,unused,200". A newline at the end of the file
    // would leave an empty last line, which the pattern refuses.
    expect(table.slice(1).every((line) => /^TVL-[A-Z0-9]{4}-[A-Z0-9]{4},Hawassa night,unused,200$/.test(line))).toBe(true);

    // A card whose print was lost is revoked; it stops working at once.
    const lost = minted.find((c) => !contents[0]!.endsWith(c.code))!;
    // The revoked card is one whose code does not end contents[0], because that link is redeemed
    // further down and has to stay usable.
    await page.getByTestId(`card-row-${lost.id}`).click();
    await page.getByTestId('card-revoke').click({ timeout: 10_000 });
    await page.getByText('Revoke this card?').waitFor({ timeout: 10_000 });
    await page.getByText('Revoke', { exact: true }).last().click();
    await waitFor(() => cardsOf(server.state).find(lost.code)?.status === 'revoked');
    await page.getByTestId('status-badge-revoked').waitFor({ timeout: 10_000 });
    // Three cards less the revoked one leaves two unused.
    await page.getByText('Unused · 2').waitFor();

    // A listener opens the first card's QR link on another device.
    const link = new URL(contents[0]!);
    // A new browser context shares no cookies or storage with the artist's, so the listener starts
    // signed out.
    const listener = await (await browser.newContext({ viewport: { width: 412, height: 892 } })).newPage();
    const listenerErrors: Error[] = [];
    listener.on('pageerror', (e) => listenerErrors.push(e));
    // The QR holds the public address. Its path and query are kept and opened on the test server
    // instead, so the code still arrives through the link.
    await listener.goto(`${server.url}${link.pathname}${link.search}`);
    await listener.getByTestId('redeem-code').waitFor({ timeout: 20_000 });
    await listener.getByTestId('redeem-submit').click();
    await listener.getByText('Sign in', { exact: true }).click({ timeout: 10_000 });
    await signInWithGoogle(listener, 'selam@example.com');
    await listener.waitForFunction(() => window.location.pathname === '/redeem', undefined, { timeout: 15_000 });
    // The first press on submit led to signing in, so after the return to /redeem the code has to
    // be submitted again.
    await listener.getByTestId('redeem-submit').click({ timeout: 10_000 });
    await listener.getByText('Unlocked', { exact: true }).waitFor({ timeout: 10_000 });
    const code = link.searchParams.get('code');
    expect(cardsOf(server.state).find(code!)?.status).toBe('redeemed');

    expect(session.pageErrors).toEqual([]);
    expect(listenerErrors).toEqual([]);
  });

  it('after a batch whose answer was lost, the sheet counts the cards made, and a batch with other details is made and reported as its own', async () => {
    session = await openApp('/studio');
    const { page, server } = session;
    await signInWithGoogle(page, 'mesfin@example.com');
    await page.getByTestId('studio-action-cards').click({ timeout: 20_000 });
    await page.getByTestId('cards-album-st_al_early').click({ timeout: 15_000 });
    await page.getByText('No cards yet').waitFor({ timeout: 15_000 });

    // Chromium sends a POST again by itself, on each kept-alive connection it holds, when one closes unanswered.
    const mintFaults = (dropAnswers: number) =>
      fetch(`${server.url}/__control/cards/mint-faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ dropAnswers }),
      });
    // Twenty dropped answers are meant to outlast the browser's own resends, so that the app
    // really sees the request fail.
    expect((await mintFaults(20)).status).toBe(200);
    await page.getByTestId('cards-create').click();
    const sheet = page.getByTestId('mint-sheet');
    await sheet.getByTestId('mint-batch').fill('Hawassa night');
    await sheet.getByTestId('mint-count').fill('3');
    await sheet.getByTestId('mint-create').click();
    const note = sheet.getByTestId('mint-uncertain');
    await note.getByText("We couldn't confirm the batch", { exact: false }).waitFor({ timeout: 20_000 });
    // The server did make the cards although no answer came back. The count stays at 3, not 6 or
    // more, however often the request was resent.
    await note.getByText('This album has 3 cards now.').waitFor({ timeout: 10_000 });
    expect(await page.getByText('No internet connection', { exact: false }).count()).toBe(0);
    // Answers flow again before the next batch, which has to be confirmed normally.
    await mintFaults(0);

    await sheet.getByTestId('mint-batch').fill('Adama night');
    await sheet.getByTestId('mint-count').fill('2');
    await sheet.getByTestId('mint-create').click();
    await page.getByText('2 cards created.').waitFor({ timeout: 15_000 });
    // The 3 cards of the unconfirmed batch and the 2 new ones make 5.
    await page.getByText('All · 5').waitFor({ timeout: 10_000 });
    const batches = cardsOf(server.state)
      .cards.filter((c) => c.albumId === 'st_al_early')
      .map((c) => c.batch);
    expect(batches).toEqual(['Hawassa night', 'Hawassa night', 'Hawassa night', 'Adama night', 'Adama night']);
    const keys = server.state.requests
      .filter((r) => r.method === 'POST' && r.path === '/albums/st_al_early/cards')
      .map((r) => r.headers['idempotency-key']);
    // There may be more than two requests here, but resends repeat their batch's key, so two
    // batches leave two distinct keys. A new key for each resend would raise the number, and one
    // key kept for both batches would lower it.
    expect(new Set(keys).size).toBe(2);
    expect(session.pageErrors).toEqual([]);
  });
});

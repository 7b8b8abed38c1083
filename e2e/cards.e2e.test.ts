/*
 * Drives prepaid card redemption in a real browser, with codes arriving by link, typing,
 * clipboard, photo and camera. Most checks come in pairs: what the page shows, then what the dev
 * server recorded in its request log, cards and purchases. Tests reach into that server state to
 * add cards or to hold back answers, and they compare idempotency keys to tell a retry of one card
 * from the redemption of another. Two helpers draw QR codes, one as a PNG for the file chooser and
 * one as a video frame for the browser's fake camera.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { toQR } from 'toqr';
import { cardsOf } from '../devserver/card-data';
import { openApp, signInWithGoogle, type E2eSession } from './harness';

jest.setTimeout(60_000);

/** A PNG of a QR code holding the text, drawn by the page itself, with a white margin as printed cards have. */
async function qrPng(page: Page, text: string): Promise<Buffer> {
  // toQR gives the modules as one flat run, row after row; a plain array of them can be handed to
  // the page as an argument.
  const modules = Array.from(toQR(text));
  const base64 = await page.evaluate((bits) => {
    // The code is square, so its side is the root of the module count: 625 modules make 25 a side,
    // and a canvas of 25 * 8 + 2 * 32 = 264 pixels.
    const size = Math.sqrt(bits.length);
    const scale = 8;
    // Four modules of white on each side is the quiet zone QR readers expect around a code.
    const margin = 4 * scale;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size * scale + 2 * margin;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#000';
    bits.forEach((bit, i) => {
      // The remainder gives the column and the quotient the row: with 25 a side, module 27 is
      // column 2, row 1, drawn at x = 32 + 16 = 48 and y = 32 + 8 = 40.
      if (bit) context.fillRect(margin + (i % size) * scale, margin + Math.floor(i / size) * scale, scale, scale);
    });
    // Only the part after the comma is the base64 payload; a string crosses back from the page
    // easily, and the Buffer is made on the Node side.
    return canvas.toDataURL('image/png').split(',')[1];
  }, modules);
  return Buffer.from(base64, 'base64');
}

/** A still camera picture (YUV4MPEG2, which Chromium's fake camera plays in a loop) of a QR code on a white card. */
function qrCameraFile(text: string): string {
  const bits = toQR(text);
  const size = Math.sqrt(bits.length);
  const width = 640;
  const height = 480;
  const scale = 10;
  // Centres the code: 25 modules take 250 pixels, leaving left = 195 and top = 115. At ten pixels
  // a module the height holds at most 48 modules a side; a longer text that needs a bigger code
  // would make top negative and spoil the picture, so scale would have to shrink.
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  // One brightness byte per pixel, starting all white: 235 is white and 16 black in the usual
  // video range.
  const luma = Buffer.alloc(width * height, 235);
  for (let i = 0; i < bits.length; i++) {
    if (!bits[i]) continue;
    const x0 = left + (i % size) * scale;
    const y0 = top + Math.floor(i / size) * scale;
    // Paints one module as ten runs of ten bytes, one run per pixel row; the end offset of fill is
    // exclusive.
    for (let y = y0; y < y0 + scale; y++) luma.fill(16, y * width + x0, y * width + x0 + scale);
  }
  // In 4:2:0 each of the two colour planes has half the width and half the height, so together 320
  // * 240 * 2 = 153600 bytes. The value 128 means no colour, which keeps the picture grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'card-camera-')), 'card.y4m');
  // The header's sizes must match the planes: after the FRAME line a reader takes exactly 307200
  // bytes of brightness and then 153600 of colour.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]));
  return file;
}

/**
 * A locator looks the element up anew at each use, so this keeps working after navigation and
 * reloads.
 */
const codeField = (page: Page) => page.getByTestId('redeem-code');

describe('prepaid cards in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('a guest opens a card link, signs in, comes back with the code, redeems and opens the album', async () => {
    // The link carries the code in lower case with encoded blanks; the field is expected to show
    // it in capitals with hyphens.
    session = await openApp('/redeem?code=tvl%20abcd%20efgh');
    const { page, server } = session;
    await codeField(page).waitFor({ timeout: 20_000 });
    expect(await codeField(page).inputValue()).toBe('TVL-ABCD-EFGH');

    await page.getByTestId('redeem-submit').click();
    await page.getByText('Sign in to redeem your card. Your code will be kept.').waitFor({ timeout: 10_000 });
    // Checked once the sign-in message is visible, so the guest's submit has been handled: it must
    // not have reached the service.
    expect(server.state.requests.some((r) => r.path === '/cards/redeem')).toBe(false);
    await page.getByText('Sign in', { exact: true }).click();
    await signInWithGoogle(page, 'selam@example.com');

    await page.waitForFunction(() => window.location.pathname === '/redeem', undefined, { timeout: 15_000 });
    await codeField(page).waitFor({ timeout: 10_000 });
    expect(await codeField(page).inputValue()).toBe('TVL-ABCD-EFGH');
    await page.getByTestId('redeem-submit').click();
    await page.getByText('Unlocked', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Hosanna Live').first().waitFor();

    const redeemed = server.state.requests.filter((r) => r.method === 'POST' && r.path === '/cards/redeem');
    // Exactly one, so neither the guest's attempt nor the return from sign-in may send a request
    // of its own.
    expect(redeemed).toHaveLength(1);
    // 32 lower-case hex digits, that is 128 bits.
    expect(redeemed[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(cardsOf(server.state).find('TVL-ABCD-EFGH')?.status).toBe('redeemed');

    await page.getByTestId('redeem-open-album').click();
    await page.waitForFunction(() => window.location.pathname === '/album/al7', undefined, { timeout: 10_000 });
    expect(session.pageErrors).toEqual([]);
  });

  it('a typed code that was used, a pasted one that expired, and a QR code read from a photo', async () => {
    session = await openApp('/auth?next=%2Fredeem');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com');
    await codeField(page).waitFor({ timeout: 20_000 });

    // Typed in lower case with blanks: shaped as it goes.
    await codeField(page).pressSequentially('tvl used 0001');
    expect(await codeField(page).inputValue()).toBe('TVL-USED-0001');
    await page.getByTestId('redeem-submit').click();
    await page.getByText('This card was already used').waitFor({ timeout: 10_000 });

    // Pasted from a message: the code is found inside the text.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await page.evaluate(() => navigator.clipboard.writeText('Your gift card: tvl-expd-0004. Enjoy!'));
    await page.getByTestId('redeem-paste').click();
    // The clipboard is read asynchronously, so the test waits for the value rather than reading
    // the field right after the click.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="redeem-code"]') as HTMLInputElement | null)?.value === 'TVL-EXPD-0004',
      undefined,
      { timeout: 10_000 },
    );
    // The refusal of the earlier code must go as soon as a new code is in the field, before
    // anything is submitted.
    expect(await page.getByText('This card was already used').count()).toBe(0);
    await page.getByTestId('redeem-submit').click();
    await page.getByText('This card has expired').waitFor({ timeout: 10_000 });

    // A photo of a card's QR code: the link's code fills the field and the refusal goes.
    const png = await qrPng(page, `${server.url}/redeem?code=TVL-7K3M-Q9XA`);
    await page.getByTestId('redeem-scan').click();
    await page.getByTestId('scanner-photo').waitFor({ timeout: 10_000 });
    // The wait starts before the click and is awaited only after it; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('scanner-photo').click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: png });
    // The scanner must have closed before the field is read, as the code is handed over on the way
    // out.
    await page.getByTestId('card-scanner').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await codeField(page).inputValue()).toBe('TVL-7K3M-Q9XA');
    expect(await page.getByText('This card has expired').count()).toBe(0);

    await page.getByTestId('redeem-submit').click();
    await page.getByText('Galata Waaqayyoo').first().waitFor({ timeout: 10_000 });
    expect(server.state.account.purchasedAlbums.get('u1')).toContain('al4');
    expect(session.pageErrors).toEqual([]);
  });

  it('a card whose answer was lost, retried after another card and a reload, is redeemed, not refused as used', async () => {
    session = await openApp('/auth?next=%2Fredeem');
    const { page, server } = session;
    cardsOf(server.state).cards.push({ code: 'TVL-GIFT-0009', albumId: 'al8', status: 'unused' });
    await signInWithGoogle(page, 'selam@example.com');
    await codeField(page).waitFor({ timeout: 20_000 });

    // The card is used, but no answer comes back.
    cardsOf(server.state).dropAnswers = 10;
    await codeField(page).pressSequentially('tvl abcd efgh');
    await page.getByTestId('redeem-submit').click();
    await page.getByTestId('redeem-problem-uncertain').waitFor({ timeout: 30_000 });
    // The heart of the case: the service counts the card as used while the browser only knows that
    // the outcome is uncertain.
    expect(cardsOf(server.state).find('TVL-ABCD-EFGH')?.status).toBe('redeemed');
    // Answers flow again from here, or the next card would end as uncertain too.
    cardsOf(server.state).dropAnswers = 0;

    // Another card in between.
    await codeField(page).fill('');
    await codeField(page).pressSequentially('tvl gift 0009');
    await page.getByTestId('redeem-submit').click();
    await page.getByText('Unlocked', { exact: true }).waitFor({ timeout: 10_000 });

    // Drops what the page held in memory, so the first attempt's key can be reused only if it was
    // kept somewhere that outlives the page.
    await page.reload();
    await codeField(page).waitFor({ timeout: 20_000 });
    await codeField(page).pressSequentially('tvl abcd efgh');
    await page.getByTestId('redeem-submit').click();
    await page.getByText('Unlocked', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Hosanna Live').first().waitFor();
    expect(await page.getByText('This card was already used').count()).toBe(0);
    // Filtered by code because the gift card redeemed in between has a key of its own.
    const keys = server.state.requests
      .filter((r) => r.path === '/cards/redeem' && (r.body as { code?: string } | undefined)?.code === 'TVL-ABCD-EFGH')
      .map((r) => r.headers['idempotency-key']);
    // One distinct key over the lost attempts and the final one lets the service recognise a
    // repeat. An empty list would give 0 and fail as well.
    expect(new Set(keys).size).toBe(1);
    expect(session.pageErrors).toEqual([]);
  });

  it('a card whose answer was lost in one tab is redeemed from a second tab with the same key', async () => {
    session = await openApp('/auth?next=%2Fredeem');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com');
    await codeField(page).waitFor({ timeout: 20_000 });
    cardsOf(server.state).dropAnswers = 10;
    await codeField(page).pressSequentially('tvl abcd efgh');
    await page.getByTestId('redeem-submit').click();
    await page.getByTestId('redeem-problem-uncertain').waitFor({ timeout: 30_000 });
    cardsOf(server.state).dropAnswers = 0;

    // A page of the same context shares cookies and local storage with the first but none of its
    // memory, so the key has to travel through shared storage.
    const second = await page.context().newPage();
    await second.goto(`${server.url}/redeem?code=TVL-ABCD-EFGH`);
    await second.getByTestId('redeem-submit').click({ timeout: 20_000 });
    await second.getByText('Unlocked', { exact: true }).waitFor({ timeout: 10_000 });
    const keys = server.state.requests.filter((r) => r.path === '/cards/redeem').map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(1);
    expect(session.pageErrors).toEqual([]);
  });

  it('a typed code and then a pasted one redeem, one card after another', async () => {
    session = await openApp('/auth?next=%2Fredeem');
    const { page, server } = session;
    cardsOf(server.state).cards.push({ code: 'TVL-GIFT-0008', albumId: 'al8', status: 'unused' });
    await signInWithGoogle(page, 'selam@example.com');
    await codeField(page).waitFor({ timeout: 20_000 });

    await codeField(page).pressSequentially('tvl abcd efgh');
    // Submits from the keyboard, where the other tests click the button.
    await codeField(page).press('Enter');
    await page.getByText('Unlocked', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Hosanna Live').first().waitFor();

    await page.getByTestId('redeem-another').click();
    await codeField(page).waitFor({ timeout: 10_000 });
    expect(await codeField(page).inputValue()).toBe('');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    // Here the code stands in running text with blanks instead of hyphens, unlike the hyphenated
    // one pasted in the earlier test.
    await page.evaluate(() => navigator.clipboard.writeText('Gift from church: TVL GIFT 0008'));
    await page.getByTestId('redeem-paste').click();
    await page.getByTestId('redeem-submit').click();
    await page.getByText('Kidus Neh').first().waitFor({ timeout: 10_000 });

    const owned = server.state.account.purchasedAlbums.get('u1') ?? [];
    // Order and further albums do not matter, only that both cards' albums are owned.
    expect(owned).toEqual(expect.arrayContaining(['al7', 'al8']));
    const keys = server.state.requests.filter((r) => r.path === '/cards/redeem').map((r) => r.headers['idempotency-key']);
    // Two cards must give two keys: a key carried over from the first would make the second look
    // like its repeat.
    expect(new Set(keys).size).toBe(2);
    expect(session.pageErrors).toEqual([]);
  });

  it('a card held up to the camera is read and fills the field', async () => {
    // Made before the app opens, because the browser takes the file's path as a launch argument.
    // The link's host is not the test server's, so the code has to be read out of the link rather
    // than the link being opened.
    const camera = qrCameraFile('https://tavinola.com/redeem?code=TVL-7K3M-Q9XA');
    session = await openApp('/redeem', {
      browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${camera}`],
    });
    const { page } = session;
    await page.getByTestId('redeem-scan').click({ timeout: 20_000 });
    // Seen open first: a wait for detached alone would succeed at once if the scanner had not
    // appeared yet. No click closes it, so its going means that the camera picture was read.
    await page.getByTestId('card-scanner').waitFor({ timeout: 10_000 });
    await page.getByTestId('card-scanner').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await codeField(page).inputValue()).toBe('TVL-7K3M-Q9XA');
    expect(session.pageErrors).toEqual([]);
  });
});

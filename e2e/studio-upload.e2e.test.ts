/*
 * Uploads singles through the studio's wizard with made-up audio and checks what the dev server
 * ends up holding. The helpers build on each other: uploadSingle picks the audio and calls
 * chooseArtwork, which has the browser draw a picture, waits for the crop sheet to stand still,
 * zooms, drags and accepts the square. The first test sends two singles this way, with the
 * connection cut during the second; the second test fills the wizard itself to check the price,
 * the notice and the name and type of the sent file.
 */
import type { Locator, Page } from 'playwright-core';
import { studioDataOf, studioOf } from '../devserver/routes/studio';
import { studioArtistId } from '../devserver/studio-seed';
import { openApp, signInWithGoogle, type E2eSession } from './harness';

jest.setTimeout(120_000);

/** A landscape picture drawn by the browser itself, as a PNG file's bytes. */
async function landscapePicture(page: Page): Promise<Buffer> {
  // The drawing runs inside the page, and evaluate can hand back only serialisable values, so the
  // picture travels as a data URL string and is turned into bytes here.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    // At 1200 by 800 the picture is wider than the square, so it overhangs at the sides and there
    // is something to drag.
    canvas.width = 1200;
    canvas.height = 800;
    const g = canvas.getContext('2d')!;
    const gradient = g.createLinearGradient(0, 0, 1200, 800);
    gradient.addColorStop(0, '#f2a93b');
    gradient.addColorStop(1, '#2a1b5c');
    g.fillStyle = gradient;
    g.fillRect(0, 0, 1200, 800);
    return canvas.toDataURL('image/png');
  });
  // A data URL is "data:image/png;base64," followed by the content, so the part after the comma is
  // the file itself.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** The element's box once the sheet it is on has stopped sliding in. */
async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await locator.boundingBox();
  // Gives up after 100 reads 100 ms apart, about 10 seconds.
  for (let i = 0; i < 100; i += 1) {
    await new Promise((r) => setTimeout(r, 100));
    const now = await locator.boundingBox();
    // A null box means the element is not visible, so two missing boxes in a row do not count as
    // settled. Position alone is compared, because the sheet slides and the centre worked out from
    // this box would be off if it were still moving.
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error('the framing square kept moving');
}

/** Two fingers on the square moving apart, as a touch screen reports them. */
async function pinchOpen(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  // Playwright's own touchscreen offers taps but no two-finger gestures, so the touches go through
  // the DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The argument is each finger's distance from the centre, so fingers(30) puts them 60 pixels
  // apart. The fixed ids let the browser follow the same two fingers from one event to the next.
  const fingers = (apart: number) => [
    { x: cx - apart, y: cy, id: 1 },
    { x: cx + apart, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  // Ten moves take the distance from the centre from 36 to 90. Measured from the starting 30, the
  // fingers end three times as far apart, well beyond the 1.2 zoom that chooseArtwork asks for.
  for (let apart = 36; apart <= 90; apart += 6) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
    // About one frame at 60 Hz, so the moves arrive as a gesture over time rather than in one
    // burst.
    await new Promise((r) => setTimeout(r, 16));
  }
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Picks a picture for the single, zooms it by pinching or with the wheel, drags it and takes the square. */
async function chooseArtwork(page: Page, zoom: 'pinch' | 'wheel'): Promise<void> {
  const wizard = page.getByTestId('upload-wizard-screen');
  const picture = await landscapePicture(page);
  const chooser = page.waitForEvent('filechooser');
  await wizard.getByTestId('artwork-picker').click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: picture });
  const square = page.getByTestId('square-crop-square');
  await square.waitFor({ timeout: 20_000 });
  await expect(page.getByText('Drag and pinch to fit the square').isVisible()).resolves.toBe(true);
  const box = await settledBox(square);
  const picBefore = (await page.getByTestId('square-crop-picture').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed on the square first. The
  // drag below starts from this same point.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  if (zoom === 'pinch') await pinchOpen(page, box);
  else await page.mouse.wheel(0, -200);
  let zoomed = (await page.getByTestId('square-crop-picture').boundingBox())!;
  // The zoom may show a little after the gesture, so the height is read again for up to about 5
  // seconds until it has grown by more than a fifth. A picture 300 pixels high has to pass 360.
  for (let i = 0; i < 50 && zoomed.height <= picBefore.height * 1.2; i += 1) {
    await new Promise((r) => setTimeout(r, 100));
    zoomed = (await page.getByTestId('square-crop-picture').boundingBox())!;
  }
  expect(zoomed.height).toBeGreaterThan(picBefore.height * 1.2);
  await page.mouse.down();
  // The eight steps send intermediate moves, as a real drag would, instead of one jump.
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 8 });
  await page.mouse.up();
  // Dragged right and down, and held so the square shows only the picture.
  const dragged = (await page.getByTestId('square-crop-picture').boundingBox())!;
  // The pointer moved 60 pixels to the right; at least half of that must show in the picture,
  // which leaves room for the limit at the square's edge.
  expect(dragged.x).toBeGreaterThan(zoomed.x + 30);
  // The picture's left edge may not pass the square's left edge, or a gap would open inside the
  // crop. One pixel is allowed for rounding, and the same goes for the top.
  expect(dragged.x).toBeLessThanOrEqual(box.x + 1);
  expect(dragged.y).toBeLessThanOrEqual(box.y + 1);
  await page.getByTestId('square-crop-use').click();
  await wizard.getByTestId('artwork-picker-image').waitFor({ timeout: 20_000 });
}

/** Opens the wizard from the dashboard, picks a made-up audio file and artwork and sends it under its file name's title. */
async function uploadSingle(page: Page, fileName: string, bytes: number, zoom: 'pinch' | 'wheel'): Promise<void> {
  await page.getByTestId('studio-screen').getByTestId('studio-action-new-single').click({ timeout: 20_000 });
  const wizard = page.getByTestId('upload-wizard-screen');
  const chooser = page.waitForEvent('filechooser');
  await wizard.getByTestId('wizard-file-tile').click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'audio/mpeg', buffer: Buffer.alloc(bytes, 7) });
  await wizard.getByText(fileName).waitFor();
  await chooseArtwork(page, zoom);
  await wizard.getByTestId('wizard-upload').click();
  // Returns as soon as the uploads page shows, while the file may still be on its way; callers
  // wait for the outcome themselves.
  await page.getByTestId('uploads-screen').waitFor({ timeout: 20_000 });
}

describe('song uploads in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('the artist uploads two singles with framed artwork, one cut off mid-body and retried, and the service holds exactly two new songs', async () => {
    session = await openApp('/auth?next=%2Fstudio');
    const { page, server } = session;
    const before = studioOf(server.state, studioArtistId).songs.length;
    await signInWithGoogle(page, 'mesfin@example.com');
    await page.getByTestId('studio-screen').waitFor({ timeout: 20_000 });

    await uploadSingle(page, 'first_song.mp3', 300_000, 'pinch');
    const uploads = page.getByTestId('uploads-screen');
    await uploads.getByText('Uploaded · processing').waitFor({ timeout: 30_000 });
    await uploads.getByTestId('uploads-back-to-studio').click();

    // The cut comes once, after 100,000 bytes, which is inside the 300,000-byte audio file. It is
    // set after the first single has been uploaded, so it can only strike the second.
    const faults = await fetch(`${server.url}/__control/studio/upload-faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'drop', afterBytes: 100_000, times: 1 }),
    });
    expect(faults.status).toBe(200);
    // The double hyphen has to become one space in the title, "second song", just as the
    // underscore does in "first song".
    await uploadSingle(page, 'second--song.mp3', 300_000, 'wheel');
    // A connection cut before the whole body arrived may be sent again at once, or offered for "Try again".
    const uploadsPage = page.getByTestId('uploads-screen');
    const retry = uploadsPage.locator('[data-testid^="upload-retry-"]');
    const confirmation = uploadsPage.getByTestId('uploads-confirmation');
    // Waits for whichever shows first, since the upload may have recovered by itself. The retry
    // button is pressed only if it is there.
    await retry.or(confirmation).waitFor({ timeout: 30_000 });
    if ((await retry.count()) > 0) await retry.click();
    await confirmation.waitFor({ timeout: 30_000 });
    // The cut was spent on this upload.
    expect(studioDataOf(server.state).uploadFaults).toEqual([]);

    const songs = studioOf(server.state, studioArtistId).songs;
    // Exactly two more songs: the attempt that was cut off must not have left a third beside its
    // retry.
    expect(songs.length - before).toBe(2);
    expect(songs.map((s) => s.title)).toEqual(expect.arrayContaining(['first song', 'second song']));
    const added = songs.filter((s) => s.title === 'first song' || s.title === 'second song');
    // Each of the two songs must carry a thumbnail address, so the framed artwork arrived with
    // both uploads, the retried one included.
    expect(added.map((s) => typeof s.thumbnailUrl === 'string' && s.thumbnailUrl.includes('/thumb_'))).toEqual([true, true]);
    expect(session.pageErrors).toEqual([]);
  });

  it('a single put on sale at "1,200" is sold at 1,200 ETB, and its notice leaves the uploads page free to use', async () => {
    session = await openApp('/auth?next=%2Fstudio');
    const { page, server } = session;
    // Notices allowed, so the upload posts its own.
    await page.evaluate(() => localStorage.setItem('tavinola_push_standin', JSON.stringify({ authorization: 'authorized' })));
    // The reload makes the app start with the permission just written to storage.
    await page.reload();
    await signInWithGoogle(page, 'mesfin@example.com');
    await page.getByTestId('studio-screen').getByTestId('studio-action-new-single').click({ timeout: 20_000 });
    const wizard = page.getByTestId('upload-wizard-screen');
    const chooser = page.waitForEvent('filechooser');
    await wizard.getByTestId('wizard-file-tile').click();
    await (await chooser).setFiles({ name: 'priced_song.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(50_000, 7) });
    await wizard.getByText('priced_song.mp3').waitFor();
    await wizard.getByTestId('wizard-sell').click();
    await wizard.getByTestId('wizard-price').fill('1,200');
    await wizard.getByTestId('wizard-upload').click();
    await page.getByTestId('uploads-screen').getByText('Uploaded · processing').waitFor({ timeout: 30_000 });
    const song = studioOf(server.state, studioArtistId).songs.find((s) => s.title === 'priced song');
    // The comma in "1,200" separates thousands. Read as a decimal sign it would give 1.2, and cut
    // off there it would give 1.
    expect(song).toMatchObject({ isFree: false, price: 1200 });
    // The notice is about the page on screen: it waits in the shade instead of lying over "Clear finished".
    await page.getByTestId('push-shade-handle').waitFor({ timeout: 10_000 });
    // Read after the shade handle has appeared, so the notice has already arrived and zero means
    // that it is not lying over the page.
    expect(await page.getByTestId('push-notice').count()).toBe(0);
    await page.getByTestId('uploads-clear').click({ timeout: 10_000 });
    await page.getByTestId('uploads-screen').getByText('Uploaded · processing').waitFor({ state: 'detached', timeout: 10_000 });
    // The picked file goes under its own name and audio type, not a blob's id as bytes of no type.
    expect(studioDataOf(server.state).uploadedAudio.find((a) => a.songId === song!._id)).toMatchObject({
      filename: 'priced_song.mp3',
      contentType: 'audio/mpeg',
    });
    expect(session.pageErrors).toEqual([]);
  });
});

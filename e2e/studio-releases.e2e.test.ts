/*
 * Follows an album from draft to sale and back in the artist's studio, with the dev server's state
 * as the measure of what was really saved. The first test creates an album, uploads a song into
 * it, prices and publishes it, looks at it as a listener, then unpublishes it. The steps build on
 * each other: the id read from the server after creation is used in the later addresses and
 * lookups. The second test starts from a seeded draft and checks that a price which was not
 * accepted appears neither on the page nor in the published album.
 */
import { studioDataOf, studioOf } from '../devserver/routes/studio';
import { studioArtistId } from '../devserver/studio-seed';
import { openApp, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(120_000);

describe('album releases in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('the artist creates an album, adds an uploaded song, prices and publishes it, and a listener sees it with its price', async () => {
    session = await openApp('/auth?next=%2Fstudio');
    const { page, server, browser } = session;
    // Set before anything is uploaded, so the song does not have to sit through a processing delay
    // before the album can be released.
    studioDataOf(server.state).processingMs = 0;
    // The studio may already hold albums, so the test compares the count before and after instead
    // of expecting a fixed number.
    const albumsBefore = studioOf(server.state, studioArtistId).albums.length;
    await signInWithGoogle(page, 'mesfin@example.com');
    const studio = page.getByTestId('studio-screen');
    await studio.getByTestId('studio-action-new-album').click({ timeout: 20_000 });

    const create = page.getByTestId('create-album-screen');
    await create.getByTestId('album-title').fill('Kale Hiwot');
    await create.getByTestId('album-description').fill('Songs for the new year. #worship');
    await create.getByTestId('create-album').click();
    await page.getByText('"Kale Hiwot" saved as a draft.').waitFor({ timeout: 15_000 });
    const albums = studioOf(server.state, studioArtistId).albums;
    expect(albums.length - albumsBefore).toBe(1);
    // The new album is expected at the front of the studio's list; its id ties the rest of the
    // test to it.
    const id = albums[0]._id as string;
    const key = server.state.requests.find((r) => r.path === '/albums' && r.method === 'POST')?.headers['idempotency-key'];
    expect(key).toMatch(/^[0-9a-f]{32}$/);

    await studio.getByTestId(`studio-album-${id}`).click({ timeout: 15_000 });
    const manage = page.getByTestId('manage-album-screen');
    await manage.getByText('No songs yet. Tap Add song to upload the first one.').waitFor({ timeout: 15_000 });
    await manage.getByTestId('step-add-song').click();

    const wizard = page.getByTestId('upload-wizard-screen');
    await wizard.getByText('Kale Hiwot').first().waitFor({ timeout: 15_000 });
    // The wait is set up before the click that opens the chooser, and awaited only afterwards.
    // Awaiting it here would block, since nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await wizard.getByTestId('wizard-file-tile').click();
    // The body is 120,000 identical filler bytes, not real audio. The file name matters more:
    // "yihe_new.mp3" becomes the song title "yihe new" that is looked for later.
    await (await chooser).setFiles({ name: 'yihe_new.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(120_000, 5) });
    await wizard.getByText('yihe_new.mp3').waitFor();
    await wizard.getByTestId('wizard-upload').click();
    const uploads = page.getByTestId('uploads-screen');
    await uploads.getByTestId('uploads-confirmation').waitFor({ timeout: 30_000 });
    await uploads.getByTestId('uploads-back-to-studio').click();

    await manage.getByText('yihe new').waitFor({ timeout: 20_000 });
    await manage.getByTestId('release-step-songs-done').waitFor();
    await manage.getByTestId('step-price').click();
    await page.getByTestId('album-price-field').fill('149.5');
    await page.getByTestId('album-price-set').click();
    await page.getByText('Album listed at 149.5 ETB.').waitFor({ timeout: 15_000 });
    await manage.getByTestId('step-publish').click();
    await page.getByText('Album is live.').waitFor({ timeout: 15_000 });
    await manage.getByTestId('row-price').waitFor();
    const stored = studioOf(server.state, studioArtistId).albums.find((a) => a._id === id);
    // The text "149.5" typed in the price sheet must be stored as a number with its decimal kept,
    // and setting a price also makes the album not free.
    expect(stored).toMatchObject({ status: 'published', isFree: false, price: 149.5 });

    // A listener, in a browser of their own.
    const listener = await (await browser.newContext({ viewport: { width: 412, height: 892 } })).newPage();
    const listenerErrors: Error[] = [];
    listener.on('pageerror', (e) => listenerErrors.push(e));
    // Encoding turns the slashes of /album/<id> into %2F, so the whole path stays one value of the
    // next parameter and sign-in can lead to the album.
    await listener.goto(`${server.url}/auth?next=${encodeURIComponent(`/album/${id}`)}`);
    await signInWithGoogle(listener, 'selam@example.com');
    await listener.getByTestId('album-title').getByText('Kale Hiwot').waitFor({ timeout: 20_000 });
    // The pattern also finds the price inside a longer text, such as the label of a buy button,
    // and first() allows for several matches.
    await listener.getByText(/149\.5 ETB/).first().waitFor({ timeout: 10_000 });
    await listener.getByText('yihe new').first().waitFor();

    // Unpublished, the album leaves the catalogue.
    // The upload's notice dropped over the top bar only for a moment; its actions are free again.
    await page.getByTestId('push-notice').waitFor({ state: 'detached', timeout: 10_000 });
    await manage.getByTestId('more-actions').click();
    await page.getByTestId('menu-unpublish').click();
    await page.getByText('Album unpublished.').waitFor({ timeout: 15_000 });
    // The screen's message is not enough here: the album must also be gone from the list in the
    // server's state, which the next visitor's request depends on.
    await waitFor(() => !server.state.albums.some((a) => a._id === id));
    // The listener's own copy stays fresh for a few minutes by design; a device without one asks the service.
    const other = await (await browser.newContext({ viewport: { width: 412, height: 892 } })).newPage();
    await other.goto(`${server.url}/album/${id}`);
    await other.getByTestId('album-page').getByTestId('error-state').waitFor({ timeout: 20_000 });
    // count() does not wait, so it is read after the error state has appeared; read earlier, it
    // would be 0 merely because the page was still loading.
    expect(await other.getByTestId('album-title').count()).toBe(0);

    expect(session.pageErrors).toEqual([]);
    expect(listenerErrors).toEqual([]);
  });

  it('a price typed and dismissed, or refused by the service, never shows as saved, and Publish uses the held price', async () => {
    session = await openApp('/auth?next=%2Fstudio');
    const { page, server } = session;
    await signInWithGoogle(page, 'mesfin@example.com');
    await page.getByTestId('studio-screen').getByTestId('studio-album-st_al_draft').click({ timeout: 20_000 });
    const manage = page.getByTestId('manage-album-screen');
    const priceStep = manage.getByTestId('release-step-price');
    // The draft already has a price of 120 ETB. That is the held price which the attempts to set
    // 150 must leave alone.
    await priceStep.getByText('120 ETB').waitFor({ timeout: 15_000 });
    await manage.getByText('It goes on sale at 120 ETB.').waitFor();

    // Typed, then the sheet closed by a tap beside it.
    await manage.getByTestId('step-price').click();
    await page.getByTestId('album-price-field').fill('150');
    // The click goes near the top left corner because the middle of the barrier may lie under the
    // sheet.
    await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('album-price-field').waitFor({ state: 'detached' });
    await priceStep.getByText('120 ETB').waitFor();
    // Checked after the sheet is gone and 120 ETB is shown again, so a 150 still in the open field
    // cannot confuse the count.
    expect(await manage.getByText('150 ETB').count()).toBe(0);

    // Sent, and the service is unavailable.
    server.state.faults.push({ method: 'POST', path: '/albums/st_al_draft/list-for-sale', status: 503, times: 3 });
    await manage.getByTestId('step-price').click();
    // Opened again, the sheet starts from the held price and not from the 150 that was typed and
    // dismissed.
    expect(await page.getByTestId('album-price-field').inputValue()).toBe('120');
    await page.getByTestId('album-price-field').fill('150');
    await page.getByTestId('album-price-set').click();
    await manage.getByTestId('manage-album-error').waitFor({ timeout: 20_000 });
    await priceStep.getByText('120 ETB').waitFor();
    await manage.getByText('It goes on sale at 120 ETB.').waitFor();
    expect(await manage.getByText('150 ETB').count()).toBe(0);

    // Refusals that were not used up are dropped, so none is left to meet a request made while
    // publishing.
    server.state.faults = [];
    await manage.getByTestId('step-publish').click();
    await page.getByText('Album is live.').waitFor({ timeout: 15_000 });
    const stored = studioOf(server.state, studioArtistId).albums.find((a) => a._id === 'st_al_draft');
    // Two attempts at 150 came before this, one dismissed and one refused, yet the album goes on
    // sale at 120.
    expect(stored).toMatchObject({ status: 'published', isFree: false, price: 120 });
  });
});

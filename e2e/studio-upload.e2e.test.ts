import type { Page } from 'playwright-core';
import { studioDataOf, studioOf } from '../devserver/routes/studio';
import { studioArtistId } from '../devserver/studio-seed';
import { openApp, type E2eSession } from './harness';

jest.setTimeout(120_000);

async function signInAsArtist(page: Page): Promise<void> {
  await page.getByTestId('continue-with-google').waitFor({ timeout: 20_000 });
  await page.evaluate(() => {
    window.__tavinolaGoogleSignIn = { next: { email: 'mesfin@example.com' } };
  });
  await page.getByTestId('continue-with-google').click();
}

/** Opens the wizard from the dashboard, picks a made-up audio file and sends it under its file name's title. */
async function uploadSingle(page: Page, fileName: string, bytes: number): Promise<void> {
  await page.getByTestId('studio-screen').getByTestId('studio-action-new-single').click({ timeout: 20_000 });
  const wizard = page.getByTestId('upload-wizard-screen');
  const chooser = page.waitForEvent('filechooser');
  await wizard.getByTestId('wizard-file-tile').click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'audio/mpeg', buffer: Buffer.alloc(bytes, 7) });
  await wizard.getByText(fileName).waitFor();
  await wizard.getByTestId('wizard-upload').click();
  await page.getByTestId('uploads-screen').waitFor({ timeout: 20_000 });
}

describe('song uploads in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('the artist uploads two singles, one cut off mid-body and retried, and the service holds exactly two new songs', async () => {
    session = await openApp('/auth?next=%2Fstudio');
    const { page, server } = session;
    const before = studioOf(server.state, studioArtistId).songs.length;
    await signInAsArtist(page);
    await page.getByTestId('studio-screen').waitFor({ timeout: 20_000 });

    await uploadSingle(page, 'first_song.mp3', 300_000);
    const uploads = page.getByTestId('uploads-screen');
    await uploads.getByText('Uploaded · processing').waitFor({ timeout: 30_000 });
    await uploads.getByTestId('uploads-back-to-studio').click();

    const faults = await fetch(`${server.url}/__control/studio/upload-faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'drop', afterBytes: 100_000, times: 1 }),
    });
    expect(faults.status).toBe(200);
    await uploadSingle(page, 'second--song.mp3', 300_000);
    // A connection cut before the whole body arrived may be sent again at once, or offered for "Try again".
    const uploadsPage = page.getByTestId('uploads-screen');
    const retry = uploadsPage.locator('[data-testid^="upload-retry-"]');
    const confirmation = uploadsPage.getByTestId('uploads-confirmation');
    await retry.or(confirmation).waitFor({ timeout: 30_000 });
    if ((await retry.count()) > 0) await retry.click();
    await confirmation.waitFor({ timeout: 30_000 });
    // The cut was spent on this upload.
    expect(studioDataOf(server.state).uploadFaults).toEqual([]);

    const songs = studioOf(server.state, studioArtistId).songs;
    expect(songs.length - before).toBe(2);
    expect(songs.map((s) => s.title)).toEqual(expect.arrayContaining(['first song', 'second song']));
    expect(session.pageErrors).toEqual([]);
  });
});

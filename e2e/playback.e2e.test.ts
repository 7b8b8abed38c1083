import type { Page } from 'playwright-core';
import { activeAudio, openApp, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

async function playingSong(page: Page, songId: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const a = await activeAudio(page);
    if (a.src.includes(`/media/songs/${songId}.wav`) && !a.paused && a.time > 0.5) return;
    if (Date.now() > deadline) throw new Error(`${songId} is not playing: ${JSON.stringify(a)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('playing songs in the browser build', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('a tapped song of an album plays, and another tap plays that one', async () => {
    session = await openApp('/auth?next=%2Falbum%2Fal1');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/album/al1');
    await page.getByTestId('track-s2').click({ timeout: 15_000 });
    await playingSong(page, 's2');
    await page.getByTestId('track-s1').click();
    await playingSong(page, 's1');
    // The row of the playing song shows it.
    await page.getByTestId('track-s1').getByTestId('now-playing-bars-moving').waitFor({ timeout: 5_000 });
    expect(await page.getByTestId('track-s2').getByTestId('now-playing-bars-moving').count()).toBe(0);
    // Range requests of the stream, behind the links the service handed out.
    const media = await (await fetch(`${server.url}/__control/playback/media-requests`)).json();
    expect((media.requests as { songId: string; status: number }[]).filter((r) => r.songId === 's1').every((r) => r.status === 200 || r.status === 206)).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('a song the listener has not bought is refused with its reason, and "Buy" opens its album\'s purchase sheet', async () => {
    session = await openApp('/auth?next=%2Falbum%2Fal8');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/album/al8');
    await page.getByTestId('track-s41').click({ timeout: 15_000 });
    const bar = page.getByTestId('message-bar');
    await bar.getByText('Buy “Kidus Neh” to listen to this song.').waitFor({ timeout: 10_000 });
    await bar.getByTestId('message-tone-locked').waitFor();
    expect((await activeAudio(page)).src).toBe('');
    await bar.getByText('Buy', { exact: true }).click();
    // "Buy" leads to the album's purchase sheet, since the song belongs to a paid album.
    await page.getByText('You are buying this album').waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => window.location.pathname)).toBe('/album/al8');
    await waitFor(() => server.state.requests.some((r) => r.path === '/songs/stream-urls'));
    expect(session.pageErrors).toEqual([]);
  });
});

import { activeAudio, openApp, signInWithGoogle, until, type E2eSession } from './harness';

jest.setTimeout(90_000);

const seconds = (label: string) => {
  const [m, s] = label.split(':').map(Number);
  return m * 60 + s;
};

describe('a saved queue after a reload', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('whose saved song is refused now shows that song paused at its position, and Play says why instead of playing another', async () => {
    session = await openApp('/auth?next=%2Falbum%2Fal1');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/album/al1');
    await page.getByTestId('track-s2').click({ timeout: 15_000 });
    await until(() => activeAudio(page), (a) => a.src.includes('/media/songs/s2.wav') && !a.paused && a.time > 2.2, 's2 playing');
    await page.getByTestId('mini-play-pause').click();
    const paused = await until(() => activeAudio(page), (a) => a.paused, 's2 paused');

    // The service no longer streams the song that was playing.
    const s2 = server.state.songs.find((s) => s._id === 's2')!;
    (s2 as Record<string, unknown>).processingStatus = 'processing';
    await page.reload();

    const title = page.getByTestId('mini-title');
    await until(() => title.textContent({ timeout: 20_000 }), (t) => t === s2.title, 'the saved song in the mini player', 25_000);
    expect((await activeAudio(page)).src).toBe('');
    await page.getByTestId('mini-player-open').click();
    const position = await until(() => page.getByTestId('seek-position').textContent(), (t) => t !== null && t !== '0:00', 'the saved position');
    expect(Math.abs(seconds(position!) - Math.floor(paused.time))).toBeLessThanOrEqual(1);

    await page.getByTestId('player-play-pause').click();
    await page.getByTestId('message-bar').getByText('This song is still being prepared. Try again in a minute.').waitFor({ timeout: 10_000 });
    expect((await activeAudio(page)).src).toBe('');
    expect(await page.getByTestId('seek-position').textContent()).toBe(position);
    expect(session.pageErrors).toEqual([]);
  });

  it('a next song whose preload the service cut off: Next shows the error, and retry plays it once the service is back', async () => {
    session = await openApp('/auth?next=%2Falbum%2Fal1');
    const { page, server } = session;
    const control = (body: unknown) =>
      fetch(`${server.url}/__control/playback`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await signInWithGoogle(page, 'selam@example.com', '/album/al1');
    const others = server.state.songs.filter((s) => (s.albumId as { _id?: string } | undefined)?._id === 'al1' && s._id !== 's1').map((s) => s._id);
    await control({ dropMediaOf: others });
    await page.getByTestId('track-s1').click({ timeout: 15_000 });
    await until(() => activeAudio(page), (a) => a.src.includes('/media/songs/s1.wav') && !a.paused && a.time > 0.3, 's1 playing');
    await until(
      () => page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-player]:not([data-active])')?.error?.code ?? 0),
      (code) => code > 0,
      'the preload cut off',
    );
    await page.getByTestId('mini-next').click();
    await page.getByTestId('mini-retry').waitFor({ timeout: 30_000 });
    await page.getByText("Couldn't play. Tap retry.").waitFor();
    expect(await page.getByTestId('mini-buffering').count()).toBe(0);

    await control({ dropMediaOf: [] });
    await page.getByTestId('mini-retry').click();
    const next = await until(() => activeAudio(page), (a) => !a.paused && a.time > 0.3 && !a.src.includes('/media/songs/s1.wav'), 'the next song playing');
    expect(others.some((id) => next.src.includes(`/media/songs/${id}.wav`))).toBe(true);
    await page.getByTestId('mini-play-pause').waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});

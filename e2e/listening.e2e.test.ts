import { playEventsOf } from '../devserver/routes/play-events';
import { activeAudio, openApp, signInWithGoogle, until, waitFor, type E2eSession } from './harness';

jest.setTimeout(100_000);

describe('listening in the browser build', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('reports honest play events, keeps the queue and position over a reload and replays a cached song with the service down', async () => {
    session = await openApp('/auth?next=%2Falbum%2Fal1');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/album/al1');
    await page.getByTestId('track-s2').click({ timeout: 15_000 });
    await until(() => activeAudio(page), (a) => a.src.includes('/media/songs/s2.wav') && !a.paused && a.time > 3, 's2 playing 3 s');
    const start = playEventsOf(server.state).find((e) => e.body.songId === 's2');
    expect(start?.body).toMatchObject({ source: 'album', listenMs: 0, completed: false, skipped: false, context: 'album', contextId: 'al1' });
    expect(start?.userId).toBeDefined();

    // A song heard long enough is written to the cache while it plays.
    await until(
      () => page.evaluate(() => caches.open('audio_cache').then((c) => c.keys()).then((keys) => keys.map((r) => r.url))),
      (urls) => urls.some((u) => u.endsWith('.s2.m4a')),
      's2 in the stream cache',
      40_000,
    );
    // Pausing saves the queue where it stands.
    await page.getByTestId('mini-play-pause').click();
    const pausedAt = (await until(() => activeAudio(page), (a) => a.paused, 'paused')).time;

    const before = playEventsOf(server.state).length;
    await page.reload();
    // The part heard before the reload got its final event as the page went away, once.
    await waitFor(() => playEventsOf(server.state).slice(before).some((e) => e.body.songId === 's2' && e.body.skipped === true));
    const finals = playEventsOf(server.state).filter((e) => e.body.songId === 's2' && (e.body.skipped === true || e.body.completed === true));
    expect(finals).toHaveLength(1);
    expect(finals[0].body.listenMs as number).toBeGreaterThan(0);
    // Restored paused and not loaded, at the same song.
    await page.getByTestId('mini-title').getByText(/.+/).first().waitFor({ timeout: 20_000 });
    expect((await activeAudio(page)).src).toBe('');
    // The history of the account holds the song.
    const history = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('cache_recently_played') || k.includes(':s2')));
    expect(history.some((k) => k.includes('s2'))).toBe(true);

    // With the service down the cached copy plays, from the saved position.
    server.state.down = true;
    await page.getByTestId('mini-play-pause').click();
    const resumed = await until(() => activeAudio(page), (a) => a.src.startsWith('blob:') && !a.paused, 'cached copy playing');
    expect(resumed.time).toBeGreaterThanOrEqual(pausedAt - 0.5);
    server.state.down = false;

    // Listening never exceeds the time since its session began.
    await waitFor(() => playEventsOf(server.state).length >= 1);
    for (const e of playEventsOf(server.state)) {
      expect(e.body.listenMs as number).toBeLessThanOrEqual((e.body.durationPlayedMs as number) + 250);
    }
    expect(session.pageErrors).toEqual([]);
  });
});

import type { Page } from 'playwright-core';
import { activeAudio, openApp, signInWithGoogle, until, untilStill, type E2eSession } from './harness';

jest.setTimeout(90_000);

interface PngWriter {
  data: Buffer;
}
// pngjs comes with Expo's tooling and ships no types.
const { PNG } = require('pngjs') as {
  PNG: { new (o: object): PngWriter; sync: { write(png: PngWriter): Buffer } };
};

/** A plain artwork of one colour, so the tint it gives is known. */
function artwork(r: number, g: number, b: number): Buffer {
  const png = new PNG({ width: 32, height: 32 });
  for (let i = 0; i < 32 * 32; i++) png.data.set([r, g, b, 255], i * 4);
  return PNG.sync.write(png);
}

/** The seeded artwork lives on the image host, which is not reachable here: answer it from the test. */
async function serveArtwork(page: Page): Promise<void> {
  const body = artwork(40, 90, 220);
  await page.route('https://res.cloudinary.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body, headers: { 'access-control-allow-origin': '*' } }),
  );
}

const queueTitles = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="dismiss-"]')).map((el) => el.getAttribute('data-testid')!.slice('dismiss-'.length)),
  );

describe('the player screens in the browser build', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('the mini player opens the full player, which seeks, reorders the queue, sets a sleep timer and opens rehearsal', async () => {
    session = await openApp('/auth?next=%2Falbum%2Fal1');
    const { page } = session;
    await page.addInitScript(() => {
      // Counts the wake locks the page holds.
      const w = window as unknown as { wakeLocks: number; wakeCalls: number };
      w.wakeLocks = 0;
      w.wakeCalls = 0;
      const api = navigator.wakeLock;
      if (!api) return;
      const request = api.request.bind(api);
      // No async function here: the test's compiler would put a helper into it that the page lacks.
      api.request = (type) => {
        w.wakeCalls += 1;
        return request(type).then((sentinel) => {
          w.wakeLocks += 1;
          sentinel.addEventListener('release', () => (w.wakeLocks -= 1));
          return sentinel;
        });
      };
    });
    await serveArtwork(page);
    await page.reload();
    await signInWithGoogle(page, 'selam@example.com', '/album/al1');
    await page.getByTestId('track-s1').click({ timeout: 15_000 });
    await until(() => activeAudio(page), (a) => a.src.includes('/media/songs/s1.wav') && !a.paused, 's1 plays');

    // The mini player, tinted by the artwork's colour once it is read from its pixels.
    await page.getByTestId('mini-player').waitFor();
    // The tint fades in, so wait for the blue itself rather than the first colour off the default.
    const channels = (c: string) => (c.match(/\d+/g) ?? []).map(Number);
    const tint = await until(
      () => page.getByTestId('mini-tint').evaluate((el) => getComputedStyle(el).backgroundColor),
      (c) => {
        const [r, g, b] = channels(c);
        return b > r && b > g;
      },
      'the mini player takes the blue of the cover',
    );
    const [r, g, b] = channels(tint);
    expect(b).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(g);

    await page.getByTestId('mini-player-open').click();
    await page.getByTestId('player-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/player');
    await page.getByText('Playing from', { exact: false }).waitFor();
    // The artist card: the artist's profile, which the player reads through what the app root wires in.
    await page.getByTestId('player-artist-followers').waitFor();

    // Seek to the middle of the song with a tap on the bar.
    const before = await activeAudio(page);
    const bar = (await page.getByTestId('seek-slider').boundingBox())!;
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    const after = await until(() => activeAudio(page), (a) => Math.abs(a.time - a.duration / 2) < 2, 'the song seeks to its middle');
    expect(after.time).toBeGreaterThan(before.time);

    // The queue: long-press the current row and drop it below the next.
    await page.getByTestId('player-queue').click();
    await page.getByTestId('queue-sheet-card').waitFor();
    await page.getByText('2 tracks').waitFor();
    expect(await queueTitles(page)).toEqual(['s1', 's2']);
    // The sheet finishes sliding in before the test aims at a row.
    const row = await untilStill(page.getByTestId('dismiss-s1'), 'the first queue row');
    await page.mouse.move(row.x + 60, row.y + row.height / 2);
    // A press held this long is a long press: the row lifts to be dragged.
    await page.mouse.down();
    await new Promise((resolve) => setTimeout(resolve, 600));
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(row.x + 60, row.y + row.height / 2 + step * 10);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await page.mouse.up();
    await until(() => queueTitles(page), (t) => t.join() === 's2,s1', 'the queue is reordered');
    await until(() => activeAudio(page), (a) => a.src.includes('/media/songs/s1.wav') && !a.paused, 's1 still plays');
    await page.getByTestId('overlay-barrier').last().click({ position: { x: 20, y: 20 } });
    await page.getByTestId('queue-sheet-card').waitFor({ state: 'detached' });

    // A sleep timer from the more-options sheet; the moon shows and the sheet counts down.
    await page.getByTestId('player-more').click();
    await page.getByTestId('action-sleep-timer').click();
    await page.getByTestId('sleep-15').click();
    await page.getByTestId('sleep-timer-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('player-sleep-on').click();
    const status = await until(
      () => page.getByTestId('sleep-status-text').innerText(),
      (t) => /^Music stops in 14:5\d$/.test(t),
      'the time left shows',
    );
    expect(status).toMatch(/14:5\d/);
    await page.getByTestId('sleep-turn-off').click();
    await page.getByTestId('sleep-timer-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('player-sleep-on').count()).toBe(0);

    // Rehearsal over the player: large lyrics, the screen kept awake, back to the player on close.
    await page.getByTestId('player-rehearse').click();
    await page.getByTestId('rehearsal-screen').waitFor();
    expect(await page.getByTestId('rehearsal-lyrics').innerText()).toContain('Geta hoy');
    expect(await page.getByTestId('rehearsal-scale').innerText()).toBe('140%');
    await until(
      () => page.evaluate(() => [(window as unknown as { wakeLocks: number }).wakeLocks, (window as unknown as { wakeCalls: number }).wakeCalls]),
      ([n]) => n === 1,
      'the wake lock is held',
    );
    await page.getByTestId('rehearsal-close').click();
    await page.getByTestId('rehearsal-screen').waitFor({ state: 'detached' });
    await until(() => page.evaluate(() => (window as unknown as { wakeLocks: number }).wakeLocks), (n) => n === 0, 'the wake lock is let go');
    expect(new URL(page.url()).pathname).toBe('/player');
    expect(session.pageErrors).toEqual([]);
  });

  it('the mini player swipes to the next song once its swipes arrive after start, and a press still opens the player', async () => {
    session = await openApp('/auth?next=%2Falbum%2Fal1');
    const { page } = session;
    await signInWithGoogle(page, 'selam@example.com', '/album/al1');
    await page.getByTestId('track-s1').click({ timeout: 15_000 });
    await until(() => activeAudio(page), (a) => a.src.includes('/media/songs/s1.wav') && !a.paused, 's1 plays');

    // The swipes come in a later script; the gesture library marks the card it listens on.
    const open = page.getByTestId('mini-player-open');
    await until(
      () => open.evaluate((el) => el.parentElement!.style.userSelect),
      (u) => u === 'none',
      'the mini player takes its swipes',
    );
    const card = await untilStill(open, 'the mini player');
    const y = card.y + card.height / 2;
    await page.mouse.move(card.x + card.width - 40, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(card.x + card.width - 40 - step * 20, y);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await page.mouse.up();
    await until(() => activeAudio(page), (a) => a.src.includes('/media/songs/s2.wav') && !a.paused, 'the swipe skips to s2');
    // A swipe is not a press: the page stays.
    expect(new URL(page.url()).pathname).toBe('/album/al1');

    await open.click();
    await page.getByTestId('player-screen').waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});

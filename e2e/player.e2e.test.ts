/*
 * Drives the player from Node through a page with no app around it: the page is bundled into a
 * temporary folder, served by the development service and opened in Chromium. The tests act
 * through the functions the page puts on `window`, then check the player's state and the audio
 * element itself. They share one page and run in order: the second and third rely on the queue the
 * first leaves playing, while the last starts its own and stops it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildDevServer, type DevServer } from '../devserver/app';
import { chromiumArgs, chromiumPath, waitFor } from './harness';
import { buildPlayerPage } from './player-page/build';
import { quietFor } from '../test/until';

jest.setTimeout(60_000);

// The player with the browser engine on a bare page, against the development service's real audio.
let dir: string;
let server: DevServer;
let browser: Browser;
let page: Page;
/**
 * Collected for the whole run and not cleared between tests, so an uncaught page error from an
 * earlier test also fails a later check.
 */
const errors: Error[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'player-page-'));
  await buildPlayerPage(dir);
  // The bundle is served from the same origin as the service because the page builds its API
  // address from `window.location.origin`.
  server = await buildDevServer({ port: 0, staticDir: dir });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  page = await browser.newPage();
  // Attached before the page opens, so errors thrown while the script first runs are recorded too.
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(`${server.url}/index.html`);
  // The page's script assigns `player` to `window` as its last step, so its presence means the
  // other functions are there as well.
  await page.waitForFunction(() => 'player' in window);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The parts of the page's window these tests use. Callbacks given to `page.evaluate` run in the
 * browser and can't reach variables of this file, so songs go in as arguments; this type vanishes
 * at compile time and may be named inside them.
 */
type W = Window & {
  playJson(songs: unknown[], startIndex?: number): Promise<{ allowed: boolean; message?: string; needsPurchase: boolean }>;
  player: {
    state: { isPlaying: boolean; currentIndex: number; currentItem?: { song: { id: string } }; queue: unknown[] };
    next(): Promise<void>;
    previous(): Promise<void>;
    seekTo(ms: number): Promise<void>;
    pause(): Promise<void>;
    resume(): Promise<void>;
    retry(): Promise<{ allowed: boolean }>;
    stop(): Promise<void>;
  };
  audio(): HTMLAudioElement | null;
};

/**
 * Gives the service's own song records in the order asked, which becomes the queue order. The ids
 * must exist in the seeded state.
 */
const seed = (...ids: string[]) => ids.map((id) => server.state.songs.find((s) => s._id === id)!);
/**
 * In seconds, while `seekTo` takes milliseconds. With no active element it gives -1, so waits such
 * as `> 0.5` simply stay false.
 */
const audioTime = () => page.evaluate(() => (window as unknown as W).audio()?.currentTime ?? -1);
const playerState = () => page.evaluate(() => {
  const s = (window as unknown as W).player.state;
  return { isPlaying: s.isPlaying, index: s.currentIndex, id: s.currentItem?.song.id, length: s.queue.length };
});

describe('the player in the browser', () => {
  it('plays seeded songs: the audio advances, skips, seeks, pauses, and moves on by itself at the end', async () => {
    // The short song sits in the middle, so the test can skip to it and then see it run out into a
    // third one.
    const answer = await page.evaluate((songs) => (window as unknown as W).playJson(songs, 0), seed('s1', 'sp4', 's2'));
    expect(answer.allowed).toBe(true);
    await waitFor(async () => (await audioTime()) > 0.5);
    expect(await playerState()).toMatchObject({ isPlaying: true, index: 0, id: 's1', length: 3 });
    // The next song is already buffering in the second element, so the change has no gap.
    const spare = await page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-player]:not([data-active])')?.src ?? '');
    expect(spare).toMatch(/\/media\/songs\/sp4\.wav\?/);

    await page.evaluate(() => (window as unknown as W).player.seekTo(20_000));
    await waitFor(async () => (await audioTime()) >= 20);

    await page.evaluate(() => (window as unknown as W).player.pause());
    const paused = await audioTime();
    // Paused, the time stands still however long it is given.
    await quietFor(600);
    // One decimal place allows a drift of under 0.05 seconds.
    expect(await audioTime()).toBeCloseTo(paused, 1);
    expect((await playerState()).isPlaying).toBe(false);

    await page.evaluate(() => (window as unknown as W).player.resume());
    await page.evaluate(() => (window as unknown as W).player.next());
    // The id can change before anything sounds, so the position must move as well.
    await waitFor(async () => (await playerState()).id === 'sp4' && (await audioTime()) > 0.2);
    // The six-second song ends and the next one starts on its own.
    await waitFor(async () => (await playerState()).id === 's2' && (await audioTime()) > 0.2, 20_000);
    expect((await playerState()).isPlaying).toBe(true);

    await page.evaluate(() => (window as unknown as W).player.previous());
    await waitFor(async () => (await playerState()).id === 'sp4');
    expect(errors).toEqual([]);
  });

  it('a refused song gives its reason and the playing queue goes on', async () => {
    const before = await playerState();
    const processing = await page.evaluate((songs) => (window as unknown as W).playJson(songs, 0), seed('sp1'));
    expect(processing).toEqual({ allowed: false, message: 'This song is still being prepared. Try again in a minute.', needsPurchase: false });
    const paid = await page.evaluate((songs) => (window as unknown as W).playJson(songs, 0), seed('s42'));
    expect(paid).toMatchObject({ allowed: false, message: 'Buy this song to listen.', needsPurchase: true });
    expect(await playerState()).toMatchObject({ id: before.id, length: before.length });
    // The position here depends on how long the earlier steps took, so progress is measured from
    // it: from 3.0 the audio must pass 3.3.
    const t = await audioTime();
    await waitFor(async () => (await audioTime()) > t + 0.3);
    expect(errors).toEqual([]);
  });

  it('the media session shows the playing song', async () => {
    const title = await page.evaluate(() => navigator.mediaSession.metadata?.title);
    expect(title).toBe('Amen');
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  });

  it('a next song whose preload the service cut off shows the error, and "Try again" plays it once the service is back', async () => {
    const control = (body: unknown) =>
      fetch(`${server.url}/__control/playback`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // Set before the queue starts, since the next song is preloaded during the first. Only s2 is
    // listed, so s1 plays normally.
    await control({ dropMediaOf: ['s2'] });
    await page.evaluate((songs) => (window as unknown as W).playJson(songs, 0), seed('s1', 's2'));
    await waitFor(async () => (await audioTime()) > 0.3);
    // The second element has given up on the next song.
    await waitFor(() => page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-player]:not([data-active])')?.error != null));
    await page.evaluate(() => (window as unknown as W).player.next());
    // Reads fields that `W` leaves out, hence the second cast. `error` stays undefined until the
    // player reports a failure.
    const failure = () =>
      page.evaluate(() => {
        const s = (window as unknown as W).player.state as unknown as { errorMessage?: string; isBuffering: boolean; isPlaying: boolean };
        return { error: s.errorMessage, buffering: s.isBuffering, playing: s.isPlaying };
      });
    await waitFor(async () => (await failure()).error !== undefined);
    // All three are checked together: a failed song must not be left looking as if it were still
    // loading or playing.
    expect(await failure()).toEqual({ error: 'Could not play this track. Check your connection and try again.', buffering: false, playing: false });
    await control({ dropMediaOf: [] });
    // The drop list is emptied first, otherwise the retry would meet the same cut-off media.
    expect((await page.evaluate(() => (window as unknown as W).player.retry())).allowed).toBe(true);
    await waitFor(async () => {
      const s = await playerState();
      return s.id === 's2' && s.isPlaying && (await audioTime()) > 0.3;
    });
    expect((await failure()).error).toBeUndefined();
    await page.evaluate(() => (window as unknown as W).player.stop());
  });
});

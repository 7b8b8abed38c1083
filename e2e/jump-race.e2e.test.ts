/*
 * Checks in a real browser that jumping to another song while the first is still opening ends with
 * the song jumped to, and that a playback error goes away once another song plays. Both blocks
 * seed the same four-song album, so a song's index is also the number in its test id and media
 * path. The first block crosses two slow networks with four ways to jump, and slows the network
 * only once the album page is up, so that just the opening of the song is drawn out. Results are
 * judged by what `activeAudio` reports, not by labels on the page.
 */
import type { Page } from 'playwright-core';
import type { DevServer } from '../devserver/app';
import { playbackOf } from '../devserver/routes/playback';
import { activeAudio, openApp, signInWithGoogle, until, type E2eSession } from './harness';

jest.setTimeout(90_000);

type Json = Record<string, unknown>;

/** An album "aljump" of four ten-second songs, aljump-0 … aljump-3, in that order. */
function seedAlbum(server: DevServer): void {
  const albums = server.state.albums as Json[];
  const album = { ...structuredClone(albums.find((a) => a._id === 'al1')!), _id: 'aljump', title: 'Jumps' };
  albums.push(album);
  const template = server.state.songs.find((s) => s._id === 's1')!;
  for (let i = 0; i < 4; i++) {
    // Every song is a fresh deep copy of s1, so its nested objects are not shared with the seeded
    // song. `createdAt` grows by one minute per index, so an order by creation time agrees with
    // the order of the ids.
    server.state.songs.push({
      ...structuredClone(template),
      _id: `aljump-${i}`,
      title: `Jump ${i}`,
      duration: 10,
      albumId: { ...(template.albumId as Json), _id: 'aljump', title: 'Jumps' },
      createdAt: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
    } as typeof template);
  }
}

/** 300 ms each way and 50 kB/s. */
const slow3g = { offline: false, latency: 300, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };

type Network = [string, (session: E2eSession) => Promise<void>];
/**
 * Each function runs after sign-in and after the first track row is shown. Applied earlier, the
 * slowness would also hit those steps and use up their 20 s waits.
 */
const networks: Network[] = [
  [
    'a fast network with the audio 3 s late',
    async ({ server }) => {
      playbackOf(server.state).mediaDelayMs = 3000;
    },
  ],
  [
    'emulated 3G',
    async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      // The setting goes through a DevTools protocol session, which Playwright offers only in
      // Chromium. The throughput is in bytes per second: 50 * 1024 is 51,200.
      await cdp.send('Network.emulateNetworkConditions', slow3g);
    },
  ],
];

/** Which song is tapped first, what the listener does while it opens, and which song must play. */
type Jump = [string, number, (page: Page) => Promise<void>, number];
/**
 * Waits for a control of the player, so that the jump's own click comes after the player has
 * opened.
 */
const openPlayer = async (page: Page) => {
  await page.getByTestId('mini-player-open').click();
  await page.getByTestId('player-next').waitFor({ timeout: 10_000 });
};
/**
 * The last number is the index that must play. Previous starts at song 1, because song 0 has none
 * before it in the album. Queue rows count from zero after the current song: with song 0 current,
 * row 0 is song 1 and row 1 is song 2.
 */
const jumps: Jump[] = [
  ['Next', 0, (page) => page.getByTestId('mini-next').click(), 1],
  [
    'Previous',
    1,
    async (page) => {
      await openPlayer(page);
      await page.getByTestId('player-previous').click();
    },
    0,
  ],
  [
    'a queue row',
    0,
    async (page) => {
      await openPlayer(page);
      await page.getByTestId('player-up-next-1').click();
    },
    2,
  ],
  ['a tap on another song', 0, (page) => page.getByTestId('track-aljump-3').click(), 3],
];

/**
 * Two networks times four jumps give eight cases. The kind and the network come first in each
 * tuple because the two `%s` in the test name take the values in that order.
 */
const cases = networks.flatMap(([network, slow]) =>
  jumps.map(([kind, first, jump, expected]) => [kind, network, slow, first, jump, expected] as const),
);

describe('a jump while the first song is still opening plays the song jumped to', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it.each(cases)('%s on %s', async (_kind, _network, slow, first, jump, expected) => {
    session = await openApp('/auth?next=%2Falbum%2Faljump', { prepare: seedAlbum });
    const { page } = session;
    await signInWithGoogle(page, 'selam@example.com', '/album/aljump', 20_000);
    await page.getByTestId(`track-aljump-${first}`).waitFor({ timeout: 20_000 });
    await slow(session);
    await page.getByTestId(`track-aljump-${first}`).click();
    await page.getByTestId('mini-player').waitFor({ timeout: 20_000 });
    // Still opening: nothing is heard yet.
    expect((await activeAudio(page)).time).toBeLessThanOrEqual(0);
    await jump(page);
    // The source alone could match while the song is still loading, so the position must also have
    // passed 0.3 s. A late start of the first song fails the source check and cannot end the wait.
    const playing = await until(
      () => activeAudio(page),
      (a) => a.src.includes(`/media/songs/aljump-${expected}.wav`) && !a.paused && a.time > 0.3,
      `aljump-${expected} playing`,
      45_000,
    );
    expect(playing.paused).toBe(false);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('a playback error belongs to its song', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('after a song that could not play, the next song that plays clears the error and Play is a control again', async () => {
    session = await openApp('/auth?next=%2Falbum%2Faljump', {
      prepare: (server) => {
        seedAlbum(server);
        // Set in `prepare`, so it is in force before the page asks for any audio. Only song 1 is
        // affected, which leaves a playable song on either side of it.
        playbackOf(server.state).dropMediaOf = ['aljump-1'];
      },
    });
    const { page } = session;
    await signInWithGoogle(page, 'selam@example.com', '/album/aljump', 20_000);
    await page.getByTestId('track-aljump-0').click({ timeout: 20_000 });
    await until(
      () => activeAudio(page),
      (a) => a.src.includes('/media/songs/aljump-0.wav') && !a.paused,
      'aljump-0 playing',
    );
    // The next song's audio is cut off: it cannot play, and says so in place of Play.
    await page.getByTestId('mini-next').click();
    await page.getByText("Couldn't play. Tap retry.").waitFor({ timeout: 30_000 });
    await page.getByTestId('mini-retry').waitFor();
    await page.getByTestId('mini-next').click();
    await until(
      () => activeAudio(page),
      (a) => a.src.includes('/media/songs/aljump-2.wav') && !a.paused && a.time > 0.3,
      'aljump-2 playing',
      30_000,
    );
    // `count()` reads the page at once and does not wait, so these two checks must come after the
    // wait for song 2 to be heard.
    expect(await page.getByText("Couldn't play. Tap retry.").count()).toBe(0);
    expect(await page.getByTestId('mini-retry').count()).toBe(0);
    await page.getByTestId('mini-play-pause').click();
    await until(
      () => activeAudio(page),
      (a) => a.paused,
      'paused by Play/Pause',
    );
    expect(session.pageErrors).toEqual([]);
  });
});

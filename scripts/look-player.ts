import type { Page } from 'playwright-core';
import { openLook, pause, signInWithGoogle } from './look-session';

// `npx tsx scripts/look-player.ts <outDir> [en|am|hdy] [light|dark]`: screenshots of every player
// surface over a playing album, for looking at them by eye. The artwork host is answered with one
// colour so the cover tint shows.

// eslint-disable-next-line @typescript-eslint/no-require-imports -- pngjs ships no types
const { PNG } = require('pngjs') as {
  PNG: { new (o: object): { data: Buffer }; sync: { write(png: { data: Buffer }): Buffer } };
};

function artwork(): Buffer {
  const png = new PNG({ width: 32, height: 32 });
  for (let i = 0; i < 32 * 32; i++) png.data.set([40, 90, 220, 255], i * 4);
  return PNG.sync.write(png);
}

async function closeTopSheet(page: Page): Promise<void> {
  await page.getByTestId('overlay-barrier').last().click({ position: { x: 20, y: 20 } });
  await pause(500);
}

async function main(): Promise<void> {
  const body = artwork();
  const session = await openLook('/auth?next=%2Falbum%2Fal1', {
    prepare: ({ page }) =>
      page.route('https://res.cloudinary.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', body, headers: { 'access-control-allow-origin': '*' } }),
      ),
  });
  const { page, shot } = session;
  await signInWithGoogle(page, 'selam@example.com', '/album/al1');
  await page.getByTestId('track-s1').click({ timeout: 15_000 });
  await page.getByTestId('mini-player').waitFor({ timeout: 10_000 });
  await pause(1500);
  await shot('mini');
  await page.getByTestId('mini-player-open').click();
  await page.getByTestId('player-screen').waitFor({ timeout: 10_000 });
  await pause(1500);
  await shot('player');
  await page.getByTestId('player-scroll').evaluate((el) => el.scrollTo(0, 560));
  await pause(400);
  await shot('player-sections');
  await page.getByTestId('player-lyrics-open').click();
  await pause(800);
  await shot('lyrics');
  await closeTopSheet(page);
  await page.getByTestId('player-scroll').evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('player-queue').click();
  await pause(800);
  await shot('queue');
  await closeTopSheet(page);
  await page.getByTestId('player-more').click();
  await pause(800);
  await shot('actions');
  await page.getByTestId('action-sleep-timer').click();
  await pause(800);
  await page.getByTestId('sleep-30').click();
  await pause(600);
  await page.getByTestId('player-sleep-on').click();
  await pause(1500);
  await shot('sleep');
  await closeTopSheet(page);
  await page.getByTestId('player-more').click();
  await pause(600);
  await page.getByTestId('action-speed').click();
  await pause(600);
  await page.getByTestId('speed-1.25').click();
  await pause(400);
  await shot('speed');
  await closeTopSheet(page);
  await page.getByTestId('player-rehearse').click();
  await page.getByTestId('rehearsal-screen').waitFor({ timeout: 10_000 });
  await pause(1000);
  await shot('rehearsal');
  await page.getByTestId('rehearsal-close').click();
  await pause(500);
  await page.getByTestId('player-close').click();
  await pause(800);
  await shot('mini-after');
  await session.finish();
}

void main();

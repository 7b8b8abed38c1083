import type { Page } from 'playwright-core';
import { openLook, pause, signInWithGoogle } from './look-session';

// `npx tsx scripts/look-fonts.ts <outDir> [en|am|hdy] [light|dark]`: a guest's home, a song page and the
// player, with the font bytes each fetched and every weight a text asks of each family, so a change of
// the web faces can be looked at side by side and a face drawn at the wrong weight shows.

interface FontLoad {
  file: string;
  bytes: number;
}

const fontLoads = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.name.includes('.woff2'))
      .map((e) => ({ file: e.name.split('/').pop()!.split('?')[0], bytes: e.encodedBodySize })),
  );

/** Family and asked weight of every drawn text, with one sample of each. */
const weightsAsked = (page: Page) =>
  page.evaluate(() => {
    const seen: Record<string, string> = {};
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el || el.offsetParent === null) continue;
      const style = getComputedStyle(el);
      const key = `${style.fontFamily.split(',')[0]} ${style.fontWeight}`;
      seen[key] ??= text.slice(0, 30);
    }
    return seen;
  });

async function report(page: Page, name: string, shot: (n: string) => Promise<void>): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await pause(500);
  await shot(name);
  const loads: FontLoad[] = await fontLoads(page);
  const total = loads.reduce((sum, l) => sum + l.bytes, 0);
  console.log(`${name}: ${(total / 1024).toFixed(1)} kB of fonts: ${loads.map((l) => `${l.file} ${l.bytes}`).join(', ')}`);
  console.log(`  weights asked: ${JSON.stringify(await weightsAsked(page))}`);
}

async function main(): Promise<void> {
  const home = await openLook('/home', { settleMs: 1500 });
  await home.page
    .getByTestId('home-screen')
    .or(home.page.getByRole('main'))
    .first()
    .waitFor({ timeout: 20_000 })
    .catch(() => undefined);
  await pause(2500);
  await report(home.page, 'fonts-home', home.shot);
  await home.finish();

  const song = await openLook('/song/s1', { settleMs: 1500 });
  await pause(4000);
  await report(song.page, 'fonts-song', song.shot);
  await song.finish();

  const player = await openLook('/auth?next=%2Falbum%2Fal1', { settleMs: 1000 });
  await signInWithGoogle(player.page, 'selam@example.com', '/album/al1');
  await player.page.getByTestId('track-s1').click({ timeout: 15_000 });
  await player.page.getByTestId('mini-player-open').click({ timeout: 10_000 });
  await player.page.getByTestId('player-screen').waitFor({ timeout: 10_000 });
  await pause(1500);
  await report(player.page, 'fonts-player', player.shot);
  await player.finish();
}

void main();

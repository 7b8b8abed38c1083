import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openLocation as go, openLook, pause, signInWithGoogle } from './look-session';

// `E2E_DIST_DIR=… npx tsx scripts/look-large-text.ts <outDir> [en|am|hdy] [light|dark] [scale] [width]`: the
// pages with the longest labels on a 360 wide screen with text at twice its size (or the given scale and width),
// as the accessibility check lays them out, for looking at them by eye.

const probeSource = readFileSync(path.join(__dirname, 'layout-probe.js'), 'utf8');

async function main(): Promise<void> {
  const scale = Number(process.argv[5] ?? '2');
  const width = Number(process.argv[6] ?? '360');
  const session = await openLook('/auth?next=%2Fhome', {
    settleMs: 1200,
    prefs: { pref_has_seen_onboarding: 'true' },
    prepare: async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.addInitScript({ content: probeSource });
      await page.addInitScript(
        (f) => (window as unknown as { __tavinolaScaleText(f: number): void }).__tavinolaScaleText(f),
        scale,
      );
    },
  });
  const { page, shot } = session;
  await signInWithGoogle(page, 'mesfin@example.com', '/home', 30_000);
  await pause(1500);
  await shot('home');
  for (const [name, location] of [
    ['search', '/search'],
    ['redeem', '/redeem'],
    ['album-exclusive', '/album/al8'],
    ['artist', '/artist/mesfin'],
    ['notifications', '/notifications'],
    ['earnings', '/studio/earnings'],
    ['edit-profile', '/profile/edit'],
  ]) {
    await go(page, location);
    await pause(1500);
    await shot(name);
  }
  await session.finish();
}

void main();

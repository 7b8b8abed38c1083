import { openLook, pause, signInWithGoogle } from './look-session';

// `npx tsx scripts/look-pictures.ts <outDir> [en|am|hdy] [light|dark]`: a listener's /home with the quick-access
// grid, search results, the player and an artist page, with every other picture refused so both a picture
// and its failure art show.

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function main(): Promise<void> {
  let n = 0;
  const session = await openLook('/auth?next=%2Falbum%2Fal1', {
    prepare: ({ page }) =>
      page.route('https://res.cloudinary.com/**', (route) =>
        n++ % 2 ? route.abort() : route.fulfill({ status: 200, contentType: 'image/png', body: png }),
      ),
  });
  const { page, server, shot } = session;
  try {
    await signInWithGoogle(page, 'selam@example.com', '/album/al1');
    await page.getByTestId('track-s2').click({ timeout: 15_000 });
    await page.getByTestId('mini-player').waitFor({ timeout: 15_000 });
    await page.getByTestId('mini-player-open').click();
    await page.getByTestId('player-screen').waitFor({ timeout: 10_000 });
    await pause(1500);
    await shot('player');
    await page.goto(`${server.url}/home`);
    await page.getByTestId('quick-access-grid').waitFor({ timeout: 20_000 });
    await pause(1500);
    await shot('home');
    await page.goto(`${server.url}/search`);
    const field = page.getByTestId('search-field');
    await field.click({ timeout: 15_000 });
    await field.pressSequentially('ሃሌ', { delay: 30 });
    await page.getByTestId('search-all-results').waitFor({ timeout: 10_000 });
    await pause(1500);
    await shot('search');
    await page.goto(`${server.url}/artist/mesfin`);
    await pause(3000);
    await shot('artist');
  } finally {
    await session.finish();
  }
}

void main();

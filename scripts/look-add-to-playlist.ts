/*
 * Seeds the dev server's playlist store directly, then signs in and drives the page from a search
 * through a song's menu to the playlist sheet. The in-memory store and the browser page belong to
 * the same look session, so what is pushed into the store is what the page is served. Two
 * screenshots come out, named with the width.
 */
import { playlistStoreOf } from '../devserver/routes/playlists';
import { seededPlaylists } from '../devserver/seed-playlists';
import { openLook, pause, signInWithGoogle } from './look-session';

// `npx tsx scripts/look-add-to-playlist.ts <outDir> [en|am|hdy] [light|dark] [width]`: the add-to-playlist
// sheet of a listener with many playlists, at its top and scrolled to its end.

async function main(): Promise<void> {
  const width = Number(process.argv[5] ?? '412');
  const session = await openLook('/auth?next=%2Fsearch', { settleMs: 300 });
  const { page, server } = session;
  await page.setViewportSize({ width, height: 915 });
  const own = seededPlaylists[0]!;
  const store = playlistStoreOf(server.state);
  // Each copy gets its own deep clone and id, so no two share nested data; i = 0 gives many0
  // titled "Playlist 1", i = 29 gives many29 titled "Playlist 30". The other fields, ownership
  // included, stay those of the first seeded playlist.
  for (let i = 0; i < 30; i++) store.playlists.push({ ...structuredClone(own), _id: `many${i}`, title: `Playlist ${i + 1}` });
  await signInWithGoogle(page, 'selam@example.com', '/search');
  await page.getByTestId('search-field').fill('grace');
  await page.getByTestId('song-row-more').first().click({ timeout: 20_000 });
  await page.getByTestId('song-action-playlist').click({ timeout: 10_000 });
  await page.getByTestId('add-to-playlist-list').waitFor({ timeout: 10_000 });
  await pause(800);
  await session.shot(`add-to-playlist-${width}`);
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // before the scrolling starts.
  await page.getByTestId('add-to-playlist-list').hover();
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 1500);
    await pause(300);
  }
  await session.shot(`add-to-playlist-end-${width}`);
  await session.finish();
}

void main();

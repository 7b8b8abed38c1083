import type { Fault } from '../devserver/state';
import { openLocation, openLook, pause, signInWithGoogle, type LookSession } from './look-session';

// `npx tsx scripts/look-load-states.ts <outDir> [en|am|hdy] [light|dark] [width] [loading|failed|empty]`:
// every page of discovery, the library, playlists, the catalogue and the purchase history while it
// loads, after the service failed, and with nothing to show, for a signed-in listener.

type Kind = 'loading' | 'failed' | 'empty';

/** The service's paths a page reads; the state's fault is laid on them. */
const dataPaths = [
  '/recommendations/*',
  '/search*',
  '/library/*',
  '/playlists/*',
  '/songs/*',
  '/albums/*',
  '/artists/*',
  '/payments/my-purchases',
];

const emptyBodies: Record<string, unknown> = {
  '/recommendations/for-me': { data: { shelves: [] } },
  '/library/*': { data: { songs: [], albums: [], artists: [], total: 0, page: 1, totalPages: 1 } },
  '/playlists/mine': { data: { owned: [], followed: [] } },
  '/playlists/up1': {
    data: { playlist: { _id: 'up1', title: 'Sunday', ownerId: { _id: 'u1', username: 'selam', displayName: 'Selam' }, items: [] }, canEdit: true },
  },
  '/payments/my-purchases': { data: { transactions: [], total: 0, page: 1, totalPages: 1 } },
};

function faultsFor(kind: Kind): Fault[] {
  if (kind === 'loading') return dataPaths.map((path) => ({ path, hang: true }));
  if (kind === 'failed') return dataPaths.map((path) => ({ path, status: 500, body: { message: 'Internal error' } }));
  return Object.entries(emptyBodies).map(([path, body]) => ({ path, status: 200, body }));
}

async function visit(session: LookSession, name: string, path: string, settle = 1800): Promise<void> {
  await openLocation(session.page, path);
  await pause(settle);
  await session.shot(name);
}

async function main(): Promise<void> {
  const width = Number(process.argv[5] ?? '412');
  const kind = (process.argv[6] ?? 'failed') as Kind;
  const session = await openLook('/auth?next=%2Fhome', { settleMs: 300 });
  const { page, server } = session;
  await page.setViewportSize({ width, height: 915 });
  server.state.remoteConfig.downloadsEnabled = true;
  await signInWithGoogle(page, 'selam@example.com', '/home');
  await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
  const tag = `${width}-${kind}`;

  // The see-all page opens from the feed with its shelf: the feed loads first.
  const seeAllFaults: Fault[] =
    kind === 'empty'
      ? [{ path: '/recommendations/shelf/*', status: 200, body: { data: { items: [], hasMore: false } } }]
      : faultsFor(kind).filter((f) => f.path === '/recommendations/*');
  server.state.faults.push(...seeAllFaults);
  const shelf = page.getByTestId('shelf-new-albums');
  for (let i = 0; i < 20 && !(await shelf.isVisible()); i++) await page.mouse.wheel(0, 400);
  // The shelf's title row holds its first button, "See all".
  await shelf.getByRole('button').first().click({ timeout: 10_000 });
  await pause(1800);
  await session.shot(`see-all-${tag}`);
  server.state.faults.length = 0;

  server.state.faults.push(...faultsFor(kind));
  if (kind === 'empty') {
    await visit(session, `search-${tag}`, '/search', 300);
    await page.getByTestId('search-field').fill('zzqx');
    await pause(1800);
    await session.shot(`search-${tag}`);
    await visit(session, `tag-${tag}`, '/tag/zzqx');
  } else {
    await visit(session, `search-${tag}`, '/search', 300);
    await page.getByTestId('search-field').fill('grace');
    await pause(2200);
    await session.shot(`search-${tag}`);
    await visit(session, `tag-${tag}`, '/tag/worship');
  }
  await visit(session, `library-${tag}`, '/library');
  await visit(session, `favourites-${tag}`, '/favourites');
  await visit(session, `history-${tag}`, '/library/history');
  await visit(session, `downloads-${tag}`, '/library/downloads');
  await visit(session, `playlist-${tag}`, '/p/up1');
  if (kind !== 'empty') {
    await visit(session, `song-${tag}`, '/song/s3');
    await visit(session, `album-${tag}`, '/album/al2');
    await visit(session, `artist-${tag}`, '/artist/mesfin');
  }
  await visit(session, `purchases-${tag}`, '/profile/purchases');
  // The home feed last: a failed or empty feed once the other pages are done.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.includes('cache_api_responses')) localStorage.removeItem(key);
  });
  await openLocation(page, '/home');
  await page.reload();
  await pause(2500);
  await session.shot(`home-${tag}`);
  await session.finish();
}

void main();

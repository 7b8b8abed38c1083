/*
 * Signs in as the artist against a healthy dev server, then lays one set of faults on it and
 * visits the pages in turn with a screenshot of each. The kind argument decides the set: hanging
 * requests, 500 answers or empty bodies. The faults stay in place for the rest of the run, so
 * every visit sees the same condition.
 */
import type { Fault } from '../devserver/state';
import { openLocation, openLook, pause, signInWithGoogle, type LookSession } from './look-session';

// `npx tsx scripts/look-load-states-teams-studio-account.ts <outDir> [en|am|hdy] [light|dark] [width] [loading|failed|empty]`:
// the team, studio, payment, profile, notification and settings pages while they load, after the
// service failed, and with nothing to show, for the seeded artist (who is also a team admin).

type Kind = 'loading' | 'failed' | 'empty';

/** The service's paths these pages read; the state's fault is laid on their GETs only. */
const dataPaths = [
  '/teams*',
  '/playlists/team/*',
  '/studio/*',
  '/albums/*',
  '/payments/*',
  '/notifications*',
  '/library/following',
  '/users/me',
  '/users/me/deletion',
  '/verification/status',
];

/**
 * Paging fields spread into the paged bodies; an empty list still counts as one page, with a total
 * of 0.
 */
const page1 = { total: 0, page: 1, totalPages: 1 };
const emptyBodies: Record<string, unknown> = {
  '/teams/my': { data: { memberships: [] } },
  '/teams': { data: { teams: [], ...page1 } },
  '/teams/t1/library': { data: { songs: [] } },
  '/teams/t1/songs': { data: { songs: [] } },
  '/playlists/team/t1': { data: { playlists: [] } },
  '/studio/albums': { data: [] },
  '/studio/songs': { data: [] },
  '/payments/transfer/mine': { data: [] },
  '/payments/my-purchases': { data: { transactions: [], ...page1 } },
  '/payments/earnings/supporters': { data: { supporters: [], ...page1 } },
  '/notifications': { data: { notifications: [], unreadCount: 0, ...page1 } },
  '/library/following': { data: { artists: [], ...page1 } },
};

/**
 * Loading and failed cover every pattern in dataPaths, while empty answers just the exact paths in
 * emptyBodies. So in an empty run a GET such as /teams/t1 or /users/me gets no fault from here,
 * and the team page still has a team to show around its empty lists. Any kind other than loading
 * or failed reaches the last return.
 */
function faultsFor(kind: Kind): Fault[] {
  if (kind === 'loading') return dataPaths.map((path) => ({ method: 'GET', path, hang: true }));
  if (kind === 'failed') return dataPaths.map((path) => ({ method: 'GET', path, status: 500, body: { message: 'Internal error' } }));
  return Object.entries(emptyBodies).map(([path, body]) => ({ method: 'GET', path, status: 200, body }));
}

/**
 * Waits a fixed time instead of for an element, since a page whose requests hang has no finished
 * content to wait for; the same wait then serves all three kinds.
 */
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
  await signInWithGoogle(page, 'mesfin@example.com', '/home');
  await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
  // Keeps runs apart in the output folder: width 412 and kind failed name the first picture
  // teams-412-failed.
  const tag = `${width}-${kind}`;
  // Must come after sign-in and the home feed: the patterns include /users/me, so a hang or a 500
  // laid earlier could catch the signed-in start as well.
  server.state.faults.push(...faultsFor(kind));

  await visit(session, `teams-${tag}`, '/teams');
  await visit(session, `team-${tag}`, '/teams/t1');
  await visit(session, `team-library-${tag}`, '/teams/t1/library');
  await visit(session, `team-setlists-${tag}`, '/teams/t1/setlists');
  await visit(session, `join-link-${tag}`, '/teams/join/ADDIS2026');
  await visit(session, `studio-${tag}`, '/studio');
  await visit(session, `studio-earnings-${tag}`, '/studio/earnings');
  await visit(session, `studio-cards-${tag}`, '/studio/cards');
  await visit(session, `payments-${tag}`, '/profile/payments');
  await visit(session, `purchases-${tag}`, '/profile/purchases');
  await visit(session, `transfer-${tag}`, '/payments/transfer?claim=tc1');
  await visit(session, `following-${tag}`, '/profile/following');
  await visit(session, `delete-account-${tag}`, '/profile/delete-account');
  await visit(session, `notifications-${tag}`, '/notifications');
  await visit(session, `settings-${tag}`, '/settings');
  await visit(session, `profile-${tag}`, '/profile');
  await session.finish();
}

void main();

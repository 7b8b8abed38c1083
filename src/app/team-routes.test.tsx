/*
 * Resolves addresses against the app's real route table and checks where the team guards send each
 * kind of session. Every case goes through `landing`, which builds a fresh guard store per call,
 * so no session leaks into the next.
 */
import { compileRoutes, resolveLocation } from '@/core/router/route-resolver';
import { guardStore, sessions, type SessionName } from '@/core/router/testing/guard-store';
import { appRouteTable } from './route-table';

// The table names every page; the audio engine's native side is not needed to match locations.
jest.mock('expo-audio', () => new Proxy({}, { get: (_t, key) => (key === '__esModule' ? true : jest.fn()) }));

const routes = compileRoutes(appRouteTable, { build: () => <></> });
/**
 * Joins page name and final address, so one comparison also catches a wrong redirect: signed out,
 * "/teams/t1" gives "auth.welcome /auth?next=%2Fteams%2Ft1". A result that is no route gives its
 * kind alone.
 */
function landing(location: string, session: SessionName, teamsEnabled: boolean | 'unknown') {
  const r = resolveLocation(routes, location, { store: guardStore(sessions[session], teamsEnabled).store });
  return r.kind === 'route' ? `${r.entry.name} ${r.location.href}` : r.kind;
}

describe('the team pages of the app', () => {
  it.each([
    ['/teams', 'teams.list'],
    ['/teams/t1', 'teams.detail'],
    ['/teams/t1/library', 'teams.library'],
  ])('%s opens %s while teams are on, or before the configuration has loaded', (location, page) => {
    expect(landing(location, 'listener', true)).toBe(`${page} ${location}`);
    expect(landing(location, 'listener', 'unknown')).toBe(`${page} ${location}`);
  });

  // The switch outranks sign-in: even a signed-out visitor to "/teams/t1" lands on the home feed,
  // not on "/auth".
  it.each(['/teams', '/teams/t1', '/teams/t1/library'])('with teams off, %s sends everyone to the home feed', (location) => {
    for (const session of ['listener', 'guest', 'unauthenticated'] as const) expect(landing(location, session, false)).toBe('home.feed /home');
  });

  it('guests may open the Teams tab and a team, a signed-out user is asked to sign in for a team', () => {
    expect([landing('/teams', 'unauthenticated', true), landing('/teams/t1', 'guest', true)]).toEqual([
      'teams.list /teams',
      'teams.detail /teams/t1',
    ]);
    expect(landing('/teams/t1', 'unauthenticated', true)).toBe('auth.welcome /auth?next=%2Fteams%2Ft1');
  });
});

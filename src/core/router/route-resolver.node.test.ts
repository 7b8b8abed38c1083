import type { ReactElement } from 'react';
import { captureLogs } from '../utils/logger';
import { artistGuardDecision, signInLocationFor } from './guards';
import { compileRoutes, resolveLocation, type CompiledRoutes, type Resolution } from './route-resolver';
import type { RouteTable } from './route-types';
import { fullRouteTable } from './testing/full-route-table';
import { guardStore, sessions, type SessionName } from './testing/guard-store';

const page = () => ({}) as ReactElement;
const notFound = { name: 'not-found', path: '/404', build: page };
const routes = compileRoutes(fullRouteTable(page), notFound);

function open(
  location: string,
  session: SessionName,
  teamsEnabled: boolean | 'unknown' = true,
  table: CompiledRoutes = routes,
): Resolution {
  return resolveLocation(table, location, { store: guardStore(sessions[session], teamsEnabled).store });
}

/** Where the location ends up: "name href", or "unmatched". */
function landing(r: Resolution): string {
  return r.kind === 'route' ? `${r.entry.name} ${r.location.href}` : 'unmatched';
}

describe('guards, by session and page', () => {
  it.each<[SessionName, string, string]>([
    // Only a signed-out session is sent to sign-in, with the guarded route's own path as "next".
    ['unauthenticated', '/profile/edit', 'auth.welcome /auth?next=%2Fprofile%2Fedit'],
    ['unauthenticated', '/library', 'auth.welcome /auth?next=%2Flibrary'],
    ['unauthenticated', '/library/downloads', 'auth.welcome /auth?next=%2Flibrary'],
    ['unauthenticated', '/library/history', 'auth.welcome /auth?next=%2Flibrary'],
    ['unauthenticated', '/payments/transfer?type=song&id=42', 'auth.welcome /auth?next=%2Fpayments%2Ftransfer'],
    ['unauthenticated', '/notifications', 'auth.welcome /auth?next=%2Fnotifications'],
    ['guest', '/profile/edit', 'profile.edit /profile/edit'],
    ['guest', '/library/downloads', 'library.downloads /library/downloads'],
    ['restoring', '/library', 'library /library'],
    ['loading', '/profile', 'profile /profile'],
    ['listener', '/payments/transfer?type=song&id=42', 'payments.transfer /payments/transfer?type=song&id=42'],
    // The studio lets only verified artists in.
    ['guest', '/studio', 'auth.welcome /auth?next=%2Fstudio'],
    ['unauthenticated', '/studio/cards', 'auth.welcome /auth?next=%2Fstudio'],
    ['listener', '/studio', 'home.shell /'],
    ['unverifiedArtist', '/studio/upload', 'home.shell /'],
    ['artist', '/studio/earnings', 'studio.earnings /studio/earnings'],
    ['restoring', '/studio', 'studio /studio'],
    // Teams on: the tab opens for anyone; team pages want an account.
    ['unauthenticated', '/teams', 'teams.list /teams'],
    ['unauthenticated', '/teams/t1', 'auth.welcome /auth?next=%2Fteams%2Ft1'],
    ['unauthenticated', '/teams/t1/setlists', 'auth.welcome /auth?next=%2Fteams%2Ft1%2Fsetlists'],
    ['listener', '/teams/new', 'teams.form /teams/new'],
    ['listener', '/teams/join', 'teams.join /teams/join'],
    ['listener', '/teams/join/AB12', 'teams.join.code /teams/join/AB12'],
    ['listener', '/teams/t1/library', 'teams.library /teams/t1/library'],
    // The sign-in page itself.
    ['listener', '/auth', 'home.shell /'],
    ['guest', '/auth', 'home.shell /'],
    ['guest', '/auth?next=%2Flibrary', 'auth.welcome /auth?next=%2Flibrary'],
    ['unauthenticated', '/auth', 'auth.welcome /auth'],
    ['restoring', '/auth', 'auth.welcome /auth'],
  ])('%s opening %s lands on %s', (session, location, expected) => {
    expect(landing(open(location, session))).toBe(expected);
  });

  it.each<[SessionName, string]>([
    ['listener', '/teams'],
    ['listener', '/teams/t1'],
    ['unauthenticated', '/teams/t1'],
    ['unauthenticated', '/teams/join/AB12'],
  ])('with teams off, %s opening %s goes to the home feed', (session, location) => {
    expect(landing(open(location, session, false))).toBe('home.feed /home');
  });

  it('opens the Teams tab while no configuration has arrived', () => {
    expect(landing(open('/teams', 'listener', 'unknown'))).toBe('teams.list /teams');
  });

  it('reads the session when the location is resolved, not before', () => {
    const { store, setSession } = guardStore(sessions.restoring);
    expect(landing(resolveLocation(routes, '/library', { store }))).toBe('library /library');
    setSession(sessions.unauthenticated);
    expect(landing(resolveLocation(routes, '/library', { store }))).toBe('auth.welcome /auth?next=%2Flibrary');
  });
});

describe('matching', () => {
  it.each<[string, string]>([
    ['/', 'home.shell /'],
    ['/home', 'home.feed /home'],
    ['/library/', 'library /library'],
    ['/album/a%20b', 'album.detail /album/a%20b'],
    ['/tag/%E1%88%98%E1%8B%9D', 'tag.browse /tag/%E1%88%98%E1%8B%9D'],
    ['/redeem?code=AB-12', 'redeem-card /redeem?code=AB-12'],
    ['/artist/hana?support=1#top', 'artist.detail /artist/hana?support=1'],
    ['/404', 'not-found /404'],
    ['/nowhere', 'unmatched'],
    ['/album', 'unmatched'],
    ['/album//x', 'unmatched'],
    ['/album/%E0%A4%A', 'unmatched'],
    ['/Library', 'unmatched'],
    ['album/1', 'unmatched'],
    ['//home', 'home.feed /home'],
    ['/%2e%2e//home', 'home.feed /home'],
    ['/x/..//library', 'library /library'],
    ['/album/%2e%2e', 'home.shell /'],
    ['/album/%252e%252e', 'album.detail /album/%252e%252e'],
  ])('%s → %s', (location, expected) => {
    expect(landing(open(location, 'listener'))).toBe(expected);
  });

  it.each([
    ['//x.example', '/x.example'],
    ['/%2e%2e//x.example', '/x.example'],
    ['/x/..//y.example?a=1', '/y.example?a=1'],
  ])('keeps an unknown %s as %s, a path on this site', (location, kept) => {
    expect(open(location, 'listener')).toEqual({ kind: 'unmatched', location: kept });
  });

  it('hands path parameters over decoded, and the query apart from them', () => {
    const r = open('/artist/hana%2Esings?support=1&x=a+b', 'listener');
    expect(r.kind === 'route' && r.pages[0].state).toMatchObject({
      pathParams: { username: 'hana.sings' },
      query: { support: '1', x: 'a b' },
      matchedLocation: '/artist/hana.sings',
    });
  });

  it('builds the pages of a child route with its parent below it', () => {
    const r = open('/library/downloads', 'listener');
    expect(r.kind === 'route' && r.pages.map((p) => [p.entry.name, p.state.matchedLocation])).toEqual([
      ['library', '/library'],
      ['library.downloads', '/library/downloads'],
    ]);
  });

  it('keeps "__proto__" in a query as a plain entry', () => {
    const r = open('/redeem?__proto__=x&code=1', 'listener');
    expect(r.kind === 'route' && Object.getPrototypeOf(r.pages[0].state.query)).toBe(Object.prototype);
    expect(r.kind === 'route' && r.pages[0].state.query.code).toBe('1');
  });

  it('gives up on a chain of redirects and shows the location as unknown', () => {
    const base = fullRouteTable(page);
    const looping: RouteTable = {
      ...base,
      systemRoutes: [
        { name: 'legal.terms', path: '/a', build: page, redirect: () => '/b' },
        { name: 'legal.privacy', path: '/b', build: page, redirect: () => '/a' },
      ],
    };
    const logs = captureLogs();
    const r = open('/a?code=secret', 'listener', true, compileRoutes(looping, notFound));
    logs.restore();
    expect(r).toEqual({ kind: 'unmatched', location: '/a?code=secret' });
    expect(logs.messages().join('\n')).toContain('too many redirects');
    expect(logs.messages().join('\n')).not.toContain('secret');
  });

  it('refuses a table with two routes of one name', () => {
    const base = fullRouteTable(page);
    const twice: RouteTable = { ...base, systemRoutes: [...base.systemRoutes, { name: 'splash', path: '/x', build: page }] };
    expect(() => compileRoutes(twice, notFound)).toThrow('"splash"');
  });
});

describe('the sign-in location', () => {
  it.each([
    ['', '/auth'],
    ['/', '/auth'],
    ['/profile/edit', '/auth?next=%2Fprofile%2Fedit'],
    ['/search?q=praise songs', '/auth?next=%2Fsearch%3Fq%3Dpraise+songs'],
    ["/a!b'(c)*~", '/auth?next=%2Fa%21b%27%28c%29%2A~'],
    ['/tag/መዝ', '/auth?next=%2Ftag%2F%E1%88%98%E1%8B%9D'],
  ])('for %j is %s', (location, expected) => {
    expect(signInLocationFor(location)).toBe(expected);
  });
});

describe('artistGuardDecision', () => {
  it.each<[SessionName, string | undefined]>([
    ['artist', undefined],
    ['unverifiedArtist', '/'],
    ['listener', '/'],
    ['guest', '/auth?next=%2Fstudio%2Fcards'],
    ['unauthenticated', '/auth?next=%2Fstudio%2Fcards'],
    ['restoring', undefined],
    ['loading', undefined],
  ])('%s → %s', (session, expected) => {
    expect(artistGuardDecision(sessions[session], '/studio/cards')).toBe(expected);
  });
});

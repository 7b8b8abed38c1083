import fc from 'fast-check';
import type { ReactElement } from 'react';
import {
  focusedBranch,
  focusedPage,
  locationOfPage,
  miniPlayerShellScreen,
  pathOfPage,
  stateForBranch,
  stateForGo,
  stateForPush,
  tabShellScreen,
  type NavState,
} from './navigation-state';
import { compileRoutes, resolveLocation } from './route-resolver';
import { fullRouteTable } from './testing/full-route-table';
import { guardStore, sessions } from './testing/guard-store';

const page = () => ({}) as ReactElement;
const routes = compileRoutes(fullRouteTable(page), { name: 'not-found', path: '/404', build: page });
const context = { store: guardStore(sessions.listener).store };
const resolve = (location: string) => resolveLocation(routes, location, context);

const go = (location: string, from?: NavState) => stateForGo(resolve(location), from);
const push = (location: string, from: NavState, extraKey?: string) => stateForPush(resolve(location), from, extraKey);
const here = (state: NavState) => locationOfPage(routes, focusedPage(state)).href;
/** The root stack as names, the shells with their inner stacks. */
function shape(state: NavState): unknown[] {
  return state.routes.map((r) =>
    r.state ? { [r.name]: r.name === tabShellScreen ? branches(r.state) : shape(r.state) } : r.name,
  );
}
function branches(tabs: NavState): Record<string, unknown> {
  return Object.fromEntries(tabs.routes.map((b) => [b.name, b.state ? shape(b.state) : []]));
}

describe('currentLocation of the tree', () => {
  it('is the pushed page with its query after pushing a song page over the home feed', () => {
    const state = push('/song/s1?from=share', go('/home'));
    expect(here(state)).toBe('/song/s1?from=share');
    expect(shape(state)).toEqual([
      { [tabShellScreen]: { '@home': ['home.feed'] } },
      { [miniPlayerShellScreen]: ['song.detail'] },
    ]);
  });

  it('is "/" with nothing matched, while the address bar keeps what was asked for', () => {
    const state = go('/no/such/page?x=1');
    expect(focusedPage(state)?.name).toBe('not-found');
    expect(here(state)).toBe('/');
    expect(pathOfPage(routes, focusedPage(state))).toBe('/no/such/page?x=1');
    expect(here({ routes: [] })).toBe('/');
  });

  it('writes back only paths on this site, whatever location was asked for', () => {
    const pieces = fc.constantFrom('/', '//', '\\', '..', '%2e%2e', '.', 'x.example', 'home', 'song', 's1', '?next=//x', '#');
    const location = fc.oneof(
      fc.string({ maxLength: 30 }),
      fc.array(pieces, { maxLength: 10 }).map((p) => p.join('')),
    );
    fc.assert(
      fc.property(location, (asked) => {
        const written = pathOfPage(routes, focusedPage(go(asked)));
        expect(written.startsWith('/')).toBe(true);
        expect(written.startsWith('//')).toBe(false);
      }),
      { numRuns: 5_000 },
    );
  });

  it('writes a restored not-found page that carries a foreign-looking path back on this site', () => {
    const restored = { routes: [{ name: 'not-found', params: { unmatched: '//x.example' } }] };
    expect(pathOfPage(routes, focusedPage(restored))).toBe('/x.example');
  });

  it("puts the library page below a sub-page, without the sub-page's query", () => {
    const state = go('/library/downloads?sort=new');
    expect(here(state)).toBe('/library/downloads?sort=new');
    const tabs = state.routes[0].state!;
    const stack = tabs.routes.find((b) => b.name === '@library')!.state!;
    expect(stack.routes.map((r) => locationOfPage(routes, r).href)).toEqual(['/library', '/library/downloads?sort=new']);
  });
});

describe('go and push', () => {
  it('go replaces the stack; a tab location keeps the other branches as they were', () => {
    let state = go('/search');
    state = push('/home', state);
    state = go('/library', state);
    expect(shape(state)).toEqual([
      { [tabShellScreen]: { '@search': ['search'], '@home': ['home.feed'], '@library': ['library'] } },
    ]);
    expect(focusedBranch(state)).toBe('library');
    state = go('/album/a1', state);
    expect(shape(state)).toEqual([{ [miniPlayerShellScreen]: ['album.detail'] }]);
  });

  it('pushes mini-player pages into the shell on top, or into a new one above the tab shell', () => {
    let state = push('/album/a1', go('/home'));
    state = push('/artist/hana', state);
    expect(shape(state)).toEqual([
      { [tabShellScreen]: { '@home': ['home.feed'] } },
      { [miniPlayerShellScreen]: ['album.detail', 'artist.detail'] },
    ]);
    state = push('/player', state);
    state = push('/song/s1', state);
    expect(shape(state).slice(2)).toEqual(['player', { [miniPlayerShellScreen]: ['song.detail'] }]);
  });

  it('returns to the tab shell to push a branch page, dropping what lay above it', () => {
    const state = push('/library/history', push('/album/a1', go('/home')));
    expect(shape(state)).toEqual([{ [tabShellScreen]: { '@home': ['home.feed'], '@library': ['library.history'] } }]);
    expect(here(state)).toBe('/library/history');
  });

  it('starts a tab shell when none is there yet', () => {
    const state = push('/search', go('/splash'));
    expect(shape(state)).toEqual(['splash', { [tabShellScreen]: { '@search': ['search'] } }]);
  });

  it('carries the key of the extra, never the extra itself', () => {
    const state = push('/album/a1', go('/home'), 'x1');
    expect(focusedPage(state)?.params).toEqual({ pathParams: { id: 'a1' }, query: {}, extraKey: 'x1' });
  });

  it('pushes the not-found page over the current one for an unknown location', () => {
    const state = push('/nope', go('/home'));
    expect(shape(state)).toEqual([{ [tabShellScreen]: { '@home': ['home.feed'] } }, 'not-found']);
  });
});

describe('switching branches', () => {
  it('shows another branch as it was left, and resets one to its first page on request', () => {
    let state = push('/home', go('/'));
    state = go('/search', state);
    state = stateForBranch(state, 'home');
    expect(here(state)).toBe('/home');
    state = stateForBranch(state, 'home', resolve('/'));
    expect(shape(state)).toEqual([{ [tabShellScreen]: { '@search': ['search'], '@home': ['home.shell'] } }]);
  });

  it('does nothing while the tab shell is not on screen', () => {
    const state = go('/album/a1');
    expect(stateForBranch(state, 'home')).toBe(state);
  });
});

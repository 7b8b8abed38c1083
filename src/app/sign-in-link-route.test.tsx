import { compileRoutes, resolveLocation } from '@/core/router/route-resolver';
import { guardStore, sessions } from '@/core/router/testing/guard-store';
import { appRouteTable } from './route-table';

// The table names every page; the audio engine's native side is not needed to match locations.
jest.mock('expo-audio', () => new Proxy({}, { get: (_t, key) => (key === '__esModule' ? true : jest.fn()) }));

const routes = compileRoutes(appRouteTable, { build: () => <></> });
const landing = (location: string, session: keyof typeof sessions = 'unauthenticated') => {
  const r = resolveLocation(routes, location, { store: guardStore(sessions[session]).store });
  return r.kind === 'route' ? r.entry.name : 'unmatched';
};

describe('a sign-in link opened as a page address', () => {
  // The splash page verifies the token it finds in the address the page was opened at.
  it.each([
    ['/signin/tok42', 'unauthenticated'],
    ['/signin/tok42?utm=mail', 'guest'],
    ['/signin/tok42', 'listener'],
    ['/auth/magic-link/tok42', 'unauthenticated'],
    ['/auth/magic-link/tok42', 'guest'],
  ] as const)('%s (%s) opens the splash page, not the not-found page', (location, session) => {
    expect(landing(location, session)).toBe('splash');
  });

  it('without a token is no sign-in link', () => {
    expect(landing('/signin')).toBe('unmatched');
    expect(landing('/auth/magic-link')).toBe('unmatched');
  });
});

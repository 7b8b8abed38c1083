import type { ReactElement } from 'react';
import { welcomeRedirect } from '../guards';
import type { GuardKind, RouteName, RouteRow, RouteState, RouteTable, TabShellBottomBar, MiniPlayerShellBottomBar } from '../route-types';

export type TestPage = (name: string, state: RouteState) => ReactElement;

/**
 * The app's whole vocabulary of pages, as the table will read once every page has landed, with stand-in
 * pages. Tests of matching, guards and the navigators use it before the real pages exist.
 */
export function fullRouteTable(
  page: TestPage,
  bars: { tabs?: TabShellBottomBar; mini?: MiniPlayerShellBottomBar } = {},
): RouteTable {
  const row = (name: RouteName, path: string, extra: { guard?: GuardKind; children?: RouteRow[] } = {}): RouteRow => ({
    name,
    path,
    build: (state) => page(name, state),
    ...extra,
  });
  const none = () => null;
  return {
    authRoutes: [row('splash', '/splash'), { ...row('auth.welcome', '/auth'), redirect: welcomeRedirect }],
    tabShell: {
      bottomBar: bars.tabs ?? none,
      branches: {
        home: [row('home.shell', '/'), row('home.feed', '/home')],
        search: [row('search', '/search')],
        library: [
          row('library', '/library', {
            guard: 'auth',
            children: [row('library.history', 'history'), row('library.downloads', 'downloads')],
          }),
        ],
        teams: [row('teams.list', '/teams', { guard: 'teams' })],
      },
    },
    playerRoutes: [
      { ...row('player', '/player'), fullScreenDialog: true },
      { ...row('rehearsal', '/rehearsal'), fullScreenDialog: true },
    ],
    systemRoutes: [row('system.maintenance', '/maintenance'), row('system.updateRequired', '/update-required')],
    miniPlayerShell: {
      bottomBar: bars.mini ?? none,
      groups: [
        [
          row('album.detail', '/album/:id'),
          row('artist.detail', '/artist/:username'),
          row('song.detail', '/song/:id'),
          row('tag.browse', '/tag/:tag'),
        ],
        [row('redeem-card', '/redeem')],
        [
          row('teams.form', '/teams/new', { guard: 'team' }),
          row('teams.join', '/teams/join', { guard: 'team' }),
          row('teams.join.code', '/teams/join/:code', { guard: 'team' }),
          row('teams.detail', '/teams/:id', { guard: 'team' }),
          row('teams.library', '/teams/:id/library', { guard: 'team' }),
          row('teams.setlists', '/teams/:id/setlists', { guard: 'team' }),
          row('teams.song.new', '/teams/:id/songs/new', { guard: 'teamManager' }),
        ],
        [
          row('studio', '/studio', {
            guard: 'artist',
            children: [
              ...(['upload', 'album', 'cards', 'earnings', 'uploads'] as const).map((p) => row(`studio.${p}`, p)),
              row('studio.manageAlbum', 'albums/:id'),
              row('studio.manageSong', 'songs/:id'),
            ],
          }),
        ],
        [
          row('profile', '/profile', { guard: 'auth' }),
          row('onboarding', '/onboarding'),
          row('account', '/account', { guard: 'auth' }),
          row('settings', '/settings'),
          row('profile.following', '/profile/following', { guard: 'auth' }),
          row('account.artistApplication', '/account/artist-application', { guard: 'auth' }),
          row('about', '/about'),
          row('notifications', '/notifications', { guard: 'auth' }),
          row('profile.edit', '/profile/edit', { guard: 'auth' }),
          row('payments.transfer', '/payments/transfer', { guard: 'auth' }),
          row('profile.payments', '/profile/payments', { guard: 'auth' }),
        ],
        [row('playlist.detail', '/p/:id'), row('favourites', '/favourites')],
      ],
    },
  };
}

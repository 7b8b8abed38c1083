import { welcomeRedirect } from '@/core/router/guards';
import { lazyPage } from '@/core/router/lazy-page';
import type { RouteRow, RouteTable } from '@/core/router/route-types';
import {
  SkeletonDashboard,
  SkeletonDetailPage,
  SkeletonListPage,
  SkeletonParagraphs,
  SkeletonTextHeaderPage,
  SkeletonTransferPage,
} from '@/core/widgets/skeleton';
import { MainShell } from '@/features/_shell/main-shell';
import { HomeShelf } from '@/features/home';
import { HomeScreen } from '@/features/home/presentation/home-screen';
import { fetchPlayerCode, MiniPlayerBar } from '@/features/player';
import './route-names';
import { areaBundles, loadOnDemand } from './load-on-demand';
import { onboardingPageCode, splashPageCode, welcomePageCode } from './start-pages';

// Every page of the app, one row each, grouped by area. Order inside a group is matching order
// (put "/teams/new" and "/teams/join" before "/teams/:id"). A location that matches no row shows the
// not-found page.
//
// The start-up path (shell, the first tab page) is imported as usual. Every other page is a
// `lazyPage` with its skeleton shown while its code arrives. The start-up path's other pages (splash,
// welcome, onboarding, maintenance) come in small bundles of their own; all the rest, listed in each feature's
// `presentation/on-demand.ts`, come in one bundle (`./on-demand`) but for the heaviest areas' own
// (`areaBundles`), fetched once the first page is up or when one of them opens. Adding a page is one export there, one `lazyPage` line and one row.

const onDemandCode = loadOnDemand;
const systemPages = () => import('@/features/system/presentation/on-demand');
const onboardingPages = onboardingPageCode;
const profilePages = () => onDemandCode().then((m) => m.profile);
const settingsPages = () => onDemandCode().then((m) => m.settings);
const notificationsPages = () => onDemandCode().then((m) => m.notifications);
const homePages = () => onDemandCode().then((m) => m.home);
// The player's pages drive the player, so they open once its own code is here as well.
const playerPages = () => Promise.all([onDemandCode(), fetchPlayerCode()]).then(([m]) => m.player);
const playlistsPages = () => onDemandCode().then((m) => m.playlists);
const libraryPages = () => onDemandCode().then((m) => m.library);
const downloadsPages = () => onDemandCode().then((m) => m.downloads);
const studioPages = areaBundles.studio;
const songPages = () => onDemandCode().then((m) => m.song);
const albumPages = () => onDemandCode().then((m) => m.album);
const artistPages = () => onDemandCode().then((m) => m.artist);
const paymentsPages = areaBundles.payments;
const teamsPages = () => onDemandCode().then((m) => m.teams);
const searchPages = () => onDemandCode().then((m) => m.search);

// The start-up path's pages draw only the start-up texts, so each waits for its own code alone.
const startTexts = { startTexts: true };
// The browser opens the splash page only for a sign-in link; its own dark page shows once it arrives.
export const SplashScreen = lazyPage(splashPageCode, 'SplashScreen', () => null, startTexts);
export const WelcomeScreen = lazyPage(welcomePageCode, 'WelcomeScreen', SkeletonParagraphs, startTexts);
const MaintenanceScreen = lazyPage(systemPages, 'MaintenanceScreen', SkeletonParagraphs, startTexts);
const UpdateRequiredScreen = lazyPage(systemPages, 'UpdateRequiredScreen', SkeletonParagraphs, startTexts);
export const OnboardingScreen = lazyPage(onboardingPages, 'OnboardingScreen', SkeletonParagraphs, startTexts);
const ProfileScreen = lazyPage(profilePages, 'ProfileScreen', SkeletonTextHeaderPage);
const AccountScreen = lazyPage(profilePages, 'AccountScreen');
const EditProfileScreen = lazyPage(profilePages, 'EditProfileScreen');
const DeleteAccountScreen = lazyPage(profilePages, 'DeleteAccountScreen', SkeletonParagraphs);
const FollowingScreen = lazyPage(libraryPages, 'FollowingScreen');
const SettingsScreen = lazyPage(settingsPages, 'SettingsScreen');
const AboutScreen = lazyPage(settingsPages, 'AboutScreen');
const LegalScreen = lazyPage(settingsPages, 'LegalScreen', SkeletonParagraphs);
const NotificationsScreen = lazyPage(notificationsPages, 'NotificationsScreen');

const ShelfSeeAllScreen = lazyPage(homePages, 'ShelfSeeAllScreen', SkeletonListPage);

const PlayerScreen = lazyPage(playerPages, 'PlayerScreen', SkeletonDetailPage);
const RehearsalScreen = lazyPage(playerPages, 'RehearsalScreen', SkeletonParagraphs);

const PlaylistDetailScreen = lazyPage(playlistsPages, 'PlaylistDetailScreen', SkeletonTextHeaderPage);

const LibraryScreen = lazyPage(libraryPages, 'LibraryScreen', SkeletonListPage);
const LibraryHistoryScreen = lazyPage(libraryPages, 'LibraryHistoryScreen', SkeletonListPage);
const LibraryDownloadsScreen = lazyPage(downloadsPages, 'LibraryDownloadsScreen', SkeletonListPage);
const FavoritesScreen = lazyPage(libraryPages, 'FavoritesScreen', SkeletonListPage);

const StudioScreen = lazyPage(studioPages, 'StudioScreen', SkeletonDashboard);
const UploadWizardScreen = lazyPage(studioPages, 'UploadWizardScreen', SkeletonParagraphs);
const UploadsScreen = lazyPage(studioPages, 'UploadsScreen', SkeletonListPage);
const CreateAlbumScreen = lazyPage(studioPages, 'CreateAlbumScreen', SkeletonParagraphs);
const ManageAlbumPage = lazyPage(studioPages, 'ManageAlbumPage', SkeletonDetailPage);
const ManageSongPage = lazyPage(studioPages, 'ManageSongPage', SkeletonDetailPage);

/** The album an album page's "Add song" opens the wizard for; none for a new single. */
function wizardAlbum(extra: unknown): { albumId?: string; albumTitle?: string } {
  const album = extra as { albumId?: unknown; albumTitle?: unknown } | undefined;
  if (typeof album?.albumId !== 'string') return {};
  return { albumId: album.albumId, albumTitle: typeof album.albumTitle === 'string' ? album.albumTitle : undefined };
}
const EarningsScreen = lazyPage(studioPages, 'EarningsScreen', SkeletonDashboard);
const ArtistApplicationScreen = lazyPage(studioPages, 'ArtistApplicationScreen', SkeletonParagraphs);
const MintCardsPage = lazyPage(studioPages, 'MintCardsPage', SkeletonListPage);

const SongDetailScreen = lazyPage(songPages, 'SongDetailScreen', SkeletonDetailPage);
const AlbumDetailScreen = lazyPage(albumPages, 'AlbumDetailScreen', SkeletonDetailPage);
const ArtistDetailScreen = lazyPage(artistPages, 'ArtistDetailScreen', SkeletonDetailPage);

const TransferScreen = lazyPage(paymentsPages, 'TransferScreen', SkeletonTransferPage);
const MyPaymentsScreen = lazyPage(paymentsPages, 'MyPaymentsScreen', SkeletonListPage);
const PurchasesScreen = lazyPage(paymentsPages, 'PurchasesScreen', SkeletonListPage);
const RedeemScreen = lazyPage(paymentsPages, 'RedeemScreen', SkeletonParagraphs);

const TeamsScreen = lazyPage(teamsPages, 'TeamsScreen', SkeletonListPage);
const TeamDetailScreen = lazyPage(teamsPages, 'TeamDetailScreen', SkeletonTextHeaderPage);
const TeamLibraryScreen = lazyPage(teamsPages, 'TeamLibraryScreen', SkeletonListPage);

const CreateTeamScreen = lazyPage(teamsPages, 'CreateTeamScreen', SkeletonParagraphs);
const JoinTeamScreen = lazyPage(teamsPages, 'JoinTeamScreen', SkeletonParagraphs);
const TeamSetlistsScreen = lazyPage(teamsPages, 'TeamSetlistsScreen', SkeletonListPage);
const TeamSongScreen = lazyPage(teamsPages, 'TeamSongScreen', SkeletonDetailPage);
const TeamSongFormScreen = lazyPage(teamsPages, 'TeamSongFormScreen', SkeletonParagraphs);

const SearchScreen = lazyPage(searchPages, 'SearchScreen', SkeletonListPage);
const TagBrowseScreen = lazyPage(searchPages, 'TagBrowseScreen', SkeletonListPage);

/** Sign-in pages. */
export const authRoutes: RouteRow[] = [
  { name: 'splash', path: '/splash', build: () => <SplashScreen /> },
  { name: 'auth.welcome', path: '/auth', redirect: welcomeRedirect, build: (state) => <WelcomeScreen params={state.query} /> },
  // A sign-in link opened in the browser build, on the public web host or on the app's own origin as
  // the phone's app link: the splash page verifies it, reading the address the page was opened at.
  { name: 'auth.signInLink', path: '/signin/:token', redirect: () => '/splash', build: () => <SplashScreen /> },
  { name: 'auth.magicLink', path: '/auth/magic-link/:token', redirect: () => '/splash', build: () => <SplashScreen /> },
];

/** Branch 0 of the tab shell: "/" and "/home". */
export const homeBranchRoutes: RouteRow[] = [
  { name: 'home.shell', path: '/', build: () => <HomeScreen /> },
  { name: 'home.feed', path: '/home', build: () => <HomeScreen /> },
  {
    name: 'shelf.see-all',
    path: '/shelf/:id',
    // The page needs the shelf object itself; a link or a restored app has only its id.
    redirect: (_context, state) => (HomeShelf.isShelf(state.extra) ? undefined : '/home'),
    build: (state) => <ShelfSeeAllScreen shelf={state.extra as HomeShelf} />,
  },
];

/** Branch 1: "/search". */
export const searchBranchRoutes: RouteRow[] = [{ name: 'search', path: '/search', build: () => <SearchScreen /> }];

/** Branch 2: "/library" behind the "auth" guard, with its sub-pages as children. */
export const libraryRoutes: RouteRow[] = [
  {
    name: 'library',
    path: '/library',
    guard: 'auth',
    build: () => <LibraryScreen />,
    children: [
      { name: 'library.history', path: 'history', build: () => <LibraryHistoryScreen /> },
      { name: 'library.downloads', path: 'downloads', build: () => <LibraryDownloadsScreen /> },
    ],
  },
];

/** Branch 3: "/teams" behind the "teams" guard. */
export const teamsBranchRoutes: RouteRow[] = [
  { name: 'teams.list', path: '/teams', guard: 'teams', build: () => <TeamsScreen /> },
];

/** The tab shell: four branches, each keeping its own stack while another shows. */
export const homeRoutes: RouteTable['tabShell'] = {
  bottomBar: MainShell,
  branches: { home: homeBranchRoutes, search: searchBranchRoutes, library: libraryRoutes, teams: teamsBranchRoutes },
};

/** Full-screen dialog pages over everything. */
export const playerRoutes: RouteRow[] = [
  { name: 'player', path: '/player', build: () => <PlayerScreen /> },
  { name: 'rehearsal', path: '/rehearsal', build: () => <RehearsalScreen /> },
];

/** Maintenance and update-required pages. */
export const systemRoutes: RouteRow[] = [
  { name: 'system.maintenance', path: '/maintenance', build: () => <MaintenanceScreen /> },
  { name: 'system.updateRequired', path: '/update-required', build: () => <UpdateRequiredScreen /> },
];

// The mini-player shell's groups, in this order.
export const contentRoutes: RouteRow[] = [
  { name: 'song.detail', path: '/song/:id', build: (state) => <SongDetailScreen id={state.pathParams.id ?? ''} /> },
  { name: 'album.detail', path: '/album/:id', build: (state) => <AlbumDetailScreen id={state.pathParams.id ?? ''} /> },
  {
    name: 'artist.detail',
    path: '/artist/:username',
    build: (state) => <ArtistDetailScreen username={state.pathParams.username ?? ''} openSupport={state.query.support === '1'} />,
  },
  {
    name: 'tag.browse',
    path: '/tag/:tag',
    // Lower case, and the first "#" goes wherever it stands ("/tag/%23Worship" is the page of "worship").
    build: (state) => <TagBrowseScreen tag={(state.pathParams.tag ?? '').toLowerCase().replace('#', '')} />,
  },
];
export const paymentRoutes: RouteRow[] = [
  {
    name: 'payments.transfer',
    path: '/payments/transfer',
    guard: 'auth',
    // The whole page lives in its address, a tip included, so back, forward and reload find its claim.
    build: (state) => <TransferScreen query={state.query} />,
  },
  // Open to everyone: redeeming asks a guest to sign in and comes back here with the code.
  { name: 'redeem-card', path: '/redeem', build: (state) => <RedeemScreen code={state.query.code} /> },
];
/** All behind the "team" guard; the forms of team songs behind "teamManager". */
export const teamRoutes: RouteRow[] = [
  { name: 'teams.form', path: '/teams/new', guard: 'team', build: () => <CreateTeamScreen /> },
  { name: 'teams.join', path: '/teams/join', guard: 'team', build: () => <JoinTeamScreen /> },
  {
    name: 'teams.join.code',
    path: '/teams/join/:code',
    guard: 'team',
    build: (state) => <JoinTeamScreen code={state.pathParams.code ?? ''} />,
  },
  {
    name: 'teams.setlists',
    path: '/teams/:id/setlists',
    guard: 'team',
    build: (state) => <TeamSetlistsScreen teamId={state.pathParams.id ?? ''} />,
  },
  // Only those who manage the team write its songs, also when the form is opened by its address.
  {
    name: 'teams.song.new',
    path: '/teams/:id/songs/new',
    guard: 'teamManager',
    build: (state) => <TeamSongFormScreen teamId={state.pathParams.id ?? ''} />,
  },
  {
    name: 'teams.song',
    path: '/teams/:id/songs/:songId',
    guard: 'team',
    build: (state) => <TeamSongScreen teamId={state.pathParams.id ?? ''} songId={state.pathParams.songId ?? ''} />,
  },
  {
    name: 'teams.song.edit',
    path: '/teams/:id/songs/:songId/edit',
    guard: 'teamManager',
    build: (state) => <TeamSongFormScreen teamId={state.pathParams.id ?? ''} songId={state.pathParams.songId ?? ''} />,
  },
  {
    name: 'teams.library',
    path: '/teams/:id/library',
    guard: 'team',
    build: (state) => <TeamLibraryScreen id={state.pathParams.id ?? ''} />,
  },
  {
    name: 'teams.detail',
    path: '/teams/:id',
    guard: 'team',
    build: (state) => <TeamDetailScreen id={state.pathParams.id ?? ''} />,
  },
];
/** The studio parent behind the "artist" guard, its pages as children. */
export const studioRoutes: RouteRow[] = [
  {
    name: 'studio',
    path: '/studio',
    guard: 'artist',
    build: () => <StudioScreen />,
    children: [
      { name: 'studio.upload', path: 'upload', build: (state) => <UploadWizardScreen {...wizardAlbum(state.extra)} /> },
      { name: 'studio.uploads', path: 'uploads', build: () => <UploadsScreen /> },
      { name: 'studio.album', path: 'album', build: () => <CreateAlbumScreen /> },
      {
        name: 'studio.manageAlbum',
        path: 'albums/:id',
        build: (state) => <ManageAlbumPage id={state.pathParams.id ?? ''} extra={state.extra} />,
      },
      {
        name: 'studio.manageSong',
        path: 'songs/:id',
        build: (state) => <ManageSongPage id={state.pathParams.id ?? ''} extra={state.extra} />,
      },
      { name: 'studio.earnings', path: 'earnings', build: () => <EarningsScreen /> },
      { name: 'studio.cards', path: 'cards', build: (state) => <MintCardsPage extra={state.extra} /> },
    ],
  },
];
export const accountRoutes: RouteRow[] = [
  { name: 'onboarding', path: '/onboarding', build: () => <OnboardingScreen /> },
  { name: 'account', path: '/account', guard: 'auth', build: () => <AccountScreen /> },
  {
    name: 'account.artistApplication',
    path: '/account/artist-application',
    guard: 'auth',
    build: () => <ArtistApplicationScreen />,
  },
  { name: 'settings', path: '/settings', build: () => <SettingsScreen /> },
  { name: 'profile.following', path: '/profile/following', guard: 'auth', build: () => <FollowingScreen /> },
  { name: 'about', path: '/about', build: () => <AboutScreen /> },
  { name: 'legal.terms', path: '/legal/terms', build: () => <LegalScreen document="terms" /> },
  { name: 'legal.privacy', path: '/legal/privacy', build: () => <LegalScreen document="privacy" /> },
];
/** The "profile" row, then `...accountRoutes`, then the rest. */
export const profileRoutes: RouteRow[] = [
  { name: 'profile', path: '/profile', guard: 'auth', build: () => <ProfileScreen /> },
  ...accountRoutes,
  { name: 'notifications', path: '/notifications', guard: 'auth', build: () => <NotificationsScreen /> },
  { name: 'profile.edit', path: '/profile/edit', guard: 'auth', build: () => <EditProfileScreen /> },
  { name: 'profile.payments', path: '/profile/payments', guard: 'auth', build: () => <MyPaymentsScreen /> },
  { name: 'profile.purchases', path: '/profile/purchases', guard: 'auth', build: () => <PurchasesScreen /> },
  { name: 'profile.deleteAccount', path: '/profile/delete-account', guard: 'auth', build: () => <DeleteAccountScreen /> },
];
export const playlistRoutes: RouteRow[] = [
  { name: 'playlist.detail', path: '/p/:id', build: (state) => <PlaylistDetailScreen id={state.pathParams.id ?? ''} /> },
  { name: 'favourites', path: '/favourites', build: () => <FavoritesScreen /> },
];

export const appRouteTable: RouteTable = {
  authRoutes,
  tabShell: homeRoutes,
  playerRoutes: playerRoutes.map((r) => ({ ...r, fullScreenDialog: true })),
  systemRoutes,
  miniPlayerShell: {
    bottomBar: MiniPlayerBar,
    groups: [contentRoutes, paymentRoutes, teamRoutes, studioRoutes, profileRoutes, playlistRoutes],
  },
};

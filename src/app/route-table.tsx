import { welcomeRedirect } from '@/core/router/guards';
import { lazyPage } from '@/core/router/lazy-page';
import type { RouteRow, RouteTable } from '@/core/router/route-types';
import { SkeletonDashboard, SkeletonDetailPage, SkeletonListPage, SkeletonParagraphs, SkeletonTextHeaderPage, SkeletonTransferPage } from '@/core/widgets/skeleton';
import { MainShell } from '@/features/_shell/main-shell';
import { SplashScreen } from '@/features/auth/presentation/splash-screen';
import { HomeShelf } from '@/features/home';
import { HomeScreen } from '@/features/home/presentation/home-screen';
import { MiniPlayerBar } from '@/features/player';
import './route-names';

// Every page of the app, one row each, grouped by area. Order inside a group is matching order
// (put "/teams/new" and "/teams/join" before "/teams/:id"). A location that matches no row shows the
// not-found page.
//
// The start-up path (splash, shell, the first tab page) is imported as usual. Every other page is a
// `lazyPage`: its code arrives in a bundle of its own the first time it opens, with the skeleton shown
// meanwhile. Adding a page is one `lazyPage` line and one row.

const WelcomeScreen = lazyPage(() => import('@/features/auth/presentation/welcome-screen'), 'WelcomeScreen', SkeletonParagraphs);
const MaintenanceScreen = lazyPage(
  () => import('@/features/system/presentation/maintenance-screen'),
  'MaintenanceScreen',
  SkeletonParagraphs,
);
const UpdateRequiredScreen = lazyPage(
  () => import('@/features/system/presentation/update-required-screen'),
  'UpdateRequiredScreen',
  SkeletonParagraphs,
);
const OnboardingScreen = lazyPage(
  () => import('@/features/onboarding/presentation/onboarding-screen'),
  'OnboardingScreen',
  SkeletonParagraphs,
);
const ProfileScreen = lazyPage(() => import('@/features/profile/presentation/profile-screen'), 'ProfileScreen', SkeletonTextHeaderPage);
const AccountScreen = lazyPage(() => import('@/features/profile/presentation/account-screen'), 'AccountScreen');
const EditProfileScreen = lazyPage(() => import('@/features/profile/presentation/edit-profile-screen'), 'EditProfileScreen');
const DeleteAccountScreen = lazyPage(
  () => import('@/features/profile/presentation/delete-account-screen'),
  'DeleteAccountScreen',
  SkeletonParagraphs,
);
const FollowingScreen = lazyPage(() => import('@/features/profile/presentation/following-screen'), 'FollowingScreen');
const SettingsScreen = lazyPage(() => import('@/features/settings/presentation/settings-screen'), 'SettingsScreen');
const AboutScreen = lazyPage(() => import('@/features/settings/presentation/about-screen'), 'AboutScreen');
const LegalScreen = lazyPage(() => import('@/features/settings/presentation/legal-screen'), 'LegalScreen', SkeletonParagraphs);
const NotificationsScreen = lazyPage(
  () => import('@/features/notifications/presentation/notifications-screen'),
  'NotificationsScreen',
);

const ShelfSeeAllScreen = lazyPage(
  () => import('@/features/home/presentation/shelf-see-all-screen'),
  'ShelfSeeAllScreen',
  SkeletonListPage,
);

const PlayerScreen = lazyPage(() => import('@/features/player/presentation/player-screen'), 'PlayerScreen', SkeletonDetailPage);
const RehearsalScreen = lazyPage(() => import('@/features/player/presentation/rehearsal-screen'), 'RehearsalScreen', SkeletonParagraphs);

const PlaylistDetailScreen = lazyPage(
  () => import('@/features/playlists/presentation/playlist-detail-screen'),
  'PlaylistDetailScreen',
  SkeletonTextHeaderPage,
);

const LibraryScreen = lazyPage(() => import('@/features/library/presentation/library-screen'), 'LibraryScreen', SkeletonListPage);
const LibraryHistoryScreen = lazyPage(() => import('@/features/library/presentation/library-pages'), 'LibraryHistoryScreen', SkeletonListPage);
const LibraryDownloadsScreen = lazyPage(() => import('@/features/downloads/presentation/downloads-page'), 'LibraryDownloadsScreen', SkeletonListPage);
const FavoritesScreen = lazyPage(() => import('@/features/library/presentation/favorites-screen'), 'FavoritesScreen', SkeletonListPage);

const StudioScreen = lazyPage(() => import('@/features/studio/presentation/studio-screen'), 'StudioScreen', SkeletonDashboard);
const UploadWizardScreen = lazyPage(
  () => import('@/features/studio/presentation/upload-wizard-screen'),
  'UploadWizardScreen',
  SkeletonParagraphs,
);
const UploadsScreen = lazyPage(() => import('@/features/studio/presentation/uploads-screen'), 'UploadsScreen', SkeletonListPage);
const CreateAlbumScreen = lazyPage(
  () => import('@/features/studio/presentation/create-album-screen'),
  'CreateAlbumScreen',
  SkeletonParagraphs,
);
const ManageAlbumPage = lazyPage(() => import('@/features/studio/presentation/manage-album-screen'), 'ManageAlbumPage', SkeletonDetailPage);
const ManageSongPage = lazyPage(() => import('@/features/studio/presentation/manage-song-screen'), 'ManageSongPage', SkeletonDetailPage);

/** The album an album page's "Add song" opens the wizard for; none for a new single. */
function wizardAlbum(extra: unknown): { albumId?: string; albumTitle?: string } {
  const album = extra as { albumId?: unknown; albumTitle?: unknown } | undefined;
  if (typeof album?.albumId !== 'string') return {};
  return { albumId: album.albumId, albumTitle: typeof album.albumTitle === 'string' ? album.albumTitle : undefined };
}
const EarningsScreen = lazyPage(() => import('@/features/studio/presentation/earnings-screen'), 'EarningsScreen', SkeletonDashboard);
const ArtistApplicationScreen = lazyPage(
  () => import('@/features/studio/presentation/artist-application-screen'),
  'ArtistApplicationScreen',
  SkeletonParagraphs,
);
const MintCardsPage = lazyPage(() => import('@/features/studio/presentation/mint-cards-screen'), 'MintCardsPage', SkeletonListPage);

const SongDetailScreen = lazyPage(() => import('@/features/song/presentation/song-detail-screen'), 'SongDetailScreen', SkeletonDetailPage);
const AlbumDetailScreen = lazyPage(() => import('@/features/album/presentation/album-detail-screen'), 'AlbumDetailScreen', SkeletonDetailPage);
const ArtistDetailScreen = lazyPage(
  () => import('@/features/artist/presentation/artist-detail-screen'),
  'ArtistDetailScreen',
  SkeletonDetailPage,
);

const TransferScreen = lazyPage(() => import('@/features/payments/presentation/transfer-screen'), 'TransferScreen', SkeletonTransferPage);
const MyPaymentsScreen = lazyPage(() => import('@/features/payments/presentation/my-payments-screen'), 'MyPaymentsScreen', SkeletonListPage);
const PurchasesScreen = lazyPage(() => import('@/features/payments/presentation/purchases-screen'), 'PurchasesScreen', SkeletonListPage);
const RedeemScreen = lazyPage(() => import('@/features/payments/presentation/redeem-screen'), 'RedeemScreen', SkeletonParagraphs);

const TeamsScreen = lazyPage(() => import('@/features/teams/presentation/teams-screen'), 'TeamsScreen', SkeletonListPage);
const TeamDetailScreen = lazyPage(() => import('@/features/teams/presentation/team-detail-screen'), 'TeamDetailScreen', SkeletonTextHeaderPage);
const TeamLibraryScreen = lazyPage(() => import('@/features/teams/presentation/team-library-screen'), 'TeamLibraryScreen', SkeletonListPage);

const CreateTeamScreen = lazyPage(() => import('@/features/teams/presentation/create-team-screen'), 'CreateTeamScreen', SkeletonParagraphs);
const JoinTeamScreen = lazyPage(() => import('@/features/teams/presentation/join-team-screen'), 'JoinTeamScreen', SkeletonParagraphs);
const TeamSetlistsScreen = lazyPage(() => import('@/features/teams/presentation/team-setlists'), 'TeamSetlistsScreen', SkeletonListPage);
const TeamSongScreen = lazyPage(() => import('@/features/teams/presentation/team-song-screens'), 'TeamSongScreen', SkeletonDetailPage);
const TeamSongFormScreen = lazyPage(() => import('@/features/teams/presentation/team-song-screens'), 'TeamSongFormScreen', SkeletonParagraphs);

const SearchScreen = lazyPage(() => import('@/features/search/presentation/search-screen'), 'SearchScreen', SkeletonListPage);
const TagBrowseScreen = lazyPage(() => import('@/features/search/presentation/tag-browse-screen'), 'TagBrowseScreen', SkeletonListPage);

/** Sign-in pages. */
export const authRoutes: RouteRow[] = [
  { name: 'splash', path: '/splash', build: () => <SplashScreen /> },
  { name: 'auth.welcome', path: '/auth', redirect: welcomeRedirect, build: (state) => <WelcomeScreen params={state.query} /> },
  // A sign-in link opened in the browser build on the public web host: the splash page verifies it,
  // reading the address the page was opened at.
  { name: 'auth.signInLink', path: '/signin/:token', redirect: () => '/splash', build: () => <SplashScreen /> },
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
export const teamsBranchRoutes: RouteRow[] = [{ name: 'teams.list', path: '/teams', guard: 'teams', build: () => <TeamsScreen /> }];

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
/** All behind the "team" guard. */
export const teamRoutes: RouteRow[] = [
  { name: 'teams.form', path: '/teams/new', guard: 'team', build: () => <CreateTeamScreen /> },
  { name: 'teams.join', path: '/teams/join', guard: 'team', build: () => <JoinTeamScreen /> },
  { name: 'teams.join.code', path: '/teams/join/:code', guard: 'team', build: (state) => <JoinTeamScreen code={state.pathParams.code ?? ''} /> },
  { name: 'teams.setlists', path: '/teams/:id/setlists', guard: 'team', build: (state) => <TeamSetlistsScreen teamId={state.pathParams.id ?? ''} /> },
  { name: 'teams.song.new', path: '/teams/:id/songs/new', guard: 'team', build: (state) => <TeamSongFormScreen teamId={state.pathParams.id ?? ''} /> },
  {
    name: 'teams.song',
    path: '/teams/:id/songs/:songId',
    guard: 'team',
    build: (state) => <TeamSongScreen teamId={state.pathParams.id ?? ''} songId={state.pathParams.songId ?? ''} />,
  },
  {
    name: 'teams.song.edit',
    path: '/teams/:id/songs/:songId/edit',
    guard: 'team',
    build: (state) => <TeamSongFormScreen teamId={state.pathParams.id ?? ''} songId={state.pathParams.songId ?? ''} />,
  },
  { name: 'teams.library', path: '/teams/:id/library', guard: 'team', build: (state) => <TeamLibraryScreen id={state.pathParams.id ?? ''} /> },
  { name: 'teams.detail', path: '/teams/:id', guard: 'team', build: (state) => <TeamDetailScreen id={state.pathParams.id ?? ''} /> },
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
  { name: 'account.artistApplication', path: '/account/artist-application', guard: 'auth', build: () => <ArtistApplicationScreen /> },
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

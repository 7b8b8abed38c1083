import { OnboardingScreen } from '../../features/onboarding/presentation/onboarding-screen';
import { AccountScreen } from '../../features/profile/presentation/account-screen';
import { DeleteAccountScreen } from '../../features/profile/presentation/delete-account-screen';
import { EditProfileScreen } from '../../features/profile/presentation/edit-profile-screen';
import { FollowingScreen } from '../../features/profile/presentation/following-screen';
import { ProfileScreen } from '../../features/profile/presentation/profile-screen';
import { AboutScreen } from '../../features/settings/presentation/about-screen';
import { LegalScreen } from '../../features/settings/presentation/legal-screen';
import { SettingsScreen } from '../../features/settings/presentation/settings-screen';
import { NotificationsScreen } from '../../features/notifications/presentation/notifications-screen';
import { SplashScreen } from '../../features/auth/presentation/splash-screen';
import { WelcomeScreen } from '../../features/auth/presentation/welcome-screen';
import { welcomeRedirect } from './guards';
import { MainShell } from '../../features/_shell/main-shell';
import { MiniPlayerSlot } from './mini-player-slot';
import { MaintenanceScreen } from '../../features/system/presentation/maintenance-screen';
import { UpdateRequiredScreen } from '../../features/system/presentation/update-required-screen';
import type { RouteRow, RouteTable } from './route-types';

// Every page of the app, one row each, grouped by area. Order inside a group is matching order
// (put "/teams/new" and "/teams/join" before "/teams/:id"). A page that has not landed yet has no
// row, so its location shows the not-found page.

/** Sign-in pages. */
export const authRoutes: RouteRow[] = [
  { name: 'splash', path: '/splash', build: () => <SplashScreen /> },
  { name: 'auth.welcome', path: '/auth', redirect: welcomeRedirect, build: (state) => <WelcomeScreen params={state.query} /> },
];

/** Branch 0 of the tab shell: "/" and "/home". */
export const homeBranchRoutes: RouteRow[] = [];

/** Branch 1: "/search". */
export const searchBranchRoutes: RouteRow[] = [];

/** Branch 2: "/library" behind the "auth" guard, with its sub-pages as children. */
export const libraryRoutes: RouteRow[] = [];

/** Branch 3: "/teams" behind the "teams" guard. */
export const teamsBranchRoutes: RouteRow[] = [];

/** The tab shell: four branches, each keeping its own stack while another shows. */
export const homeRoutes: RouteTable['tabShell'] = {
  bottomBar: MainShell,
  branches: { home: homeBranchRoutes, search: searchBranchRoutes, library: libraryRoutes, teams: teamsBranchRoutes },
};

/** Full-screen dialog pages over everything. */
export const playerRoutes: RouteRow[] = [];

/** Maintenance and update-required pages. */
export const systemRoutes: RouteRow[] = [
  { name: 'system.maintenance', path: '/maintenance', build: () => <MaintenanceScreen /> },
  { name: 'system.updateRequired', path: '/update-required', build: () => <UpdateRequiredScreen /> },
];

// The mini-player shell's groups, in this order.
export const contentRoutes: RouteRow[] = [];
export const paymentRoutes: RouteRow[] = [];
/** All behind the "team" guard. */
export const teamRoutes: RouteRow[] = [];
/** The studio parent behind the "artist" guard, its pages as children. */
export const studioRoutes: RouteRow[] = [];
export const accountRoutes: RouteRow[] = [
  { name: 'onboarding', path: '/onboarding', build: () => <OnboardingScreen /> },
  { name: 'account', path: '/account', guard: 'auth', build: () => <AccountScreen /> },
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
  { name: 'profile.deleteAccount', path: '/profile/delete-account', guard: 'auth', build: () => <DeleteAccountScreen /> },
];
export const playlistRoutes: RouteRow[] = [];

export const appRouteTable: RouteTable = {
  authRoutes,
  tabShell: homeRoutes,
  playerRoutes: playerRoutes.map((r) => ({ ...r, fullScreenDialog: true })),
  systemRoutes,
  miniPlayerShell: {
    bottomBar: MiniPlayerSlot,
    groups: [contentRoutes, paymentRoutes, teamRoutes, studioRoutes, profileRoutes, playlistRoutes],
  },
};

import type { AuthMessages } from '@/features/auth/messages/auth';
import type { ShellMessages } from '@/features/_shell/messages/shell';
import type { PlayerMessages } from '@/features/player/messages/player';
import type { NotificationsMessages } from '@/features/notifications/messages/notifications';
import type { SystemMessages } from '@/features/system/messages/system';
import type { OnboardingMessages } from '@/features/onboarding/messages/onboarding';
import type { DownloadsMessages } from '@/features/downloads/messages/downloads';
import type { CatalogueMessages } from '@/shared/messages/catalogue';
import type { CardsMessages } from '@/features/payments/messages/cards';
import type { PaymentsMessages } from '@/features/payments/messages/payments';
import type { TransfersMessages } from '@/features/payments/messages/transfers';
import type { LibraryMessages } from '@/features/library/messages/library';
import type { PlaylistsMessages } from '@/features/playlists/messages/playlists';
import type { ProfileMessages, ProfilePagesMessages } from '@/features/profile/messages/profile';
import type { SearchMessages } from '@/features/search/messages/search';
import type { SettingsMessages } from '@/features/settings/messages/settings';
import type { StudioMessages } from '@/features/studio/messages/studio';
import type { StudioCardsMessages } from '@/features/studio/messages/studio-cards';
import type { StudioEarningsMessages } from '@/features/studio/messages/studio-earnings';
import type { StudioReleaseMessages } from '@/features/studio/messages/studio-releases';
import type { StudioUploadsMessages } from '@/features/studio/messages/studio-uploads';
import type { TeamsMessages } from '@/features/teams/messages/teams';
import type { TeamsAdminMessages } from '@/features/teams/messages/teams-admin';
import type { HomeMessages } from '@/features/home/messages/home';
import type { CommonMessages } from '@/core/l10n/messages/common';
import type { ConnectivityMessages } from '@/core/l10n/messages/connectivity';
import type { ErrorMessages } from '@/core/l10n/messages/errors';
import type { WidgetsMessages } from '@/core/l10n/messages/widgets';
import type { RegionsMessages } from '@/core/l10n/messages/regions';

// Which areas' texts load together. The start group is what the start-up path shows (the shell, the
// splash, the first tab page and what they draw before anything else arrives) and is loaded before the first
// page is drawn; the later group holds every other area and arrives once the first page is up or with the
// first page or sheet opened on demand. Each group has one file per language (the later group three, loaded one
// after the other so that no one task on a slow phone runs them all), typed by its part, so a language missing
// an area fails to compile. Core's own texts are part of `AppLocalizations` already.

/** Core's texts and those of the start-up pages. */
export type StartMessages = CommonMessages &
  ConnectivityMessages &
  ErrorMessages &
  WidgetsMessages &
  RegionsMessages &
  AuthMessages &
  ShellMessages &
  PlayerMessages &
  NotificationsMessages &
  SystemMessages &
  OnboardingMessages &
  DownloadsMessages &
  HomeMessages;

/** The listener's other pages' texts. */
export type LaterListenerMessages = CatalogueMessages &
  CardsMessages &
  PaymentsMessages &
  TransfersMessages &
  LibraryMessages &
  PlaylistsMessages &
  ProfileMessages &
  ProfilePagesMessages &
  SearchMessages &
  SettingsMessages;

/** The studio's texts. */
export type LaterStudioMessages = StudioMessages &
  StudioCardsMessages &
  StudioEarningsMessages &
  StudioReleaseMessages &
  StudioUploadsMessages;

/** The teams' texts. */
export type LaterTeamsMessages = TeamsMessages & TeamsAdminMessages;

/** Every other area's texts. */
export type LaterMessages = LaterListenerMessages & LaterStudioMessages & LaterTeamsMessages;

declare module '@/core/l10n/app-localizations' {
  // Every area's texts are part of what screens read.
  interface AppLocalizations extends StartMessages, LaterMessages {}
}

import { downloadsMessagesAm, downloadsMessagesEn, downloadsMessagesHdy, type DownloadsMessages } from './messages/downloads';
import { transfersMessagesAm, transfersMessagesEn, transfersMessagesHdy, type TransfersMessages } from './messages/transfers';
import { paymentsMessagesAm, paymentsMessagesEn, paymentsMessagesHdy, type PaymentsMessages } from './messages/payments';
import { errorMessagesAm, errorMessagesEn, errorMessagesHdy, type ErrorMessages } from './messages/errors';
import { commonMessagesAm, commonMessagesEn, commonMessagesHdy, type CommonMessages } from './messages/common';
import { systemMessagesAm, systemMessagesEn, systemMessagesHdy, type SystemMessages } from './messages/system';
import {
  connectivityMessagesAm,
  connectivityMessagesEn,
  connectivityMessagesHdy,
  type ConnectivityMessages,
} from './messages/connectivity';
import { widgetsMessagesAm, widgetsMessagesEn, widgetsMessagesHdy, type WidgetsMessages } from './messages/widgets';
import { shellMessagesAm, shellMessagesEn, shellMessagesHdy, type ShellMessages } from './messages/shell';
import { authMessagesAm, authMessagesEn, authMessagesHdy, type AuthMessages } from './messages/auth';
import {
  profileMessagesAm,
  profileMessagesEn,
  profileMessagesHdy,
  profilePagesMessagesAm,
  profilePagesMessagesEn,
  profilePagesMessagesHdy,
  type ProfileMessages,
  type ProfilePagesMessages,
} from './messages/profile';
import { settingsMessagesAm, settingsMessagesEn, settingsMessagesHdy, type SettingsMessages } from './messages/settings';
import {
  notificationsMessagesAm,
  notificationsMessagesEn,
  notificationsMessagesHdy,
  type NotificationsMessages,
} from './messages/notifications';
import {
  onboardingMessagesAm,
  onboardingMessagesEn,
  onboardingMessagesHdy,
  type OnboardingMessages,
} from './messages/onboarding';
import { catalogueMessagesAm, catalogueMessagesEn, catalogueMessagesHdy, type CatalogueMessages } from './messages/catalogue';
import { homeMessagesAm, homeMessagesEn, homeMessagesHdy, type HomeMessages } from './messages/home';
import { studioMessagesAm, studioMessagesEn, studioMessagesHdy, type StudioMessages } from './messages/studio';
import {
  studioReleaseMessagesAm,
  studioReleaseMessagesEn,
  studioReleaseMessagesHdy,
  type StudioReleaseMessages,
} from './messages/studio-releases';
import {
  studioEarningsMessagesAm,
  studioEarningsMessagesEn,
  studioEarningsMessagesHdy,
  type StudioEarningsMessages,
} from './messages/studio-earnings';
import {
  studioCardsMessagesAm,
  studioCardsMessagesEn,
  studioCardsMessagesHdy,
  type StudioCardsMessages,
} from './messages/studio-cards';
import {
  studioUploadsMessagesAm,
  studioUploadsMessagesEn,
  studioUploadsMessagesHdy,
  type StudioUploadsMessages,
} from './messages/studio-uploads';
import { playerMessagesAm, playerMessagesEn, playerMessagesHdy, type PlayerMessages } from './messages/player';
import { libraryMessagesAm, libraryMessagesEn, libraryMessagesHdy, type LibraryMessages } from './messages/library';
import { searchMessagesAm, searchMessagesEn, searchMessagesHdy, type SearchMessages } from './messages/search';
import { cardsMessagesAm, cardsMessagesEn, cardsMessagesHdy, type CardsMessages } from './messages/cards';
import { playlistsMessagesAm, playlistsMessagesEn, playlistsMessagesHdy, type PlaylistsMessages } from './messages/playlists';
import { teamsAdminMessagesAm, teamsAdminMessagesEn, teamsAdminMessagesHdy, type TeamsAdminMessages } from './messages/teams-admin';
import { teamsMessagesAm, teamsMessagesEn, teamsMessagesHdy, type TeamsMessages } from './messages/teams';

/**
 * Every user text of the app. Each area keeps its texts in its own file; every language
 * implements the whole interface, so a missing text fails to compile.
 * Messages with counts are methods taking the count.
 */
export interface AppLocalizations
  extends
    PaymentsMessages,
    TransfersMessages,
    ErrorMessages,
    CommonMessages,
    SystemMessages,
    ConnectivityMessages,
    WidgetsMessages,
    ShellMessages,
    AuthMessages,
    ProfileMessages,
    ProfilePagesMessages,
    SettingsMessages,
    NotificationsMessages,
    OnboardingMessages,
    CatalogueMessages,
    StudioMessages,
    StudioReleaseMessages,
    StudioEarningsMessages,
    StudioCardsMessages,
    StudioUploadsMessages,
    PlayerMessages,
    SearchMessages,
    PlaylistsMessages,
    TeamsAdminMessages,
    TeamsMessages,
    LibraryMessages,
    CardsMessages,
    HomeMessages,
    DownloadsMessages {
  readonly localeName: 'en' | 'am' | 'hdy';
}

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...paymentsMessagesEn,
  ...cardsMessagesEn,
  ...transfersMessagesEn,
  ...errorMessagesEn,
  ...commonMessagesEn,
  ...systemMessagesEn,
  ...connectivityMessagesEn,
  ...widgetsMessagesEn,
  ...shellMessagesEn,
  ...authMessagesEn,
  ...profileMessagesEn,
  ...profilePagesMessagesEn,
  ...settingsMessagesEn,
  ...notificationsMessagesEn,
  ...onboardingMessagesEn,
  ...catalogueMessagesEn,
  ...studioMessagesEn,
  ...studioReleaseMessagesEn,
  ...studioEarningsMessagesEn,
  ...studioCardsMessagesEn,
  ...studioUploadsMessagesEn,
  ...playerMessagesEn,
  ...searchMessagesEn,
  ...playlistsMessagesEn,
  ...teamsAdminMessagesEn,
  ...teamsMessagesEn,
  ...libraryMessagesEn,
  ...homeMessagesEn,
  ...downloadsMessagesEn,
};

export const AppLocalizationsAm: AppLocalizations = {
  localeName: 'am',
  ...paymentsMessagesAm,
  ...cardsMessagesAm,
  ...transfersMessagesAm,
  ...errorMessagesAm,
  ...commonMessagesAm,
  ...systemMessagesAm,
  ...connectivityMessagesAm,
  ...widgetsMessagesAm,
  ...shellMessagesAm,
  ...authMessagesAm,
  ...profileMessagesAm,
  ...profilePagesMessagesAm,
  ...settingsMessagesAm,
  ...notificationsMessagesAm,
  ...onboardingMessagesAm,
  ...catalogueMessagesAm,
  ...studioMessagesAm,
  ...studioReleaseMessagesAm,
  ...studioEarningsMessagesAm,
  ...studioCardsMessagesAm,
  ...studioUploadsMessagesAm,
  ...playerMessagesAm,
  ...searchMessagesAm,
  ...playlistsMessagesAm,
  ...teamsAdminMessagesAm,
  ...teamsMessagesAm,
  ...libraryMessagesAm,
  ...homeMessagesAm,
  ...downloadsMessagesAm,
};

export const AppLocalizationsHdy: AppLocalizations = {
  localeName: 'hdy',
  ...paymentsMessagesHdy,
  ...cardsMessagesHdy,
  ...transfersMessagesHdy,
  ...errorMessagesHdy,
  ...commonMessagesHdy,
  ...systemMessagesHdy,
  ...connectivityMessagesHdy,
  ...widgetsMessagesHdy,
  ...shellMessagesHdy,
  ...authMessagesHdy,
  ...profileMessagesHdy,
  ...profilePagesMessagesHdy,
  ...settingsMessagesHdy,
  ...notificationsMessagesHdy,
  ...onboardingMessagesHdy,
  ...catalogueMessagesHdy,
  ...studioMessagesHdy,
  ...studioReleaseMessagesHdy,
  ...studioEarningsMessagesHdy,
  ...studioCardsMessagesHdy,
  ...studioUploadsMessagesHdy,
  ...playerMessagesHdy,
  ...searchMessagesHdy,
  ...playlistsMessagesHdy,
  ...teamsAdminMessagesHdy,
  ...teamsMessagesHdy,
  ...libraryMessagesHdy,
  ...homeMessagesHdy,
  ...downloadsMessagesHdy,
};

/**
 * The texts for a locale's language code ("am", "en" or "hdy"; "am-ET" and "en_ET" count by their
 * language). Any other language is a programming error.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (locale.split(/[-_]/)[0]) {
    case 'am':
      return AppLocalizationsAm;
    case 'en':
      return AppLocalizationsEn;
    case 'hdy':
      return AppLocalizationsHdy;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". The supported languages are "am", "en" and "hdy".`,
  );
}

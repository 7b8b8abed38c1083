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

/** The areas whose texts core still carries in every language. */
export interface BuiltInMessages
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
    DownloadsMessages {}

export const builtInMessagesEn: BuiltInMessages = {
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
  ...downloadsMessagesEn,
};

export const builtInMessagesAm: BuiltInMessages = {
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
  ...downloadsMessagesAm,
};

export const builtInMessagesHdy: BuiltInMessages = {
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
  ...downloadsMessagesHdy,
};


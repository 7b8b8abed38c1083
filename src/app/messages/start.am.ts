/*
 * Merges the `am` texts of the `start` group, those of the core and of the features the app needs
 * first, into one table. The group's loader imports it on demand, and `preloadStartTexts` has the
 * same module fetched ahead for the code `am`.
 */
import { commonMessagesAm } from '@/core/l10n/messages/common.am';
import { connectivityMessagesAm } from '@/core/l10n/messages/connectivity.am';
import { errorMessagesAm } from '@/core/l10n/messages/errors.am';
import { widgetsMessagesAm } from '@/core/l10n/messages/widgets.am';
import { regionsMessagesAm } from '@/core/l10n/messages/regions.am';
import { authMessagesAm } from '@/features/auth/messages/auth.am';
import { shellMessagesAm } from '@/features/_shell/messages/shell.am';
import { playerMessagesAm } from '@/features/player/messages/player.am';
import { notificationsMessagesAm } from '@/features/notifications/messages/notifications.am';
import { systemMessagesAm } from '@/features/system/messages/system.am';
import { onboardingMessagesAm } from '@/features/onboarding/messages/onboarding.am';
import { downloadsMessagesAm } from '@/features/downloads/messages/downloads.am';
import { homeMessagesAm } from '@/features/home/messages/home.am';
import type { StartMessages } from './groups';

/**
 * Features are spread after the core tables, so on a shared key the feature's text wins. Each
 * table added here makes the start-up download larger.
 */
export const startMessagesAm: StartMessages = {
  ...commonMessagesAm,
  ...connectivityMessagesAm,
  ...errorMessagesAm,
  ...widgetsMessagesAm,
  ...regionsMessagesAm,
  ...authMessagesAm,
  ...shellMessagesAm,
  ...playerMessagesAm,
  ...notificationsMessagesAm,
  ...systemMessagesAm,
  ...onboardingMessagesAm,
  ...downloadsMessagesAm,
  ...homeMessagesAm,
};

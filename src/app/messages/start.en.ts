/*
 * Merges the `en` texts of the `start` group, those of the core and of the features the app needs
 * first, into one table. The group's loader imports it on demand, and `preloadStartTexts` fetches
 * it ahead for a code that is neither `am` nor `hdy`.
 */
import { commonMessagesEn } from '@/core/l10n/messages/common.en';
import { connectivityMessagesEn } from '@/core/l10n/messages/connectivity.en';
import { errorMessagesEn } from '@/core/l10n/messages/errors.en';
import { widgetsMessagesEn } from '@/core/l10n/messages/widgets.en';
import { regionsMessagesEn } from '@/core/l10n/messages/regions.en';
import { authMessagesEn } from '@/features/auth/messages/auth.en';
import { shellMessagesEn } from '@/features/_shell/messages/shell.en';
import { playerMessagesEn } from '@/features/player/messages/player.en';
import { notificationsMessagesEn } from '@/features/notifications/messages/notifications.en';
import { systemMessagesEn } from '@/features/system/messages/system.en';
import { onboardingMessagesEn } from '@/features/onboarding/messages/onboarding.en';
import { downloadsMessagesEn } from '@/features/downloads/messages/downloads.en';
import { homeMessagesEn } from '@/features/home/messages/home.en';
import type { StartMessages } from './groups';

/**
 * Features are spread after the core tables, so on a shared key the feature's text wins, and
 * `homeMessagesEn` has the last word.
 */
export const startMessagesEn: StartMessages = {
  ...commonMessagesEn,
  ...connectivityMessagesEn,
  ...errorMessagesEn,
  ...widgetsMessagesEn,
  ...regionsMessagesEn,
  ...authMessagesEn,
  ...shellMessagesEn,
  ...playerMessagesEn,
  ...notificationsMessagesEn,
  ...systemMessagesEn,
  ...onboardingMessagesEn,
  ...downloadsMessagesEn,
  ...homeMessagesEn,
};

/*
 * Merges the `hdy` texts of the `start` group, those of the core and of the features the app needs
 * first, into one table. The group's loader imports it on demand, and `preloadStartTexts` has the
 * same module fetched ahead for the code `hdy`.
 */
import { commonMessagesHdy } from '@/core/l10n/messages/common.hdy';
import { connectivityMessagesHdy } from '@/core/l10n/messages/connectivity.hdy';
import { errorMessagesHdy } from '@/core/l10n/messages/errors.hdy';
import { widgetsMessagesHdy } from '@/core/l10n/messages/widgets.hdy';
import { regionsMessagesHdy } from '@/core/l10n/messages/regions.hdy';
import { authMessagesHdy } from '@/features/auth/messages/auth.hdy';
import { shellMessagesHdy } from '@/features/_shell/messages/shell.hdy';
import { playerMessagesHdy } from '@/features/player/messages/player.hdy';
import { notificationsMessagesHdy } from '@/features/notifications/messages/notifications.hdy';
import { systemMessagesHdy } from '@/features/system/messages/system.hdy';
import { onboardingMessagesHdy } from '@/features/onboarding/messages/onboarding.hdy';
import { downloadsMessagesHdy } from '@/features/downloads/messages/downloads.hdy';
import { homeMessagesHdy } from '@/features/home/messages/home.hdy';
import type { StartMessages } from './groups';

/**
 * Features are spread after the core tables, so on a shared key the feature's text wins. A
 * required key that no table gives fails the type check here.
 */
export const startMessagesHdy: StartMessages = {
  ...commonMessagesHdy,
  ...connectivityMessagesHdy,
  ...errorMessagesHdy,
  ...widgetsMessagesHdy,
  ...regionsMessagesHdy,
  ...authMessagesHdy,
  ...shellMessagesHdy,
  ...playerMessagesHdy,
  ...notificationsMessagesHdy,
  ...systemMessagesHdy,
  ...onboardingMessagesHdy,
  ...downloadsMessagesHdy,
  ...homeMessagesHdy,
};

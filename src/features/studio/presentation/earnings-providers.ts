import { unwrapResult } from '@/core/errors/result';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { FutureValue } from '@/shared/providers/async-notifier';
import { verificationStatusProvider } from '@/features/verification';
import type { EarningsSummary, Supporter } from '../domain/earnings-summary';
import { studioRepositoryProvider } from './studio-providers';

/** The earnings summary; loaded while the earnings page watches it, a failure is its error state. */
export const studioEarningsProvider = defineService(
  'studioEarnings',
  (store) =>
    new FutureValue<EarningsSummary>(store, async () =>
      unwrapResult(await readService(store, studioRepositoryProvider).getEarnings()),
    ),
);

/** The first page of supporters (tips), newest first as the service sends them. */
export const studioSupportersProvider = defineService(
  'studioSupporters',
  (store) =>
    new FutureValue<Supporter[]>(store, async () =>
      unwrapResult(await readService(store, studioRepositoryProvider).getSupporters()),
    ),
);

/** Pull to refresh on the earnings page: each part reloads on its own. */
export function refreshEarnings(store: AppStore): void {
  readService(store, studioEarningsProvider).invalidate();
  readService(store, studioSupportersProvider).invalidate();
  readService(store, verificationStatusProvider).invalidate();
}

registerDiscardedNotifier(studioEarningsProvider, ResetStage.commerce);
registerDiscardedNotifier(studioSupportersProvider, ResetStage.commerce);

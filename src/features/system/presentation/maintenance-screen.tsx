/*
 * Shows the maintenance notice with one button that asks the remote-config notifier to refresh.
 * The screen keeps no state of its own and does not navigate; it follows the notifier's state
 * atom.
 */
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n/use-l10n';
import { remoteConfigNotifierProvider } from '@/core/remote-config/providers';
import { useService } from '@/core/utils/use-service';
import { AppButton } from '@/core/widgets/app-button';
import { SystemPage } from './system-page';

/** "/maintenance": shown while the service is in maintenance; the gate leaves it when that ends. */
export function MaintenanceScreen(_props: { params?: unknown } = {}): ReactNode {
  const l10n = useL10n();
  const notifier = useService(remoteConfigNotifierProvider);
  // While loading is true the button shows as busy and has no press handler, so a second tap
  // cannot start another refresh.
  const { loading } = useAtomValue(notifier.stateAtom);
  return (
    <SystemPage
      icon="build-circle"
      title={l10n.maintenanceTitle}
      message={l10n.maintenanceMessage}
      action={
        <AppButton
          label={l10n.maintenanceTryAgain}
          isLoading={loading}
          onPressed={loading ? undefined : () => void notifier.refresh()}
          testID="maintenance-try-again"
        />
      }
    />
  );
}

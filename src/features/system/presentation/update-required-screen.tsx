/*
 * Shows the notice for a version that is no longer supported. The configured address goes through
 * updateUrl once, and that one result picks both the message and whether there is a button, so the
 * two cannot disagree.
 */
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n/use-l10n';
import { remoteConfigNotifierProvider } from '@/core/remote-config/providers';
import { updateUrl } from '@/core/remote-config/remote-config-gate-controller';
import { useService } from '@/core/utils/use-service';
import { AppButton } from '@/core/widgets/app-button';
import { openExternally } from './open-external';
import { SystemPage } from './system-page';

/** "/update-required": this version is below the service's minimum; it has no way back. */
export function UpdateRequiredScreen(_props: { params?: unknown } = {}): ReactNode {
  const l10n = useL10n();
  const { value } = useAtomValue(useService(remoteConfigNotifierProvider).stateAtom);
  // A configuration that has not loaded yet is treated like one without an address: the website
  // message and no button.
  const address = updateUrl(value?.latestApkUrl ?? '');
  return (
    <SystemPage
      icon="system-update"
      title={l10n.updateRequiredTitle}
      message={address ? l10n.updateRequiredMessage : l10n.updateRequiredWebsiteMessage}
      action={address ? <AppButton label={l10n.updateAction} onPressed={() => openExternally(address)} /> : undefined}
    />
  );
}

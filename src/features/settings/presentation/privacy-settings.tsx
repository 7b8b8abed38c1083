/*
 * Renders the privacy section with its one switch for personal recommendations. A tap submits the
 * new value, which the switch shows while it is locked. When the service accepts it, the returned
 * user replaces the one in the session and the dependent data is refreshed; otherwise the switch
 * returns to the session's value with an error message.
 */
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { readService } from '@/core/utils/store-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { l10nOf, useUiContext } from '@/core/widgets/ui-context';
import { useSerialisedSave } from '@/shared/state/serialised-save';
import { ProfileSection } from '@/shared/widgets/profile-rows';
import { type User, replaceSignedInUser } from '@/features/auth';
import { profileRepositoryProvider, refreshAfterAudienceChange } from '@/features/profile';
import { settingsSectionStyle, SettingsSwitchRow } from './settings-switch-row';

/** Whether the feed may be shaped by what the user plays; a change refreshes what depends on it. */
export function PrivacySettings({ user }: { user: User }): ReactNode {
  const l10n = useL10n();
  const store = useStore();
  const context = useUiContext();
  const { pending, submit } = useSerialisedSave<'personalization', boolean>(
    async (_, value) => {
      const result = await readService(store, profileRepositoryProvider).updatePersonalization(value);
      // A refused save stops here, so neither the session nor the refresh is touched.
      if (!result.ok) return result;
      await replaceSignedInUser(store, result.data);
      // Started after the session holds the new setting and not awaited, so the switch is released
      // without waiting for the refresh.
      void refreshAfterAudienceChange({ store });
      return result;
    },
    (_key, _value, failure) => showMessageNow(appMessage(context, toUserMessage(failure, l10nOf(context)), 'error')),
  );
  // May be false while a save is running, hence the checks against undefined below; a truthiness
  // test would leave the switch unlocked while it is being turned off.
  const saving = pending.get('personalization');
  return (
    <ProfileSection title={l10n.settingsSectionPrivacy} style={settingsSectionStyle}>
      <SettingsSwitchRow
        testID="settings-personalization"
        title={l10n.settingsPersonalRecommendations}
        value={saving ?? user.personalizationEnabled}
        onChanged={saving !== undefined ? undefined : (value) => submit('personalization', value)}
      />
    </ProfileSection>
  );
}

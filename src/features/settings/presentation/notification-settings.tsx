/*
 * Renders the notification section: a notice when push permission is denied, the switches that
 * suit the user's role, and a button that explains them. A tapped switch submits its key and new
 * value, shows that value while the save is pending, and then follows the user held by the
 * session. A successful save replaces that user, whereas a failed one leaves it alone and shows a
 * message, so the switch falls back to its earlier value.
 */
import { isVerifiedArtist } from '@/core/session/session';
import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { openAppSettings } from '@/core/platform/system-settings';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { AppButton } from '@/core/widgets/app-button';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { showAppDialog } from '@/core/widgets/app-sheet';
import { l10nOf, useUiContext } from '@/core/widgets/ui-context';
import { withWeight } from '@/core/widgets/widget-style';
import { useSerialisedSave } from '@/shared/state/serialised-save';
import { ProfileSection } from '@/shared/widgets/profile-rows';
import { type NotificationPrefs, type User, replaceSignedInUser } from '@/features/auth';
import { pushPermissionProvider } from '@/features/notifications';
import { profileRepositoryProvider } from '@/features/profile';
import { settingsSectionStyle, SettingsSwitchRow } from './settings-switch-row';

/**
 * Taken from the preferences type, so the keys sent to the service and the keys read from the user
 * cannot drift apart.
 */
type PrefKey = keyof NotificationPrefs;

/**
 * The order here is the order on screen. An entry marked artistsOnly is shown only when
 * isVerifiedArtist accepts the user.
 */
const notificationSwitches: readonly { key: PrefKey; artistsOnly: boolean }[] = [
  { key: 'newReleases', artistsOnly: false },
  { key: 'announcements', artistsOnly: false },
  { key: 'salesPush', artistsOnly: true },
  { key: 'salesEmail', artistsOnly: true },
  { key: 'weeklySummary', artistsOnly: true },
];

/**
 * The notification switches. Saves go to the service one after another, so each answer already holds
 * every earlier change and an older answer can never put back a choice the user has since changed.
 */
export function NotificationSettings({ user }: { user: User }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  const context = useUiContext();
  const permission = useAtomValue(useService(pushPermissionProvider).stateAtom);
  // The notice needs a loaded value that says denied; while the permission is loading or has
  // failed to load, it stays hidden. The switches below work either way, since they store account
  // preferences and not the phone's permission.
  const denied = permission.status === 'data' && permission.value === 'denied';
  // Pending values are kept by preference key, so a running save locks its own switch and leaves
  // the others free to be tapped.
  const { pending, submit } = useSerialisedSave<PrefKey, boolean>(
    async (key, value) => {
      // Sends the changed key alone, for example newReleases false, so the request carries no
      // possibly outdated values for the other preferences.
      const result = await readService(store, profileRepositoryProvider).updateNotificationPrefs({ [key]: value });
      // Awaited as part of the save: if the session cannot take the new user, the rejection counts
      // as a failed save and the user gets the error message.
      if (result.ok) await replaceSignedInUser(store, result.data);
      return result;
    },
    (_key, _value, failure) => showMessageNow(appMessage(context, toUserMessage(failure, l10nOf(context)), 'error')),
  );

  // The Record type demands a title for every preference key, so a new preference fails to compile
  // until it has one. The switch list above has no such check and must be extended by hand.
  const titles: Record<PrefKey, string> = {
    newReleases: l10n.settingsNotifyNewReleases,
    announcements: l10n.settingsNotifyAnnouncements,
    salesPush: l10n.settingsNotifySalesPush,
    salesEmail: l10n.settingsNotifySalesEmail,
    weeklySummary: l10n.settingsNotifyWeeklySummary,
  };

  const openSettings = async () => {
    const result = await openAppSettings();
    // Where the platform cannot open its settings, a message points the user to the browser's
    // settings instead.
    if (result.unsupported) showMessageNow(appMessage(context, l10nOf(context).settingsOpenBrowserSettings, 'info'));
  };

  // The dialog's content is built by a callback that receives close, which the button calls
  // without a result.
  const showAbout = () =>
    void showAppDialog<void>((close) => (
      <View>
        <Text style={[t.headlineSmall, { color: c.textPrimary }]}>{l10n.settingsAboutNotifications}</Text>
        <Text style={[t.bodyMedium, styles.dialogText, { color: c.textSecondary }]}>{l10n.settingsAboutNotificationsText}</Text>
        <View style={styles.dialogActions}>
          <AppButton label={l10n.settingsGotIt} onPressed={() => close()} />
        </View>
      </View>
    ));

  return (
    <ProfileSection title={l10n.settingsSectionNotifications} style={settingsSectionStyle}>
      <View>
        {denied ? (
          <View testID="notifications-off" style={[styles.notice, { backgroundColor: c.surface }]}>
            <MaterialIcons name="notifications-off" size={22} color={c.textSecondary} />
            <View style={styles.grow}>
              <Text style={[withWeight(t.titleSmall, 600), { color: c.textPrimary }]}>{l10n.settingsNotificationsOffTitle}</Text>
              <Text style={[t.bodySmall, { color: c.textSecondary }]}>{l10n.settingsNotificationsOffLine}</Text>
              <AppButton variant="ghost" label={l10n.settingsOpenPhoneSettings} onPressed={() => void openSettings()} />
            </View>
          </View>
        ) : null}
        {notificationSwitches
          .filter((s) => !s.artistsOnly || isVerifiedArtist(user))
          .map(({ key }) => {
            // False is a real pending value, so the code below tests for undefined and not for
            // truthiness. Turning newReleases off makes saving false: the switch shows off at once
            // and takes no taps until the save ends.
            const saving = pending.get(key);
            return (
              <SettingsSwitchRow
                key={key}
                testID={`notify-${key}`}
                title={titles[key]}
                value={saving ?? user.notificationPrefs[key]}
                onChanged={saving !== undefined ? undefined : (value) => submit(key, value)}
              />
            );
          })}
        <AppButton variant="ghost" icon="info-outline" label={l10n.settingsAboutNotifications} onPressed={showAbout} />
      </View>
    </ProfileSection>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', gap: 12, borderRadius: 16, padding: 12, marginBottom: 8 },
  grow: { flex: 1, alignItems: 'flex-start' },
  dialogText: { marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
});

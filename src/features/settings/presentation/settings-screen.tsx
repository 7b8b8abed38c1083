/*
 * Renders the settings list and routes each choice to the shared settings notifier, the router or
 * the legal pages. The outer component derives an ink version of the current theme and provides it
 * below the page frame, so the frame itself stays outside the recoloured part. The body reads the
 * settings from the notifier's atom and hands changes back through the notifier's setters, keeping
 * no copy of its own. Whether someone is signed in decides if the account row and the notification
 * and privacy sections are drawn.
 */
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { appSettingsNotifierProvider } from '@/core/settings/app-settings-notifier';
import type { AppThemeMode } from '@/core/settings/app-settings';
import type { AppTheme } from '@/core/theme/app-theme';
import { ThemeProvider, useAppTheme } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { useUiContext } from '@/core/widgets/ui-context';
import { PageFrame } from '@/shared/widgets/page-frame';
import { ProfileRow, ProfileSection } from '@/shared/widgets/profile-rows';
import { SegmentedControl } from '@/shared/widgets/segmented-control';
import type { User } from '@/features/auth';
import { LanguageSettings } from './language-settings';
import { openLegal } from './legal-links';
import { NotificationSettings } from './notification-settings';
import { PrivacySettings } from './privacy-settings';
import { settingsSectionStyle, SettingsSwitchRow } from './settings-switch-row';
import { StorageSettings } from './storage-settings';

/** Controls drawn in ink: the accent's place is taken by the primary text colour. */
function inkTheme(theme: AppTheme): AppTheme {
  const c = theme.colors;
  // The spreads come first so that the named colours win over the copied ones, and the incoming
  // theme object is left unchanged. Both `colors` and `colorScheme` get the swap, because a widget
  // may read its accent from either. Text on an ink surface takes the background colour, which
  // keeps it readable against the primary text colour.
  return {
    ...theme,
    colors: { ...c, accent: c.textPrimary, onAccent: c.background },
    colorScheme: { ...theme.colorScheme, primary: c.textPrimary, onPrimary: c.background },
  };
}

/** Every choice about the app, for guests and signed-in users alike. */
export function SettingsScreen(): ReactNode {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Memoised on the theme so the provider gets the same object on every render until the theme
  // changes; a new object each time would make its consumers render again for nothing.
  const ink = useMemo(() => inkTheme(theme), [theme]);
  return (
    <PageFrame testID="settings-screen" title={l10n.settingsTitle}>
      <ThemeProvider theme={ink}>
        <SettingsBody />
      </ThemeProvider>
    </PageFrame>
  );
}

/** The sections in their order; the ones about an account only while someone is signed in. */
function SettingsBody(): ReactNode {
  const l10n = useL10n();
  const router = useAppRouter();
  const context = useUiContext();
  const settingsNotifier = useService(appSettingsNotifierProvider);
  // The controls below show this value, so a choice appears selected once the notifier's state
  // holds it, not at the tap itself.
  const settings = useAtomValue(settingsNotifier.stateAtom);
  // Falsy for a guest. The sections that require a `user` prop are guarded by it, while
  // `LanguageSettings` takes it either way.
  const user = useSignedInUser<User>();

  return (
    <ScrollView testID="settings-list" contentContainerStyle={styles.list}>
      <ProfileSection title={l10n.settingsSectionAccount} style={settingsSectionStyle}>
        {user ? (
          <ProfileRow
            testID="settings-account"
            icon="account-circle"
            title={l10n.settingsAccountRow}
            onTap={() => void router.pushNamed('account')}
          />
        ) : null}
      </ProfileSection>
      <LanguageSettings user={user} />
      <ProfileSection title={l10n.settingsSectionAppearance} style={settingsSectionStyle}>
        <SegmentedControl<AppThemeMode>
          testID="settings-theme"
          value={settings.themeMode}
          onChanged={(mode) => void settingsNotifier.setThemeMode(mode)}
          segments={[
            { value: 'system', label: l10n.settingsThemeSystem, icon: 'brightness-auto' },
            { value: 'light', label: l10n.settingsThemeLight, icon: 'light-mode' },
            { value: 'dark', label: l10n.settingsThemeDark, icon: 'dark-mode' },
          ]}
        />
      </ProfileSection>
      <ProfileSection title={l10n.settingsSectionPlayback} style={settingsSectionStyle}>
        <SettingsSwitchRow
          testID="settings-autoplay"
          title={l10n.settingsAutoplay}
          value={settings.autoplay}
          onChanged={(on) => void settingsNotifier.setAutoplay(on)}
        />
      </ProfileSection>
      <StorageSettings />
      {user ? <NotificationSettings user={user} /> : null}
      {user ? <PrivacySettings user={user} /> : null}
      <ProfileSection title={l10n.settingsSectionAbout} style={settingsSectionStyle}>
        <ProfileRow icon="info-outline" title={l10n.settingsAboutTavinola} onTap={() => void router.pushNamed('about')} />
        <ProfileRow icon="description" title={l10n.legalTerms} onTap={() => void openLegal(context, 'terms')} />
        <ProfileRow icon="privacy-tip" title={l10n.legalPrivacy} onTap={() => void openLegal(context, 'privacy')} />
      </ProfileSection>
    </ScrollView>
  );
}

/**
 * `paddingBottom` overrides the general 16 at the bottom edge, giving 40 below the last section.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40 },
});

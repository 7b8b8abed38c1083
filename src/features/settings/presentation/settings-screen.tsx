import { MaterialIcons } from '@expo/vector-icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '../../../core/errors/user-message';
import { showLanguagePicker } from '../../../core/l10n/language-picker';
import { songLanguageLabel } from '../../../core/l10n/song-language';
import { useCurrentAppLanguage, useL10n } from '../../../core/l10n/use-l10n';
import { openAppSettings } from '../../../core/platform/system-settings';
import { useAppRouter } from '../../../core/router/router-context';
import { appSettingsNotifierProvider } from '../../../core/settings/app-settings-notifier';
import type { AppThemeMode, DownloadQuality } from '../../../core/settings/app-settings';
import type { AppTheme } from '../../../core/theme/app-theme';
import { ThemeProvider, useAppColors, useAppTheme, useAppTypography } from '../../../core/theme/theme-context';
import { AppFormatters } from '../../../core/utils/app-formatters';
import { readService } from '../../../core/utils/store-service';
import { useService } from '../../../core/utils/use-service';
import { AppButton, type MaterialIconName } from '../../../core/widgets/app-button';
import { appMessage, showMessageNow } from '../../../core/widgets/app-message';
import { showAppDialog } from '../../../core/widgets/app-sheet';
import { AppSwitchTile } from '../../../core/widgets/app-switch-tile';
import { l10nOf, useUiContext } from '../../../core/widgets/ui-context';
import { withWeight } from '../../../core/widgets/widget-style';
import { downloadsEnabledProvider } from '../../../shared/providers/collection-stand-ins';
import { PageFrame } from '../../../shared/widgets/page-frame';
import type { NotificationPrefs, User } from '../../auth/domain/user';
import { authNotifierProvider } from '../../auth/presentation/auth-notifier';
import { pushPermissionProvider } from '../../notifications/presentation/inbox-providers';
import { profileRepositoryProvider } from '../../profile/data/profile-repository';
import { ProfileRow, ProfileSection } from '../../profile/presentation/profile-rows';
import { refreshAfterAudienceChange } from '../../profile/presentation/sign-out';
import { CacheSlider } from './cache-slider';
import { showLanguageChoicesSheet } from './language-choices-sheet';
import { openLegal } from './legal-links';
import { measureCache, megabytesToBytes, songLanguagesChanged, songLanguagesOf, trimCacheNow } from './settings-actions';

type PrefKey = keyof NotificationPrefs;

const notificationSwitches: readonly { key: PrefKey; artistsOnly: boolean }[] = [
  { key: 'newReleases', artistsOnly: false },
  { key: 'announcements', artistsOnly: false },
  { key: 'salesPush', artistsOnly: true },
  { key: 'salesEmail', artistsOnly: true },
  { key: 'weeklySummary', artistsOnly: true },
];

/** Controls drawn in ink: the accent's place is taken by the primary text colour. */
function inkTheme(theme: AppTheme): AppTheme {
  const c = theme.colors;
  return {
    ...theme,
    colors: { ...c, accent: c.textPrimary, onAccent: c.background },
    colorScheme: { ...theme.colorScheme, primary: c.textPrimary, onPrimary: c.background },
  };
}

function useMounted(): { current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Every choice about the app, for guests and signed-in users alike. */
export function SettingsScreen(): ReactNode {
  const l10n = useL10n();
  const theme = useAppTheme();
  const ink = useMemo(() => inkTheme(theme), [theme]);
  return (
    <PageFrame testID="settings-screen" title={l10n.settingsTitle}>
      <ThemeProvider theme={ink}>
        <SettingsBody />
      </ThemeProvider>
    </PageFrame>
  );
}

function SettingsBody(): ReactNode {
  const l10n = useL10n();
  const store = useStore();
  const router = useAppRouter();
  const context = useUiContext();
  const settingsNotifier = useService(appSettingsNotifierProvider);
  const settings = useAtomValue(settingsNotifier.stateAtom);
  const session = useAtomValue(useService(authNotifierProvider).stateAtom);
  const downloads = useAtomValue(downloadsEnabledProvider);
  const language = useCurrentAppLanguage();
  const user = session.status === 'authenticated' ? session.user : undefined;

  return (
    <ScrollView testID="settings-list" contentContainerStyle={styles.list}>
      <ProfileSection title={l10n.settingsSectionAccount} style={styles.section}>
        {user ? (
          <ProfileRow
            testID="settings-account"
            icon="account-circle"
            title={l10n.settingsAccountRow}
            onTap={() => void router.pushNamed('account')}
          />
        ) : null}
      </ProfileSection>
      <ProfileSection title={l10n.settingsSectionLanguage} style={styles.section}>
        <ProfileRow
          testID="settings-app-language"
          icon="language"
          title={l10n.settingsAppLanguage}
          subtitle={language.nativeName}
          onTap={() => void showLanguagePicker(store)}
        />
        {user ? <LanguagesRow user={user} /> : null}
      </ProfileSection>
      <ProfileSection title={l10n.settingsSectionAppearance} style={styles.section}>
        <Segmented<AppThemeMode>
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
      <ProfileSection title={l10n.settingsSectionPlayback} style={styles.section}>
        <SwitchRow
          testID="settings-autoplay"
          title={l10n.settingsAutoplay}
          value={settings.autoplay}
          onChanged={(on) => void settingsNotifier.setAutoplay(on)}
        />
      </ProfileSection>
      <ProfileSection
        testID="settings-storage"
        title={downloads ? l10n.settingsSectionDownloadsAndStorage : l10n.settingsSectionStorage}
        style={styles.section}
      >
        {downloads ? (
          <SwitchRow
            testID="settings-wifi-only"
            title={l10n.settingsWifiOnly}
            subtitle={settings.downloadWifiOnly ? l10n.settingsWifiOnlyOn : l10n.settingsWifiOnlyOff}
            value={settings.downloadWifiOnly}
            onChanged={(on) => void settingsNotifier.setDownloadWifiOnly(on)}
          />
        ) : null}
        {downloads ? (
          <Segmented<DownloadQuality>
            testID="settings-quality"
            value={settings.downloadQuality}
            onChanged={(quality) => void settingsNotifier.setDownloadQuality(quality)}
            segments={[
              { value: 'standard', label: l10n.settingsQualityStandard },
              { value: 'high', label: l10n.settingsQualityHigh },
            ]}
          />
        ) : null}
        <CacheLimit storedMb={settings.streamCacheMb} />
        <ClearCache />
      </ProfileSection>
      {user ? (
        <ProfileSection title={l10n.settingsSectionNotifications} style={styles.section}>
          <NotificationChoices user={user} />
        </ProfileSection>
      ) : null}
      {user ? (
        <ProfileSection title={l10n.settingsSectionPrivacy} style={styles.section}>
          <PersonalizationSwitch user={user} />
        </ProfileSection>
      ) : null}
      <ProfileSection title={l10n.settingsSectionAbout} style={styles.section}>
        <ProfileRow icon="info-outline" title={l10n.settingsAboutTavinola} onTap={() => void router.pushNamed('about')} />
        <ProfileRow icon="description" title={l10n.legalTerms} onTap={() => void openLegal(context, 'terms')} />
        <ProfileRow icon="privacy-tip" title={l10n.legalPrivacy} onTap={() => void openLegal(context, 'privacy')} />
      </ProfileSection>
    </ScrollView>
  );
}

function SwitchRow({
  title,
  subtitle,
  value,
  onChanged,
  testID,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
  testID?: string;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <AppSwitchTile
      testID={testID}
      value={value}
      onChanged={onChanged}
      contentPadding={styles.switchPadding}
      title={<Text style={[t.bodyLarge, { color: c.textPrimary }]}>{title}</Text>}
      subtitle={subtitle !== undefined ? <Text style={[t.bodySmall, { color: c.textSecondary }]}>{subtitle}</Text> : undefined}
    />
  );
}

interface Segment<T> {
  value: T;
  label: string;
  icon?: MaterialIconName;
}

function Segmented<T extends string>({
  value,
  segments,
  onChanged,
  testID,
}: {
  value: T;
  segments: readonly Segment<T>[];
  onChanged: (value: T) => void;
  testID?: string;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View testID={testID} accessibilityRole="radiogroup" style={[styles.segments, { borderColor: c.border }]}>
      {segments.map((segment, i) => {
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            testID={testID ? `${testID}-${segment.value}` : undefined}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            accessibilityLabel={segment.label}
            onPress={() => {
              if (!selected) onChanged(segment.value);
            }}
            style={[
              styles.segment,
              i > 0 ? { borderLeftWidth: 1, borderLeftColor: c.border } : null,
              selected ? { backgroundColor: c.surfaceRaised } : null,
            ]}
          >
            {segment.icon ? (
              <MaterialIcons name={segment.icon} size={18} color={selected ? c.textPrimary : c.textSecondary} />
            ) : null}
            <Text numberOfLines={1} style={[t.labelLarge, { color: selected ? c.textPrimary : c.textSecondary }]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function LanguagesRow({ user }: { user: User }): ReactNode {
  const l10n = useL10n();
  const store = useStore();
  const context = useUiContext();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const known = songLanguagesOf(user.preferredLanguages);
  const subtitle = known.length > 0 ? known.map((l) => songLanguageLabel(l10n, l)).join(', ') : l10n.settingsSongLanguagesNotSet;

  const change = async () => {
    const chosen = await showLanguageChoicesSheet(songLanguagesOf(user.preferredLanguages));
    if (!chosen || !mounted.current) return;
    const codes = chosen.map((l) => l.wire);
    if (!songLanguagesChanged(user.preferredLanguages, codes)) return;
    setBusy(true);
    const result = await readService(store, profileRepositoryProvider).updatePreferredLanguages(codes);
    if (!mounted.current) return;
    if (!result.ok) {
      setBusy(false);
      showMessageNow(appMessage(context, toUserMessage(result.failure, l10nOf(context)), 'error'));
      return;
    }
    await readService(store, authNotifierProvider).replaceUser(result.data);
    if (!mounted.current) return;
    setBusy(false);
    void refreshAfterAudienceChange({ store });
  };

  return (
    <ProfileRow
      testID="settings-song-languages"
      icon="translate"
      title={l10n.settingsSongLanguages}
      subtitle={subtitle}
      onTap={busy ? undefined : () => void change()}
    />
  );
}

function CacheLimit({ storedMb }: { storedMb: number }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  const mounted = useMounted();
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const shown = dragged ?? storedMb;

  const release = async (megabytes: number) => {
    const n = Math.round(megabytes);
    setDragged(n);
    await readService(store, appSettingsNotifierProvider).setStreamCacheMb(n);
    if (mounted.current) setDragged(undefined);
    await trimCacheNow(store, megabytesToBytes(n));
  };

  return (
    <View style={styles.cacheLimit}>
      <Text testID="settings-cache-limit" style={[t.bodyLarge, { color: c.textPrimary }]}>
        {l10n.settingsCacheLimit(l10n.settingsCacheSize(shown))}
      </Text>
      <CacheSlider
        testID="settings-cache-slider"
        value={shown}
        label={(mb) => l10n.settingsCacheSize(Math.round(mb))}
        onDragging={(mb) => {
          if (mb !== undefined) setDragged(mb);
        }}
        onReleased={(mb) => void release(mb)}
      />
    </View>
  );
}

function ClearCache(): ReactNode {
  const l10n = useL10n();
  const store = useStore();
  const context = useUiContext();
  const mounted = useMounted();
  const [size, setSize] = useState<number | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    void measureCache(store).then((bytes) => mounted.current && setSize(bytes));
  }, [store, mounted]);

  const clear = async () => {
    setBusy(true);
    await trimCacheNow(store, 0);
    const bytes = await measureCache(store);
    if (!mounted.current) return;
    setSize(bytes);
    setBusy(false);
    showMessageNow(appMessage(context, l10nOf(context).settingsCacheCleared, 'info'));
  };

  return (
    <ProfileRow
      testID="settings-clear-cache"
      icon="cleaning-services"
      title={l10n.settingsClearCache}
      subtitle={size !== undefined ? l10n.settingsCacheUsed(AppFormatters.fileSize(size)) : undefined}
      onTap={busy || size === 0 ? undefined : () => void clear()}
    />
  );
}

/**
 * The notification switches. Saves go to the service one after another, so each answer already holds
 * every earlier change and an older answer can never put back a choice the user has since changed.
 */
function NotificationChoices({ user }: { user: User }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  const context = useUiContext();
  const mounted = useMounted();
  const [saving, setSaving] = useState<Partial<Record<PrefKey, boolean>>>({});
  const queue = useRef<Promise<void>>(Promise.resolve());
  const permission = useAtomValue(useService(pushPermissionProvider).stateAtom);
  const denied = permission.status === 'data' && permission.value === 'denied';

  const titles: Record<PrefKey, string> = {
    newReleases: l10n.settingsNotifyNewReleases,
    announcements: l10n.settingsNotifyAnnouncements,
    salesPush: l10n.settingsNotifySalesPush,
    salesEmail: l10n.settingsNotifySalesEmail,
    weeklySummary: l10n.settingsNotifyWeeklySummary,
  };

  const save = async (key: PrefKey, value: boolean) => {
    const result = await readService(store, profileRepositoryProvider).updateNotificationPrefs({ [key]: value });
    if (!mounted.current) return;
    if (result.ok) await readService(store, authNotifierProvider).replaceUser(result.data);
    else showMessageNow(appMessage(context, toUserMessage(result.failure, l10nOf(context)), 'error'));
    if (!mounted.current) return;
    setSaving((s) => {
      const next = { ...s };
      delete next[key];
      return next;
    });
  };

  const flip = (key: PrefKey, value: boolean) => {
    setSaving((s) => ({ ...s, [key]: value }));
    queue.current = queue.current.then(() => save(key, value)).catch(() => undefined);
  };

  const openSettings = async () => {
    const result = await openAppSettings();
    if (result.unsupported) showMessageNow(appMessage(context, l10nOf(context).settingsOpenBrowserSettings, 'info'));
  };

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
        .filter((s) => !s.artistsOnly || user.isArtistVerified)
        .map(({ key }) => {
          const pending = saving[key];
          return (
            <SwitchRow
              key={key}
              testID={`notify-${key}`}
              title={titles[key]}
              value={pending ?? user.notificationPrefs[key]}
              onChanged={pending !== undefined ? undefined : (value) => flip(key, value)}
            />
          );
        })}
      <AppButton variant="ghost" icon="info-outline" label={l10n.settingsAboutNotifications} onPressed={showAbout} />
    </View>
  );
}

function PersonalizationSwitch({ user }: { user: User }): ReactNode {
  const l10n = useL10n();
  const store = useStore();
  const context = useUiContext();
  const mounted = useMounted();
  const [saving, setSaving] = useState<boolean | undefined>(undefined);

  const flip = async (value: boolean) => {
    setSaving(value);
    const result = await readService(store, profileRepositoryProvider).updatePersonalization(value);
    if (!mounted.current) return;
    if (!result.ok) {
      setSaving(undefined);
      showMessageNow(appMessage(context, toUserMessage(result.failure, l10nOf(context)), 'error'));
      return;
    }
    await readService(store, authNotifierProvider).replaceUser(result.data);
    if (!mounted.current) return;
    setSaving(undefined);
    void refreshAfterAudienceChange({ store });
  };

  return (
    <SwitchRow
      testID="settings-personalization"
      title={l10n.settingsPersonalRecommendations}
      value={saving ?? user.personalizationEnabled}
      onChanged={saving !== undefined ? undefined : (value) => void flip(value)}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40 },
  section: { marginBottom: 24 },
  switchPadding: { paddingHorizontal: 12, paddingVertical: 8 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 999, overflow: 'hidden', marginVertical: 8 },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  cacheLimit: { paddingHorizontal: 12, paddingVertical: 10 },
  notice: { flexDirection: 'row', gap: 12, borderRadius: 16, padding: 12, marginBottom: 8 },
  grow: { flex: 1, alignItems: 'flex-start' },
  dialogText: { marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
});

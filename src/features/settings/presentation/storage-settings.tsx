/*
 * Draws the storage section: download choices behind a remote switch, then the stream cache's
 * limit and a row that empties it. The limit row shows a temporary dragged value and, on release,
 * saves it before trimming the cache to it. The clearing row measures the cache on mount and again
 * after a clear. Both work through the same trim call, with the chosen size in one case and 0 in
 * the other, and both check that the screen is still mounted before touching state after a wait.
 */
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { appSettingsNotifierProvider } from '@/core/settings/app-settings-notifier';
import type { DownloadQuality } from '@/core/settings/app-settings';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { l10nOf, useUiContext } from '@/core/widgets/ui-context';
import { downloadsEnabledProvider } from '@/core/remote-config/providers';
import { ProfileRow, ProfileSection } from '@/shared/widgets/profile-rows';
import { SegmentedControl } from '@/shared/widgets/segmented-control';
import { CacheSlider } from './cache-slider';
import { measureCache, megabytesToBytes, trimCacheNow } from './settings-actions';
import { settingsSectionStyle, SettingsSwitchRow } from './settings-switch-row';

/** Download choices while downloads are on, then the stream cache's limit and its clearing. */
export function StorageSettings(): ReactNode {
  const l10n = useL10n();
  const settingsNotifier = useService(appSettingsNotifierProvider);
  const settings = useAtomValue(settingsNotifier.stateAtom);
  // Decides the section title as well as the two download controls, so the heading never mentions
  // downloads while their controls are hidden.
  const downloads = useAtomValue(downloadsEnabledProvider);
  return (
    <ProfileSection
      testID="settings-storage"
      title={downloads ? l10n.settingsSectionDownloadsAndStorage : l10n.settingsSectionStorage}
      style={settingsSectionStyle}
    >
      {downloads ? (
        <SettingsSwitchRow
          testID="settings-wifi-only"
          title={l10n.settingsWifiOnly}
          subtitle={settings.downloadWifiOnly ? l10n.settingsWifiOnlyOn : l10n.settingsWifiOnlyOff}
          value={settings.downloadWifiOnly}
          onChanged={(on) => void settingsNotifier.setDownloadWifiOnly(on)}
        />
      ) : null}
      {downloads ? (
        <SegmentedControl<DownloadQuality>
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
  );
}

function CacheLimit({ storedMb }: { storedMb: number }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  const context = useUiContext();
  // Undefined means that no drag or save is in progress and the stored limit is shown.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  // `??` rather than `||`, so a dragged value of 0 would still be shown instead of falling back to
  // the stored one.
  const shown = dragged ?? storedMb;

  const release = async (megabytes: number) => {
    // The slider may report fractions; 249.6 is shown, saved and trimmed to as 250.
    const n = Math.round(megabytes);
    // Holds the chosen value on screen while the save runs; without it the label and slider could
    // fall back to the old stored limit.
    setDragged(n);
    await readService(store, appSettingsNotifierProvider).setStreamCacheMb(n);
    // Hands the display back to the stored setting after the save. The trim that follows needs no
    // mounted check, since it touches no component state and should run even if the user has left.
    if (context.mounted()) setDragged(undefined);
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
          // A report without a value is ignored, so the last dragged position stays until the
          // release is handled.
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
  // Undefined until the first measurement arrives: the row then has no subtitle but can be tapped.
  // A measured 0 disables the tap, as there is nothing to clear.
  const [size, setSize] = useState<number | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    void measureCache(store).then((bytes) => context.mounted() && setSize(bytes));
  }, [store, context]);

  const clear = async () => {
    // Removes the row's `onTap` while clearing, so that another tap does not start a second run.
    setBusy(true);
    await trimCacheNow(store, 0);
    // Measured again instead of assumed to be 0, so the subtitle reports what is really left.
    const bytes = await measureCache(store);
    // After leaving the screen, neither the state updates nor the message should happen.
    if (!context.mounted()) return;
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

const styles = StyleSheet.create({
  cacheLimit: { paddingHorizontal: 12, paddingVertical: 10 },
});

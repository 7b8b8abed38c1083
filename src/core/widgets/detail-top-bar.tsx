import MaterialIcons from '@/core/widgets/material-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { AppImage } from './app-image';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useToolkitTexts } from '../l10n/use-l10n';
import { useAppRouter } from '../router/router-context';
import { AppTheme } from '../theme/app-theme';
import { SystemBar } from '../theme/system-bar';
import { useAppTheme } from '../theme/theme-context';
import type { MaterialIconName } from './app-button';
import { detailBarLimit, heroCoverHeight, type DetailBarProgress } from './detail-bar-progress';
import { popOrHome } from './router-actions';
import { withOpacity } from './widget-style';

export { DetailBarProgress, detailBarLimit, heroCoverHeight } from './detail-bar-progress';

const barHeight = 56;

function useProgress(progress: DetailBarProgress): number {
  return useSyncExternalStore(
    (onChange) => progress.listen(onChange),
    () => progress.value,
  );
}

/** The detail page's top bar: transparent over the cover, opaque with the title once the cover is gone. */
export function DetailTopBar({ progress, title }: { progress: DetailBarProgress; title?: string }): ReactNode {
  const theme = useAppTheme();
  const c = theme.colors;
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  const back = useToolkitTexts().backButtonTooltip;
  const p = useProgress(progress);
  const circleFill = theme.brightness === 'light' ? withOpacity(c.surface, 0.85 * (1 - p)) : withOpacity(c.scrim, 1 - p);
  return (
    <View
      testID="detail-top-bar"
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: insets.top + barHeight,
          backgroundColor: withOpacity(c.background, p),
          borderBottomColor: withOpacity(c.divider, p),
        },
      ]}
    >
      <SystemBar style={AppTheme.statusBarFor(theme.brightness)} />
      <Pressable
        testID="detail-back"
        role="button"
        aria-label={back}
        onPress={() => popOrHome(router)}
        style={[styles.backCircle, { backgroundColor: circleFill }]}
      >
        <MaterialIcons name="arrow-back" size={22} color={c.textPrimary} />
      </Pressable>
      <Text numberOfLines={1} style={[theme.textStyles.titleMedium, styles.title, { color: c.textPrimary, opacity: p }]}>
        {title ?? ''}
      </Text>
    </View>
  );
}

/** The full-width cover under the status bar, melting into the page below. */
export function HeroCover({ imageUrl, fallbackIcon }: { imageUrl?: string; fallbackIcon: MaterialIconName }): ReactNode {
  const theme = useAppTheme();
  const c = theme.colors;
  const dark = theme.brightness === 'dark';
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const height = heroCoverHeight(width, insets.top);
  const url = imageUrl?.trim() ? imageUrl.trim() : undefined;
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showImage = url !== undefined && failedUrl !== url;
  const imageShown = showImage && loadedUrl === url;
  const bottomHeight = 0.62 * height;
  const topHeight = insets.top + barHeight + 24;
  const topColor = dark ? c.scrim : withOpacity(c.background, 0.75);
  return (
    <View testID="hero-cover" style={{ width, height, backgroundColor: c.surfaceRaised }}>
      {!imageShown ? (
        <View testID="hero-fallback" style={[StyleSheet.absoluteFill, styles.centre]}>
          <MaterialIcons name={fallbackIcon} size={64} color={c.textMuted} />
        </View>
      ) : null}
      {showImage ? (
        <AppImage
          testID="hero-image"
          uri={url}
          transition={250}
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
        />
      ) : null}
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(c.background, 0), withOpacity(c.background, dark ? 0.72 : 0.15), c.background]}
        locations={[0, dark ? 0.6 : 0.55, 1]}
        style={[styles.bottomFade, { height: bottomHeight }]}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[topColor, withOpacity(topColor, 0)]}
        style={[styles.topFade, { height: topHeight }]}
      />
    </View>
  );
}

/** The cover's height for a screen width and status-bar inset: 0.62 of the width plus the inset. */
HeroCover.heightFor = heroCoverHeight;

/** The cover's height and the scroll offset at which the bar is complete, on this screen. */
export function useHeroCoverMetrics(): { height: number; barLimit: number } {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return { height: heroCoverHeight(width, insets.top), barLimit: detailBarLimit(width, insets.top) };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    zIndex: 10,
  },
  backCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginTop: 0 },
  title: { flex: 1, marginLeft: 12, marginRight: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottomFade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  topFade: { position: 'absolute', left: 0, right: 0, top: 0 },
});

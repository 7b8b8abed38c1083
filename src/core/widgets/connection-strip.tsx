import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useL10n } from '../l10n/use-l10n';
import { isOnlineProvider } from '../network/connectivity';
import { afterFirstPaint } from '../startup/after-first-paint';
import type { AppRouter } from '../router/app-router';
import { useAppColors, useAppTypography } from '../theme/theme-context';
import { defineContract, readService } from '../utils/store-service';

export type StripState = 'hidden' | 'offline' | 'backOnline';

/** What the strip needs of a download: whether it has finished. */
export interface StripDownload {
  readonly status: string;
}

/** The signed-in user's downloads as the strip sees them; the app fills it from the downloads, none until then. */
export const stripDownloadsProvider = defineContract<() => readonly StripDownload[]>('stripDownloads', () => () => []);

const backOnlineMs = 2000;
const stripHeight = 22;
const animationMs = 220;

/**
 * The thin strip above every page: "No connection" while the service does not answer, "Back online" for 2 s
 * after it answers again. On the run's first report, when that is offline, it opens the downloads page from
 * the home page if a finished download can be played.
 */
export function ConnectionStrip({ router, children }: { router: AppRouter; children: ReactNode }): ReactNode {
  const store = useStore();
  const [strip, setStrip] = useState<StripState>('hidden');
  const stripRef = useRef<StripState>('hidden');
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const firstReport = useRef(true);

  const show = useCallback((next: StripState) => {
    stripRef.current = next;
    setStrip(next);
  }, []);

  const openDownloadsWhenUseful = useCallback(() => {
    const path = router.currentLocation().pathname;
    if (path !== '/home' && path !== '/') return;
    const downloads = readService(store, stripDownloadsProvider)();
    if (downloads.some((d) => d.status === 'done')) router.pushNamed('library.downloads');
  }, [router, store]);

  // The first probe and the platform's connection events start once the first page is painted: the page
  // does not need them to draw, and the status's first value (or one published before) is still the first report.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = afterFirstPaint(() => {
      const online = readService(store, isOnlineProvider);
      const onReport = (value: boolean) => {
        if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
        hideTimer.current = undefined;
        if (!value) {
          show('offline');
          if (firstReport.current) openDownloadsWhenUseful();
        } else if (stripRef.current === 'offline') {
          show('backOnline');
          hideTimer.current = setTimeout(() => {
            hideTimer.current = undefined;
            show('hidden');
          }, backOnlineMs);
        }
        firstReport.current = false;
      };
      stop = online.listen(onReport);
      if (online.value !== undefined && firstReport.current) onReport(online.value);
    });
    return () => {
      cancel();
      stop?.();
      if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
      hideTimer.current = undefined;
    };
  }, [store, show, openDownloadsWhenUseful]);

  const insets = useSafeAreaInsets();
  const visible = strip !== 'hidden';
  const pageInsets = visible ? { ...insets, top: 0 } : insets;
  return (
    <View style={styles.column}>
      <StripBar state={strip} topInset={insets.top} />
      <SafeAreaInsetsContext.Provider value={pageInsets}>
        <View style={styles.page}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

function StripBar({ state, topInset }: { state: StripState; topInset: number }): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const typography = useAppTypography();
  const fullHeight = topInset + stripHeight;
  const visible = state !== 'hidden';
  const [height] = useState(() => new Animated.Value(0));
  // While the strip collapses it keeps showing what it showed last.
  const [content, setContent] = useState<Exclude<StripState, 'hidden'>>('offline');
  const [shown, setShown] = useState(false);
  if (state !== 'hidden' && state !== content) setContent(state);
  if (visible && !shown) setShown(true);

  // The height the strip last came to rest at; none while it moves.
  const restsAt = useRef<number | undefined>(0);
  useEffect(() => {
    const target = visible ? fullHeight : 0;
    // Already there (a page opened online): nothing moves, so no animation runs on the thread.
    if (restsAt.current === target) return;
    restsAt.current = undefined;
    const animation = Animated.timing(height, {
      toValue: target,
      duration: animationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) restsAt.current = target;
    });
    // The content leaves the tree once the strip has closed, so it is not read out while hidden.
    const unmount = visible ? undefined : setTimeout(() => setShown(false), animationMs);
    return () => {
      animation.stop();
      if (unmount !== undefined) clearTimeout(unmount);
    };
  }, [height, visible, fullHeight]);

  const offline = content === 'offline';
  const background = offline ? colors.surfaceRaised : colors.success;
  const foreground = offline ? colors.textSecondary : '#FFFFFF';
  const text = offline ? l10n.connectionOffline : l10n.connectionBackOnline;
  return (
    <Animated.View
      style={[styles.strip, { height, backgroundColor: background }]}
      aria-live="polite"
      testID="connection-strip"
    >
      {shown ? (
        <View style={[styles.row, { height: fullHeight, paddingTop: topInset }]}>
          <MaterialIcons name={offline ? 'wifi-off' : 'wifi'} size={12} color={foreground} />
          <View style={styles.gap} />
          <Text style={[typography.labelSmall, styles.label, { color: foreground }]}>{text}</Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  page: { flex: 1 },
  strip: { width: '100%', overflow: 'hidden', justifyContent: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 6 },
  label: { fontSize: 11, fontWeight: '600' },
});

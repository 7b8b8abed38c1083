/*
 * Draws the account's downloads as one flat list of group headers and song rows, below a line with
 * the space used and a banner for downloads held back by the Wi-Fi setting. The items and their
 * loaded flag come from MyDownloads; until the flag is true a skeleton stands in, because an
 * unread list is empty too. A tap on a finished song plays the finished songs of its group, and a
 * tap on another one explains its state. Removing and switching to mobile data go through
 * DownloadActions, and the page shows the outcome when the shared atoms change, not from a
 * returned value.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { downloadsEnabledProvider } from '@/core/remote-config/providers';
import { useSessionState } from '@/core/session/use-signed-in-user';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { EmptyState } from '@/core/widgets/empty-state';
import { LoadState } from '@/core/widgets/load-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { SectionHeader } from '@/core/widgets/section-header';
import { SkeletonListPage } from '@/core/widgets/skeleton';
import { useUiContext } from '@/core/widgets/ui-context';
import { useAnimatedValue } from '@/core/widgets/use-animated-value';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import { PageFrame } from '@/shared/widgets/page-frame';
import { SongRow } from '@/shared/widgets/song-row';
import { PlayContext, playSongs } from '@/features/player';
import { downloadGroups, type DownloadGroup } from '../domain/download-groups';
import type { DownloadItem } from '../domain/download-item';
import { downloadStatusText, downloadStorageText, songFromDownload } from '../domain/download-texts';
import { confirmRemoveDownload } from './download-starters';
import { downloadActionsProvider, downloadsAccountOf, myDownloadsProvider, waitingForWifiProvider } from './download-state';
import { SongDownloadButton } from './song-download-button';

/** The library's downloads page. */
export function LibraryDownloadsScreen(): ReactNode {
  const l10n = useL10n();
  return (
    <PageFrame testID="library-downloads-screen" title={l10n.downloadsTitle}>
      <DownloadsTab />
    </PageFrame>
  );
}

/** One entry of the page's list: a group's header or one download under it. */
type Entry =
  | { readonly kind: 'header'; readonly key: string; readonly title: string }
  | { readonly kind: 'row'; readonly key: string; readonly item: DownloadItem; readonly group: DownloadGroup };

/** The signed-in account's downloads by album, with the space they take; finished songs play from the device. */
export function DownloadsTab(): ReactNode {
  const l10n = useL10n();
  const mine = useService(myDownloadsProvider);
  const items = useAtomValue(mine.stateAtom);
  const loaded = useAtomValue(mine.loadedAtom);
  const enabled = useAtomValue(downloadsEnabledProvider);
  // Uses the same account rule as the list, so an account that a restore already knows from the
  // device counts as signed in here before the service has confirmed it.
  const signedIn = downloadsAccountOf(useSessionState()) !== undefined;
  // Groups are flattened so that a single FlatList can draw headers and rows alike. Two groups
  // with 3 and 1 songs give 6 entries: header, three rows, header, one row.
  const entries = useMemo(() => {
    const out: Entry[] = [];
    downloadGroups(items, l10n.downloadsSingles).forEach((group, i) => {
      // The index keeps the keys apart when two groups have the same title. Rows use the bare song
      // id, which relies on a song appearing once in the list.
      out.push({ kind: 'header', key: `group:${i}:${group.title}`, title: group.title });
      for (const item of group.items) out.push({ kind: 'row', key: item.songId, item, group });
    });
    return out;
  }, [items, l10n.downloadsSingles]);
  const title = enabled ? l10n.downloadsEmptyTitle : l10n.downloadsTitle;
  // The switch is tested before the account: with downloads off even a guest reads "coming soon"
  // and is not asked to sign in for something that would not work yet.
  const message = !enabled ? l10n.downloadsComingSoon : signedIn ? l10n.downloadsEmptyMessage : l10n.downloadSignInRequired;
  return (
    <LoadStateView
      testID="downloads"
      state={loaded ? LoadState.data(items) : LoadState.loading<readonly DownloadItem[]>()}
      skeleton={<SkeletonListPage />}
      onRetry={() => void mine.refresh()}
      isEmpty={(list) => list.length === 0}
      empty={
        <View testID="downloads-empty" style={styles.empty}>
          <EmptyState icon="download-for-offline" title={title} message={message} />
        </View>
      }
    >
      {(list) => (
        <FlatList
          testID="downloads-list"
          data={entries}
          keyExtractor={(e) => e.key}
          renderItem={({ item: e }) =>
            e.kind === 'header' ? (
              <SectionHeader title={e.title} style={styles.section} />
            ) : (
              <DownloadRow item={e.item} group={e.group} />
            )
          }
          ListHeaderComponent={
            <>
              <StorageHeader items={list} />
              <WifiBanner songIds={list.filter((i) => i.status === 'queued').map((i) => i.songId)} />
            </>
          }
          ListFooterComponent={<View style={styles.end} />}
          alwaysBounceVertical
        />
      )}
    </LoadStateView>
  );
}

/** The space the downloads take, counted again whenever the list changes (a download that finished, one removed). */
function StorageHeader({ items }: { items: readonly DownloadItem[] }): ReactNode {
  const store = useStore();
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const mine = useService(myDownloadsProvider);
  const [bytes, setBytes] = useState(0);
  // Only finished and removed downloads change the bytes on the phone, not progress.
  const stored = items
    .filter((i) => i.status === 'done')
    .map((i) => i.songId)
    .join(',');
  // The effect does not read stored; it is a dependency only to trigger a recount. Being a string
  // such as "s1,s2" it is compared by value, so a progress update that builds a new list with the
  // same finished songs does not run the effect again.
  useEffect(() => {
    // Each run has its own flag. The cleanup clears it, so a slow count from an earlier run, or
    // one that ends after unmount, cannot overwrite a newer figure.
    let live = true;
    // A count that fails is shown as 0 bytes and does not surface as an unhandled rejection.
    mine.storageBytes().then(
      (b) => live && setBytes(b),
      () => live && setBytes(0),
    );
    return () => {
      live = false;
    };
  }, [mine, stored]);
  // Nothing is deleted unless the dialog is confirmed. The list and the figure above the button
  // are not touched here; they follow MyDownloads.
  const removeAll = async () => {
    if (await confirmRemoveDownload(l10n, l10n.downloadsRemoveAllTitle, l10n.downloadsRemoveAllBody)) {
      await readService(store, downloadActionsProvider).removeAll();
    }
  };
  return (
    <View style={styles.storage}>
      <Text testID="downloads-storage" style={[t.bodySmall, styles.storageText, { color: c.textSecondary }]}>
        {downloadStorageText(l10n, bytes)}
      </Text>
      <Pressable
        testID="downloads-remove-all"
        role="button"
        onPress={() => void removeAll()}
        style={styles.textButton}
      >
        <Text style={[withWeight(t.labelLarge, 600), { color: c.accentText }]}>{l10n.downloadsRemoveAll}</Text>
      </Pressable>
    </View>
  );
}

/** Shown while downloads are queued and wait for Wi-Fi; the button starts every queued one over mobile data. */
function WifiBanner({ songIds }: { songIds: readonly string[] }): ReactNode {
  const store = useStore();
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  // Reading this atom is what mounts it and starts the connectivity subscription, which ends when
  // its last watcher unmounts. The rows read the same atom, so banner and rows agree.
  const waiting = useAtomValue(useService(waitingForWifiProvider));
  // This return has to stay below the hooks, which React needs in the same order on each render.
  // Both conditions matter: songs can be queued while on Wi-Fi, and the device can be off Wi-Fi
  // with nothing queued.
  if (songIds.length === 0 || !waiting) return null;
  return (
    <View testID="downloads-wifi-banner" style={[styles.banner, { backgroundColor: c.surface }]}>
      <MaterialIcons name="wifi-off" size={22} color={c.textSecondary} />
      <View style={styles.bannerText}>
        <Text style={[withWeight(t.bodySmall, 600), { color: c.textPrimary }]}>{l10n.downloadsWifiTitle}</Text>
        <Text style={[t.bodySmall, { color: c.textSecondary }]}>{l10n.downloadsWifiBody}</Text>
      </View>
      <Pressable
        testID="downloads-use-mobile-data"
        role="button"
        onPress={() => void readService(store, downloadActionsProvider).useMobileData(songIds)}
        style={styles.textButton}
      >
        <Text style={[withWeight(t.labelLarge, 600), { color: c.accentText }]}>{l10n.downloadsWifiUseMobileData}</Text>
      </Pressable>
    </View>
  );
}

function DownloadRow({ item, group }: { item: DownloadItem; group: DownloadGroup }): ReactNode {
  const l10n = useL10n();
  const waiting = useAtomValue(useService(waitingForWifiProvider));
  const ui = useUiContext();
  const c = useAppColors();
  // Kept for as long as the item is the same object, so the row and its download button receive a
  // stable song across renders, for instance when only the waiting state changes.
  const song = useMemo(() => songFromDownload(item), [item]);
  const play = () => {
    // The queue holds only finished songs, so the start position must be looked up in this
    // filtered list and not in the group. With s1 queued and s2 and s3 done, a tap on s3 starts at
    // index 1 although it is the third row.
    const done = group.items.filter((i) => i.status === 'done');
    const at = done.findIndex((i) => i.songId === item.songId);
    // An index of -1 means that the tapped song itself is not finished. Its status text is shown,
    // and the finished songs around it are not started in its place.
    if (at < 0) {
      showMessageNow(appMessage(ui, downloadStatusText(l10n, item) ?? '', 'info'));
      return;
    }
    void playSongs(ui, done.map(songFromDownload), 'downloads', {
      startIndex: at,
      from: new PlayContext({ type: 'downloads', label: l10n.downloadsTitle }),
    });
  };
  // Only these two statuses get a bar. A running download fills it by its progress fraction, so
  // 0.42 becomes 42%; a queued one gets the moving stretch.
  const active = item.status === 'queued' || item.status === 'downloading';
  return (
    <View>
      <SongRow
        testID={`download-row-${item.songId}`}
        song={song}
        onTap={play}
        extraMeta={downloadStatusText(l10n, item, new Date(), waiting)}
        downloadControl={<SongDownloadButton song={song} owned />}
      />
      {active ? (
        <View testID={`download-progress-${item.songId}`} style={[styles.bar, { backgroundColor: withOpacity(c.accent, 0.15) }]}>
          {item.status === 'downloading' ? (
            <View style={[styles.barFill, { backgroundColor: c.accent, width: `${Math.round(item.progress * 100)}%` }]} />
          ) : (
            <RunningBar color={c.accent} />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar of a queued download: a stretch that runs across, since how far it is is not known yet. It
 * moves by a transform: the native animation driver cannot move `left`.
 */
function RunningBar({ color }: { color: string }): ReactNode {
  const run = useAnimatedValue(0);
  // Stays 0 until the first layout reports the real width. Until then both ends of the movement
  // are 0, so the stretch does not travel.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // Each pass takes 1.2 seconds and then jumps back to 0, which is not seen because the stretch
    // is outside the bar at both ends. The web has no native driver, so it animates in JavaScript
    // there. isInteraction is off because an endless animation would otherwise count as a running
    // interaction and hold back work that waits for interactions to end.
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    // A loop has no end of its own, so it must be stopped when the download leaves the queue and
    // this bar unmounts.
    return () => loop.stop();
  }, [run]);
  // For a bar 300 wide the stretch is 90 wide and moves from -90, just outside the left edge, to
  // 300, just outside the right one. The 0.3 has to match the 30% width of styles.runner, or the
  // stretch would start partly in view or too far out.
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.3, width] });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.barFill, styles.runner, { backgroundColor: color, transform: [{ translateX }] }]} />
    </View>
  );
}

/**
 * The overflow setting on bar is what hides the moving stretch beyond the edges. bar and barFill
 * share the same height and radius, so a change to one needs the same change to the other.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, padding: 16 },
  end: { height: 32 },
  section: { paddingLeft: 16, paddingRight: 8, marginTop: 12 },
  storage: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 12, paddingRight: 8 },
  storageText: { flex: 1 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  bar: { height: 4, borderRadius: 2, marginHorizontal: 16, marginBottom: 8, overflow: 'hidden' },
  barFill: { height: 4, borderRadius: 2 },
  runner: { position: 'absolute', width: '30%' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
  },
  bannerText: { flex: 1, gap: 2 },
});

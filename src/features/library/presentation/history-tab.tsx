/*
 * Draws the listening history in day groups and lets a row play its song or open its menu.
 * HistoryTab feeds the entries atom through LoadStateView to HistoryList, which groups them and
 * owns clearing and refreshing. A row holds an entry rather than a Song, so both of its actions
 * pass through withSong, which fetches the song by id first. Reloading reports back through the
 * same atom, so the list redraws without using a return value.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import type { AppStore } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { showConfirmDialog } from '@/core/widgets/app-sheet';
import { EmptyState } from '@/core/widgets/empty-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { l10nOf, useUiContext, type UiContext } from '@/core/widgets/ui-context';
import { withOpacity } from '@/core/widgets/widget-style';
import { listeningHistoryProvider, playSongs, type RecentlyPlayedEntry } from '@/features/player';
import { showSongActionsSheet } from '@/features/playlists';
import { songDetailProvider } from '@/features/song';
import type { Song } from '@/shared/entities/song';
import { agoFor, groupHistory, type HistoryGroup } from '../domain/history-grouping';
import { LibraryListSkeleton } from './library-lists-ui';

/** The song of a history entry, fetched once; undefined when it can no longer be had. */
async function fetchSong(store: AppStore, songId: string): Promise<Song | undefined> {
  const member = songDetailProvider.of(store, songId);
  // The listener does nothing; subscribing keeps the atom mounted while the song loads. The
  // finally below ends the subscription on success and on a throw alike.
  const stop = store.sub(member.stateAtom, () => undefined);
  try {
    await member.settled();
    // Read only after settled, as before that the state may still be loading. Any status other
    // than data becomes undefined, so a failed fetch and a missing song look the same to withSong.
    const state = member.state;
    return state.status === 'data' ? state.value : undefined;
  } finally {
    stop();
  }
}

/**
 * Runs action with the song of a history entry, or shows the unavailable message and skips action
 * when there is none.
 */
async function withSong(context: UiContext, songId: string, action: (song: Song) => void): Promise<void> {
  const song = await fetchSong(context.store, songId);
  // The row may have left the screen during the fetch; then neither the message nor the action may
  // run on its context.
  if (!context.mounted()) return;
  if (!song) {
    showMessageNow(appMessage(context, l10nOf(context).historySongUnavailable, 'error'));
    return;
  }
  action(song);
}

/**
 * Every group other than today, yesterday and thisWeek falls through to the "earlier" label, so a
 * group added to HistoryGroup needs its own case here.
 */
const groupLabel = (l10n: AppLocalizations, group: HistoryGroup) =>
  group === 'today' ? l10n.historyToday : group === 'yesterday' ? l10n.historyYesterday : group === 'thisWeek' ? l10n.historyThisWeek : l10n.historyEarlier;

/**
 * Turns an age into text through agoFor, which picks the unit and the count: a play 3 minutes
 * before now gives minutes and 3, shown in English as "3 min ago".
 */
function agoLabel(l10n: AppLocalizations, playedAt: Date, now: Date): string {
  const { unit, count } = agoFor(playedAt, now);
  if (unit === 'justNow') return l10n.historyJustNow;
  if (unit === 'minutes') return l10n.historyMinutesAgo(count);
  if (unit === 'hours') return l10n.historyHoursAgo(count);
  // Takes every unit not handled above, so a unit larger than days would be worded as days until
  // it gets its own line.
  return l10n.historyDaysAgo(count);
}

/** The songs played on this phone by the current account, newest first, in day groups. */
export function HistoryTab(): ReactNode {
  const l10n = useL10n();
  const history = useService(listeningHistoryProvider);
  const state = useAtomValue(history.entriesAtom);
  // A failed read and an empty history are different outcomes: the first offers a retry that calls
  // reload, the second needs entries that loaded with length 0.
  return (
    <LoadStateView
      testID="history"
      state={state}
      skeleton={<LibraryListSkeleton />}
      onRetry={() => void history.reload()}
      isEmpty={(entries) => entries.length === 0}
      empty={
        <View testID="history-empty" style={styles.margin}>
          <EmptyState icon="history" title={l10n.historyEmptyTitle} message={l10n.historyEmptyMessage} />
        </View>
      }
    >
      {(entries) => <HistoryList entries={entries} />}
    </LoadStateView>
  );
}

function HistoryList({ entries }: { entries: readonly RecentlyPlayedEntry[] }): ReactNode {
  const l10n = useL10n();
  const history = useService(listeningHistoryProvider);
  // One clock reading serves the grouping and every row label, so a row cannot sit in one day
  // group and be worded by a later time. It is renewed on each render.
  const now = new Date();
  const groups = groupHistory(entries, now);
  // Clears the whole history, not just the group whose header carries the button. Declining the
  // dialog leaves everything as it was.
  const clear = async () => {
    const yes = await showConfirmDialog({
      title: l10n.historyClearTitle,
      message: l10n.historyClearMessage,
      cancelLabel: l10n.historyCancel,
      confirmLabel: l10n.historyClearConfirm,
      destructive: true,
    });
    if (!yes) return;
    await history.clear();
    // Runs after clear has finished; started earlier, it could read back the entries that are
    // being removed.
    await history.reload();
  };
  // Only the first group shown gets onClear, whatever its day, so a history with nothing but old
  // plays still offers it. Row keys join songId and the play time, because one song can appear
  // more than once. The refresh control receives the promise of reload and spins until it ends.
  return (
    <ScrollView
      testID="history-list"
      alwaysBounceVertical
      contentContainerStyle={styles.bottom}
      refreshControl={<PullToRefresh onRefresh={() => history.reload()} />}
    >
      {groups.map(({ group, entries: inGroup }, i) => (
        <View key={group}>
          <GroupHeader label={groupLabel(l10n, group)} onClear={i === 0 ? () => void clear() : undefined} />
          {inGroup.map((entry) => (
            <HistoryRow key={`${entry.songId}:${entry.playedAt.getTime()}`} entry={entry} now={now} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Right padding drops to 8 when the button is there, as the button brings 8 of its own: 8 + 8 =
 * 16, the same edge as a header without it.
 */
function GroupHeader({ label, onClear }: { label: string; onClear?: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return (
    <View style={[styles.groupHeader, { paddingRight: onClear ? 8 : 16 }]}>
      <Text role="heading" style={[t.labelMedium, styles.grow, { color: c.textSecondary }]}>
        {label}
      </Text>
      {onClear ? (
        <Pressable testID="history-clear" role="button" onPress={onClear} style={styles.clear}>
          <Text style={[t.labelLarge, { color: c.accentText }]}>{l10n.historyClear}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One play of a song. Pressing the row plays it; the button at its end opens the song's menu.
 */
function HistoryRow({ entry, now }: { entry: RecentlyPlayedEntry; now: Date }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const context = useUiContext();
  // Set when the artwork cannot be loaded and kept while the row is mounted, so a broken image is
  // not tried again on every redraw.
  const [failed, setFailed] = useState(false);
  // An address of spaces only trims to an empty string, which counts as no artwork, just like
  // undefined.
  const art = entry.artworkUrl?.trim();
  // Plays a list of this one song, not the rest of the history, with 'home' as the source.
  const play = () => void withSong(context, entry.songId, (song) => void playSongs(context, [song], 'home'));
  const menu = () => void withSong(context, entry.songId, (song) => void showSongActionsSheet(context, song));
  // The note icon is drawn in every case and the image is laid over it, so a missing, loading or
  // failed artwork leaves the icon showing. The inner Pressable takes its own touches, so opening
  // the menu does not also play the song.
  return (
    <Pressable
      testID={`history-row-${entry.songId}`}
      role="button"
      onPress={play}
      android_ripple={{ color: withOpacity(c.textPrimary, 0.12) }}
      style={styles.row}
    >
      <View style={[styles.art, { backgroundColor: c.surfaceRaised }]}>
        <MaterialIcons name="music-note" size={18} color={c.textMuted} />
        {art && !failed ? (
          <AppImage uri={art} onError={() => setFailed(true)} />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[t.bodyLarge, { color: c.textPrimary }]}>
          {entry.title}
        </Text>
        <Text numberOfLines={1} style={[t.bodySmall, styles.meta, { color: c.textSecondary }]}>
          {`${entry.artistName} · ${agoLabel(l10n, entry.playedAt, now)}`}
        </Text>
      </View>
      <Pressable testID={`history-more-${entry.songId}`} role="button" aria-label={l10n.historyMoreOptions} onPress={menu} style={styles.more}>
        <MaterialIcons name="more-vert" size={22} color={c.textSecondary} />
      </Pressable>
    </Pressable>
  );
}

/**
 * art needs overflow hidden for its rounded corners to cut the image. row has no right margin
 * because the 12 padding of more already keeps the icon off the edge and widens its touch area to
 * 22 + 24 = 46.
 */
const styles = StyleSheet.create({
  margin: { padding: 16 },
  bottom: { paddingBottom: 32 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 16, paddingBottom: 8 },
  grow: { flex: 1 },
  clear: { paddingHorizontal: 8, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, marginVertical: 8 },
  art: { width: 48, height: 48, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  meta: { marginTop: 4 },
  more: { padding: 12 },
});

/*
 * Lets the user put one song into a playlist, a new playlist or the favourites. The sheet gathers
 * a choice and closes with it; the exported show function then does the work and reports the
 * outcome through the caller's context, since the sheet is gone by then. A new playlist is made in
 * a second sheet and comes back as an ordinary add. The exception is a favourite state that failed
 * to load, which is retried from inside the open sheet.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { isFailure } from '@/core/errors/failure';
import { toUserMessage } from '@/core/errors/user-message';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { readService, type AppStore } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { SkeletonRows } from '@/core/widgets/skeleton';
import { l10nOf, type UiContext } from '@/core/widgets/ui-context';
import { withOpacity } from '@/core/widgets/widget-style';
import type { Playlist } from '@/shared/entities/playlist';
import { serviceDayOf } from '@/shared/service-day';
import { favoriteIdsProvider, useHeartState } from '@/shared/providers/favorite-ids';
import { interactionRepositoryProvider } from '@/shared/providers/interaction-repository';
import { editablePlaylistsProvider } from '../data/playlist-providers';
import { showCreatePlaylistSheet } from './create-playlist-sheet';
import { playlistActionsProvider } from './playlist-notifiers';
import { useStillShown } from '@/core/utils/use-still-shown';

/** A row of the sheet's list: a playlist, or the heading over the setlists. */
type SheetRow = { readonly kind: 'playlist'; readonly playlist: Playlist } | { readonly kind: 'setlists' };

/**
 * Flattens both groups into one list so that a single FlatList can draw them. Personal A, setlist
 * S and personal B become A, B, the heading, S. Without setlists the heading is left out, so it
 * does not stand over nothing.
 */
function sheetRows(playlists: readonly Playlist[]): SheetRow[] {
  const { personal, setlists } = splitPlaylists(playlists);
  const row = (playlist: Playlist): SheetRow => ({ kind: 'playlist', playlist });
  return [...personal.map(row), ...(setlists.length > 0 ? [{ kind: 'setlists' } as const, ...setlists.map(row)] : [])];
}

/**
 * What the sheet closes with. Closing without a choice gives undefined, and then nothing is
 * changed.
 */
type Choice = { readonly kind: 'add'; readonly playlist: Playlist } | { readonly kind: 'favourite' };

/** The second line of a playlist row: its service date when it has one, and its entry count. */
export function playlistRowSubtitle(playlist: Playlist, l10n: AppLocalizations): string {
  // Starting from an empty array keeps the separator away when there is no date: the count then
  // stands alone, otherwise the date comes first.
  const parts = playlist.serviceDate ? [AppFormatters.date(serviceDayOf(playlist.serviceDate))] : [];
  parts.push(l10n.playlistSongCount(playlist.songCount));
  return parts.join(' · ');
}

/** Personal playlists first, then the setlists, each in the service's order. */
export function splitPlaylists(playlists: readonly Playlist[]): { personal: Playlist[]; setlists: Playlist[] } {
  // Filtering keeps the order within each group and leaves the given list unchanged. Both filters
  // test the same flag, so a playlist lands in exactly one group.
  return { personal: playlists.filter((p) => !p.isSetlist), setlists: playlists.filter((p) => p.isSetlist) };
}

/** Adds one song to a playlist, a new playlist or the favourites; for signed-in users. */
export async function showAddToPlaylistSheet(context: UiContext, songId: string): Promise<void> {
  const choice = await showAppSheet<Choice>(
    (close) => <AddToPlaylistSheet store={context.store} songId={songId} close={close} />,
    {
      testID: 'add-to-playlist-sheet',
      dragHandle: true,
      scrollable: false,
    },
  );
  // The work starts once the sheet has given its answer, and the returned promise settles after
  // that work, not when the sheet closes.
  if (choice?.kind === 'add') await addTo(context, choice.playlist, songId);
  if (choice?.kind === 'favourite') await toggleFavourite(context, songId);
}

async function addTo(context: UiContext, playlist: Playlist, songId: string): Promise<void> {
  const result = await readService(context.store, playlistActionsProvider).addSongToPlaylist(playlist.id, songId);
  // Recorded only for a song that was really added, and before the mounted check, so the
  // interaction counts even when the user has left the page meanwhile.
  if (result.ok) await readService(context.store, interactionRepositoryProvider).record('playlistAdd', { songId });
  // The page may have gone while the requests ran; then there is nowhere to show a message, and
  // the texts are not looked up either.
  if (!context.mounted()) return;
  const l10n = l10nOf(context);
  showMessageNow(
    result.ok
      ? appMessage(context, l10n.playlistAdded(playlist.title), 'success')
      : appMessage(context, toUserMessage(result.failure, l10n), 'error'),
  );
}

async function toggleFavourite(context: UiContext, songId: string): Promise<void> {
  const l10n = l10nOf(context);
  const favourites = readService(context.store, favoriteIdsProvider);
  // Holds undefined for success and the failure otherwise, whether `toggle` returned it or threw
  // it.
  let outcome: unknown;
  try {
    outcome = await favourites.toggle(songId);
  } catch (e) {
    // A thrown null or undefined would look like success below, so it is replaced by a real error.
    outcome = e ?? new Error('favourite toggle failed');
  }
  if (!context.mounted()) return;
  // Said by where the song ended: a tap on a heart still loading only ever adds.
  const done = favourites.contains(songId) ? l10n.playlistFavouriteAdded : l10n.playlistFavouriteRemoved;
  // A failure the app knows gets its own text; whatever else was thrown gets the general favourite
  // message.
  if (outcome === undefined) showMessageNow(appMessage(context, done, 'success'));
  else
    showMessageNow(appMessage(context, isFailure(outcome) ? toUserMessage(outcome, l10n) : l10n.favouriteUpdateFailed, 'error'));
}

function AddToPlaylistSheet({
  store,
  songId,
  close,
}: {
  store: AppStore;
  songId: string;
  /**
   * Called with a choice to have it carried out, or with nothing to just close.
   */
  close: (choice?: Choice) => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // Read through the hook so that the height limit below follows a rotated or resized window.
  const { height } = useWindowDimensions();
  const playlistsNotifier = useService(editablePlaylistsProvider);
  const lists = useAtomValue(playlistsNotifier.stateAtom);
  const heart = useHeartState(songId);
  const isFavourite = heart === 'liked';
  const failed = heart === 'failed';
  // Tells the async handlers below whether the sheet is still on screen after their awaits.
  const shown = useStillShown();
  // Calls the same `toggle` as a normal favourite tap, but without closing. Success needs no
  // message because the row redraws from the heart state; a failure is reported only while the
  // sheet still shows.
  const retryFavourite = async () => {
    const failure = await readService(store, favoriteIdsProvider).toggle(songId);
    if (failure && shown.current) showMessageNow(appMessage({ store }, toUserMessage(failure, l10n), 'error'));
  };

  // Opens the create sheet while this one stays. Cancelling there gives no playlist, so the user
  // is back here with the other choices. A created one closes this sheet as an add, which puts the
  // song in after the playlist exists. If this sheet was closed meanwhile, the playlist remains
  // but the song is not added.
  const createThenAdd = async () => {
    const playlist = await showCreatePlaylistSheet({ store });
    if (playlist && shown.current) close({ kind: 'add', playlist });
  };

  const tile = (p: Playlist) => {
    // A playlist that already holds the song is shown checked and dimmed and cannot be pressed, so
    // this sheet does not add the song to it a second time.
    const has = p.contains(songId);
    return (
      <Pressable
        key={p.id}
        testID={`add-to-${p.id}`}
        role="checkbox"
        aria-disabled={has}
        aria-checked={has}
        disabled={has}
        onPress={() => close({ kind: 'add', playlist: p })}
        style={({ pressed }) => [
          styles.row,
          pressed ? { backgroundColor: withOpacity(c.textPrimary, 0.04) } : null,
          has ? styles.dim : null,
        ]}
      >
        <MaterialIcons name={p.isSetlist ? 'event-note' : 'queue-music'} size={24} color={c.textSecondary} />
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[t.titleSmall, { color: c.textPrimary }]}>
            {p.title}
          </Text>
          <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
            {playlistRowSubtitle(p, l10n)}
          </Text>
        </View>
        {has ? <MaterialIcons testID={`in-playlist-${p.id}`} name="check" size={22} color={c.accent} /> : null}
      </Pressable>
    );
  };

  // Only this part depends on the loaded playlists, so the favourites and new-playlist rows stay
  // usable while it loads or has failed. Retrying invalidates the provider rather than fetching
  // here. The heading row can have a fixed key because `sheetRows` puts in at most one.
  const body = (
    <LoadStateView
      layout="section"
      testID="add-to-playlist-lists"
      state={lists}
      skeleton={<SkeletonRows count={3} leadingSize={48} />}
      onRetry={() => playlistsNotifier.invalidate()}
      isEmpty={(all) => all.length === 0}
      empty={<Text style={[t.bodyMedium, styles.note, { color: c.textSecondary }]}>{l10n.playlistNoneYet}</Text>}
    >
      {(all) => (
        // Built as they scroll into view: an account may keep many playlists.
        <FlatList
          testID="add-to-playlist-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={sheetRows(all)}
          keyExtractor={(row) => (row.kind === 'playlist' ? row.playlist.id : 'setlists')}
          renderItem={({ item }) =>
            item.kind === 'playlist' ? (
              tile(item.playlist)
            ) : (
              <>
                <View style={[styles.divider, { backgroundColor: c.divider }]} />
                <Text style={[t.labelMedium, styles.subheading, { color: c.textSecondary }]}>{l10n.playlistSetlists}</Text>
              </>
            )
          }
        />
      )}
    </LoadStateView>
  );

  // Limits the sheet to four fifths of the window: 640 in a window 800 high. The heading and the
  // two fixed rows keep their height, and the list scrolls in what is left. That is why the sheet
  // is opened with `scrollable: false`; the FlatList does its own scrolling.
  return (
    <View style={{ maxHeight: height * 0.8 }}>
      <Text role="heading" style={[t.titleMedium, styles.heading, { color: c.textPrimary }]}>
        {l10n.playlistAddHeading}
      </Text>
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      <Pressable
        testID="add-to-favourites"
        role={failed ? 'button' : 'checkbox'}
        aria-checked={failed ? undefined : isFavourite}
        aria-busy={heart === 'loading'}
        // A favourite state that failed to load is loaded again here; the sheet stays open to show it.
        onPress={() => (failed ? void retryFavourite() : close({ kind: 'favourite' }))}
        style={styles.row}
      >
        {heart === 'loading' ? (
          <ActivityIndicator testID="add-to-favourites-loading" size={24} color={c.textSecondary} />
        ) : (
          <MaterialIcons
            name={failed ? 'refresh' : isFavourite ? 'favorite' : 'favorite-border'}
            size={24}
            color={isFavourite || failed ? c.accent : c.textSecondary}
          />
        )}
        <View style={styles.texts}>
          <Text style={[t.titleSmall, { color: c.textPrimary }]}>{l10n.playlistFavourites}</Text>
          {failed ? (
            <Text testID="add-to-favourites-failed" style={[t.bodySmall, { color: c.textSecondary }]}>
              {l10n.favouriteLoadFailed}
            </Text>
          ) : null}
        </View>
        {isFavourite ? <MaterialIcons name="check" size={22} color={c.accent} /> : null}
      </Pressable>
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      <Pressable testID="add-to-new-playlist" role="button" onPress={() => void createThenAdd()} style={styles.row}>
        <MaterialIcons name="add" size={24} color={c.textSecondary} />
        <Text style={[t.titleSmall, styles.texts, { color: c.textPrimary }]}>{l10n.playlistNew}</Text>
      </Pressable>
      <View style={styles.list}>{body}</View>
    </View>
  );
}

/**
 * `list` is used on both the wrapper and the FlatList: not growing keeps the sheet low for a few
 * playlists, and shrinking lets a long list give way to the height limit and scroll. Without the
 * shrink it would run past the limit.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, minHeight: 56, paddingVertical: 6 },
  texts: { flex: 1 },
  dim: { opacity: 0.6 },
  note: { paddingHorizontal: 20, paddingVertical: 16 },
  subheading: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 4 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: 16 },
});

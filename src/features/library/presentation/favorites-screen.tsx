/*
 * Shows the signed-in user's favourite songs by joining two states: the paged list from the
 * service and the app-wide set of favourite ids. A row is visible only while its id is in the set,
 * so a heart turned off on another screen hides the song here without a reload. In the other
 * direction, loaded pages add their ids to the set. Changes of the set are also watched to offer
 * an Undo, which writes back through the same set. Playing, shuffling and downloading all start
 * from the visible songs.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { EmptyState } from '@/core/widgets/empty-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { messenger } from '@/core/widgets/message-host';
import { PlayCircleButton } from '@/core/widgets/play-circle-button';
import { l10nOf, useUiContext, type UiContext } from '@/core/widgets/ui-context';
import { CollectionDownloadButton } from '@/features/downloads';
import { playSongs } from '@/features/player';
import { showSongActionsSheet } from '@/features/playlists';
import type { Song } from '@/shared/entities/song';
import type { PagedList } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { favoriteIdsProvider, type FavoriteIds } from '@/shared/providers/favorite-ids';
import { PageFrame } from '@/shared/widgets/page-frame';
import { SongRow, useSongRowHeight } from '@/shared/widgets/song-row';
import { favoritesNotifierProvider, type FavoritesNotifier } from './library-notifiers';
import { LibraryGuestPanel, LibraryListSkeleton } from './library-lists-ui';

/** A shuffled copy; the list itself keeps its order. */
function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  // Walks from the end, swapping each place with a random one at or before it. With three songs
  // and `random` giving 0.5, i = 2 picks floor(0.5 * 3) = 1 and swaps the last two; i = 1 picks 1
  // and changes nothing. `i + 1` lets a song stay where it is; `random` must stay below 1 or j
  // would pass i.
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/**
 * Puts a removed favourite back. Sets it rather than flipping it, so a second tap or a late answer
 * cannot remove it again; a refusal of the service is said, not hidden.
 */
export async function restoreFavourite(context: UiContext, song: Song): Promise<void> {
  // A value here is the failure of the request; none means the song is a favourite again and
  // nothing needs saying.
  const failure = await readService(context.store, favoriteIdsProvider).setFavorite(song.id, true);
  if (!failure) return;
  showMessageNow(appMessage(context, l10nOf(context).libraryRestoreFailed(song.title), 'error'));
}

/** The favourite songs page. */
export function FavoritesScreen(): ReactNode {
  const l10n = useL10n();
  const signedIn = useSignedInUser() !== undefined;
  return (
    <PageFrame testID="favourites-screen" title={l10n.libraryFavourites}>
      <FavoritesTab signedIn={signedIn} />
    </PageFrame>
  );
}

/**
 * The hooks that read the list and the set live in the inner component, so a guest mounts none of
 * them and hooks are not called conditionally.
 */
export function FavoritesTab({ signedIn }: { signedIn: boolean }): ReactNode {
  if (!signedIn) return <LibraryGuestPanel />;
  return <SignedInFavorites />;
}

function SignedInFavorites(): ReactNode {
  const l10n = useL10n();
  const rowHeight = useSongRowHeight();
  const store = useStore();
  const context = useUiContext();
  const notifier = useService(favoritesNotifierProvider);
  const favourites = useService(favoriteIdsProvider);
  const state = useAtomValue(notifier.stateAtom);
  const ids = useAtomValue(favourites.stateAtom);
  // Undefined until a page has loaded, which is why the effects below check for it.
  const list = state.value;

  // Every page loaded adds its songs to the app-wide favourite set.
  const seeded = useRef<readonly Song[] | undefined>(undefined);
  useEffect(() => {
    const items = list?.items;
    // Compared by identity: the same array has been handled already, so a render caused by the set
    // itself does not seed it again.
    if (!items || items === seeded.current) return;
    seeded.current = items;
    // The set changes in the next frame rather than inside the effect, and only if the screen is
    // still mounted by then.
    const frame = requestAnimationFrame(() => {
      if (context.mounted()) favourites.addAll(items.map((s) => s.id));
    });
    // Drops a frame still pending when the items change or the screen goes away.
    return () => cancelAnimationFrame(frame);
  }, [list?.items, favourites, context]);

  // A heart turned off anywhere: say so, and offer it back.
  useEffect(() => {
    // The subscription tells only that something changed, so the last set is kept here to compare
    // with. The unsubscribe function returned by `store.sub` doubles as the effect's cleanup.
    let previous = favourites.state;
    return store.sub(favourites.stateAtom, () => {
      const next = favourites.state;
      const before = previous;
      // Moved on before any early return; otherwise a change that is skipped would be compared
      // again next time and could report an old removal.
      previous = next;
      // Read from the notifier at the moment of the change, so the subscription need not be
      // renewed for every page.
      const loaded = notifier.state.value?.items;
      if (!loaded) return;
      // Only songs that were in the set and now are not. From {s1, s2, s3} to {s1, s3} this gives
      // s2; adding ids gives nothing, so seeding shows no message.
      const removed = loaded.filter((s) => before.has(s.id) && !next.has(s.id));
      const song = removed[0];
      if (!song) return;
      const l = l10nOf(context);
      showMessageNow(
        appMessage(context, l.libraryRemovedFavourite(song.title), 'info', {
          action: {
            label: l.favouritesUndo,
            onPress: () => {
              // Hidden before the request goes out, so a failure message that comes later is not
              // the one taken away.
              messenger.hideCurrent();
              void restoreFavourite(context, song);
            },
          },
        }),
      );
    });
  }, [store, favourites, notifier, context]);

  // `startIndex` counts within the songs passed, so a row must pass the visible list its index
  // came from, not all loaded items.
  const play = (songs: readonly Song[], startIndex = 0) => void playSongs(context, songs, 'library', { startIndex });
  // Also decides emptiness: no visible song counts as empty only when no further page is left,
  // since the next one may still hold favourites.
  const visibleOf = (list: PagedList<Song>) => list.items.filter((s) => ids.has(s.id));
  return (
    <LoadStateView
      testID="favourites"
      state={state}
      skeleton={<LibraryListSkeleton />}
      onRetry={() => notifier.invalidate()}
      isEmpty={(list) => visibleOf(list).length === 0 && !list.hasMore}
      empty={
        <View testID="favourites-empty" style={styles.margin}>
          <EmptyState icon="favorite-border" title={l10n.favouritesEmptyTitle} message={l10n.favouritesEmptyMessage} />
        </View>
      }
    >
      {(list) => {
        const visible = visibleOf(list);
        // The service's total less the loaded songs now hidden. With a total of 45, 20 loaded and
        // 18 visible it is 45 - (20 - 18) = 43. Songs on pages not yet loaded are counted as the
        // service gave them.
        const count = list.total - (list.items.length - visible.length);
        return (
          <PagedListView
            testID="favourites-list"
            items={visible}
            keyOf={(song) => song.id}
            rowHeight={rowHeight}
            renderItem={(song, i) => (
              <SongRow
                testID={`favourite-${song.id}`}
                song={song}
                onTap={() => play(visible, i)}
                onMore={() => void showSongActionsSheet(context, song)}
              />
            )}
            next={list.next}
            onLoadMore={() => void notifier.loadMore()}
            onRefresh={() => notifier.refreshAndWait()}
            header={
              <Header
                count={count}
                onPlay={() => play(visible)}
                onShuffle={() => play(shuffled(visible))}
                download={
                  <CollectionDownloadButton
                    songs={visible}
                    title={l10n.libraryFavourites}
                    loadAll={() => loadEveryFavourite(notifier, favourites)}
                  />
                }
              />
            }
          />
        );
      }}
    </LoadStateView>
  );
}

/** Loads the pages still missing (20 at most) and gives the favourites among them. */
export async function loadEveryFavourite(
  notifier: Pick<FavoritesNotifier, 'state' | 'loadMore'>,
  favourites: Pick<FavoriteIds, 'state'>,
): Promise<Song[]> {
  for (let i = 0; i < 20; i++) {
    // Read again each round, because loading a page replaces the list. Without a list, or on the
    // last page, the loop ends at once.
    const list = notifier.state.value;
    if (!list || list.page >= list.totalPages) break;
    await notifier.loadMore();
    // A page that fails stops the gathering; what loaded is downloaded.
    if (notifier.state.value?.moreFailure) break;
  }
  // Read after the last page has loaded, so a heart turned off during the loading leaves its song
  // out.
  const ids = favourites.state;
  // With no list loaded the result is an empty array.
  return (notifier.state.value?.items ?? []).filter((s) => ids.has(s.id));
}

function Header({
  count,
  onPlay,
  onShuffle,
  download,
}: {
  /**
   * May be larger than the number of rows, as it includes pages not loaded yet.
   */
  count: number;
  onPlay: () => void;
  onShuffle: () => void;
  /**
   * Handed in ready made, so the header needs neither the notifier nor the favourite set.
   */
  download: ReactNode;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return (
    <View style={styles.header}>
      <Text testID="favourites-count" style={[t.labelMedium, styles.grow, { color: c.textSecondary }]}>
        {l10n.librarySongCount(count)}
      </Text>
      {download}
      <Pressable
        testID="favourites-shuffle"
        role="button"
        aria-label={l10n.favouritesShuffle}
        onPress={onShuffle}
        style={styles.shuffle}
      >
        <MaterialIcons name="shuffle" size={24} color={c.textSecondary} />
      </Pressable>
      <View style={styles.gap} />
      <PlayCircleButton testID="favourites-play" size={48} semanticLabel={l10n.favouritesPlay} onPressed={onPlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  grow: { flex: 1 },
  shuffle: { padding: 8 },
  gap: { width: 8 },
});

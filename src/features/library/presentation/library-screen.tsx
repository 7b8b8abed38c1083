/*
 * Draws the library tab, which for a signed-in listener is a two-column grid mixing playlists,
 * albums and songs, and for a guest a plain scroll with a panel. LibraryScreen owns the filter and
 * sort and hands them down to SignedIn; taps on the chips or in the sort sheet travel back up
 * through onFilter and onSort. SignedIn watches the three list notifiers, merges what they hold
 * through buildCollection and folds their loading, failure and paging into one view. Requests from
 * elsewhere for a section arrive through a shared service and become a filter change or a pushed
 * page.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { downloadsEnabledProvider } from '@/core/remote-config/providers';
import { librarySectionRequestProvider, type LibrarySection } from '@/core/router/library-section-request';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { AppButton } from '@/core/widgets/app-button';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorState } from '@/core/widgets/error-state';
import { useUiContext } from '@/core/widgets/ui-context';
import { withOpacity } from '@/core/widgets/widget-style';
import { TabHeader } from '@/features/_shell';
import { quickAccessProvider, type QuickAccessTile } from '@/features/home';
import { myPlaylistsProvider, showCreatePlaylistSheet } from '@/features/playlists';
import type { NextPage } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import {
  buildCollection,
  CollectionItem,
  collectionFilters,
  collectionSorts,
  type CollectionFilter,
  type CollectionSort,
} from '../domain/collection';
import { favoritesNotifierProvider, ownedAlbumsNotifierProvider, ownedSongsNotifierProvider } from './library-notifiers';
import { LibraryGuestPanel } from './library-lists-ui';
import { CollectionSkeletonTile, CollectionTile, DownloadsCard, FavouritesTile, JumpBackIn } from './library-tiles';

/**
 * The last branch is a catch-all: a sort added to CollectionSort would read as alphabetical until
 * it gets its own case here.
 */
const sortLabel = (l10n: AppLocalizations, sort: CollectionSort) =>
  sort === 'recentlyAdded'
    ? l10n.librarySortRecentlyAdded
    : sort === 'byType'
      ? l10n.librarySortByType
      : l10n.librarySortAlphabetical;

const filterLabel = (l10n: AppLocalizations, filter: CollectionFilter) =>
  filter === 'all'
    ? l10n.libraryFilterAll
    : filter === 'albums'
      ? l10n.libraryFilterAlbums
      : filter === 'songs'
        ? l10n.libraryFilterSongs
        : l10n.libraryFilterPlaylists;

/**
 * Both tests look at hasValue as well as status, so a list that reloads or fails while it still
 * holds earlier data is neither loading nor failed to the grid, and its tiles stay up.
 */
const inFirstLoad = (state: AsyncValue<unknown>) => state.status === 'loading' && !state.hasValue;
const failedOutright = (state: AsyncValue<unknown>) => state.status === 'error' && !state.hasValue;

/** The library tab: the listener's shelf of playlists, owned albums and songs behind their favourites. */
export function LibraryScreen(): ReactNode {
  const c = useAppColors();
  const l10n = useL10n();
  const router = useAppRouter();
  const store = useStore();
  const context = useUiContext();
  const insets = useSafeAreaInsets();
  const signedIn = useSignedInUser() !== undefined;
  const quick = useAtomValue(useService(quickAccessProvider));
  // Favourites are dropped from the shelf because the grid leads with its own favourites tile.
  // Until quick access has a value the list is empty, which hides the shelf along with its title.
  const tiles = (quick.value ?? []).filter((tile) => tile.kind !== 'favourites');
  // Filter and sort live here rather than in SignedIn, so a section request can set the filter,
  // and both choices last as long as this screen stays mounted.
  const [filter, setFilter] = useState<CollectionFilter>('all');
  const [sort, setSort] = useState<CollectionSort>('recentlyAdded');

  // Other screens ask for a part of the library; the first library screen shown answers once.
  const requests = useService(librarySectionRequestProvider);
  const requested = useAtomValue(requests.stateAtom);
  const apply = useCallback(
    (section: LibrarySection | undefined) => {
      // An undefined section is the resting state, with nothing asked for. The mounted check
      // matters because the call comes from a later frame.
      if (!section || !context.mounted()) return;
      requests.clear();
      // Albums and playlists are parts of this very grid, so they only switch the filter; the
      // other sections have pages of their own. The final else takes whatever is left, so a new
      // LibrarySection would open downloads until it has a branch.
      if (section === 'albums' || section === 'playlists') setFilter(section);
      else if (section === 'history') void router.pushNamed('library.history');
      else void router.pushNamed('library.downloads');
    },
    [context, requests, router],
  );
  useEffect(() => {
    // After the first frame, so a section page opens above a library already on screen.
    const frame = requestAnimationFrame(() => apply(requested));
    // A request that changes, or a screen that goes away, before the frame fires cancels the
    // pending call, so a stale section is not applied.
    return () => cancelAnimationFrame(frame);
  }, [apply, requested]);

  // Handed to the list as its refresh action. The services are read from the store when it runs,
  // which leaves the store as the callback's sole dependency.
  const refresh = useCallback(async () => {
    const albums = readService(store, ownedAlbumsNotifierProvider);
    const songs = readService(store, ownedSongsNotifierProvider);
    const playlists = readService(store, myPlaylistsProvider);
    // Favourites reload too, but are left out of the wait below: they feed just the count on one
    // tile, which should not hold the refresh open.
    readService(store, favoritesNotifierProvider).invalidate();
    // Every list is invalidated before the first wait, so the three reloads overlap and the
    // refresh lasts about as long as the slowest, not the sum of them.
    for (const notifier of [albums, songs, playlists]) notifier.invalidate();
    await Promise.all([albums.settled(), songs.settled(), playlists.settled()]);
  }, [store]);

  const actions = [
    <IconButton
      key="history"
      testID="library-history-button"
      icon="history"
      label={l10n.libraryHistory}
      onPress={() => void router.pushNamed('library.history')}
    />,
  ];
  // A guest keeps the history button but gets no way to create a playlist from the header. The
  // keys are needed because the buttons travel as an array.
  if (signedIn) {
    actions.push(
      <IconButton
        key="new"
        testID="library-new-playlist"
        icon="add"
        label={l10n.libraryNewPlaylist}
        onPress={() => void showCreatePlaylistSheet(context)}
      />,
    );
  }

  // The guest branch never mounts SignedIn, so its subscriptions to the owned lists, playlists and
  // favourites exist only while someone is signed in.
  return (
    <View testID="library-screen" style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <TabHeader title={l10n.libraryTitle} actions={actions} />
      {signedIn ? (
        <SignedIn tiles={tiles} filter={filter} sort={sort} onFilter={setFilter} onSort={setSort} onRefresh={refresh} />
      ) : (
        <ScrollView contentContainerStyle={styles.bottomSpace}>
          {tiles.length > 0 ? (
            <>
              <SectionTitle text={l10n.libraryJumpBackIn} />
              <JumpBackIn tiles={tiles} />
            </>
          ) : null}
          <LibraryGuestPanel />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The button shows no text, so label is what a screen reader announces. Its touch area is the 24
 * icon plus 10 padding on both sides, 44 in all, and the ripple radius of 22 is half of that.
 */
function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'history' | 'add';
  label: string;
  onPress: () => void;
  testID: string;
}): ReactNode {
  const c = useAppColors();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      android_ripple={{ color: withOpacity(c.textPrimary, 0.12), borderless: true, radius: 22 }}
      style={styles.iconButton}
    >
      <MaterialIcons name={icon} size={24} color={c.textPrimary} />
    </Pressable>
  );
}

/**
 * SignedIn holds no filter or sort of its own: it shows the values given here and reports a wish
 * to change them through the callbacks. The tiles arrive with favourites already removed.
 */
interface SignedInProps {
  tiles: readonly QuickAccessTile[];
  filter: CollectionFilter;
  sort: CollectionSort;
  onFilter: (filter: CollectionFilter) => void;
  onSort: (sort: CollectionSort) => void;
  onRefresh: () => Promise<void>;
}

/** One cell of the grid: the favourites tile or a collection item. */
type Cell = { readonly kind: 'favourites' } | { readonly kind: 'item'; readonly item: CollectionItem };

/**
 * Turns three independent async lists into one grid. What the filter covers is worked out first,
 * then paging and retry, then which of skeleton, full error, compact error or empty message goes
 * around the cells.
 */
function SignedIn({ tiles, filter, sort, onFilter, onSort, onRefresh }: SignedInProps): ReactNode {
  const l10n = useL10n();
  const { width } = useWindowDimensions();
  const albumsNotifier = useService(ownedAlbumsNotifierProvider);
  const songsNotifier = useService(ownedSongsNotifierProvider);
  const playlistsNotifier = useService(myPlaylistsProvider);
  const albums = useAtomValue(albumsNotifier.stateAtom);
  const songs = useAtomValue(songsNotifier.stateAtom);
  const playlists = useAtomValue(playlistsNotifier.stateAtom);
  const downloadsEnabled = useAtomValue(downloadsEnabledProvider);
  // Watched here too, so the favourites tile keeps its count when the grid draws it anew.
  useAtomValue(useService(favoritesNotifierProvider).stateAtom);

  // The lists this filter shows; only they can hold up, fail or page the grid.
  const shown = [
    ...(filter === 'all' || filter === 'playlists' ? [playlists] : []),
    ...(filter === 'all' || filter === 'albums' ? [albums] : []),
    ...(filter === 'all' || filter === 'songs' ? [songs] : []),
  ];
  const firstLoad = [albums, songs, playlists].some(inFirstLoad);
  const failed = shown.filter(failedOutright);
  // A list without a value counts as empty here, so those that did load still show. Playlists come
  // as a plain array, while albums and songs are paged and keep their rows under items.
  const items = buildCollection(albums.value?.items ?? [], filter, playlists.value ?? [], songs.value?.items ?? [], sort);
  // Under the albums and songs filters the favourites tile is left out, and the grid starts with
  // the first item.
  const favouritesLead = filter === 'all' || filter === 'playlists';
  // The width of one column: the window less 32 for the two side margins of 16 and less 12 for the
  // gap. A window 390 wide gives (390 - 44) / 2 = 173. The floor of 0 keeps a very narrow or zero
  // width from yielding a negative size. Margins and gap must match gridRow and grid in the
  // styles.
  const cell = Math.max(0, (width - 32 - 12) / 2);

  // Playlists are absent because their value has no pages. Under the playlists filter this is
  // empty, so next below reports no more pages, no loading and no failure.
  const paged = [
    ...(filter === 'all' || filter === 'albums' ? [{ list: albums.value, notifier: albumsNotifier }] : []),
    ...(filter === 'all' || filter === 'songs' ? [{ list: songs.value, notifier: songsNotifier }] : []),
  ];
  // Merges the paged lists into the single state PagedListView takes. One list with more pages, or
  // one that is loading, is enough to set the flag for both; if both failed to page, the albums
  // failure is the one shown, since albums come first.
  const next: NextPage = {
    hasMore: paged.some((p) => p.list?.hasMore),
    loading: paged.some((p) => p.list?.isLoadingMore),
    failure: paged.find((p) => p.list?.moreFailure)?.list?.moreFailure,
  };
  // With the all filter, reaching the end asks albums and songs together, because the merged state
  // does not tell which of them has pages left.
  const loadMore = () => {
    for (const p of paged) void p.notifier.loadMore();
  };
  // Lists that failed outright load again; the others keep what they show.
  const retryFailed = () => {
    // Goes through all three lists, not just the shown ones, so a retry under one filter also
    // reloads a list that failed behind another.
    for (const [state, notifier] of [
      [albums, albumsNotifier],
      [songs, songsNotifier],
      [playlists, playlistsNotifier],
    ] as const) {
      if (state.status === 'error') notifier.invalidate();
    }
  };

  let status: ReactNode = null;
  // Every list this filter shows failed: the failure alone, without a grid.
  const allFailed = failed.length > 0 && failed.length === shown.length && items.length === 0;
  // Loading is tested first, so a list that has already failed stays quiet until the skeleton
  // goes. After that the share of failures decides: with the all filter and only playlists failed,
  // 1 of 3 gives the compact error above the grid; with the playlists filter the same failure is 1
  // of 1 and takes the full error.
  if (firstLoad) status = <SkeletonGrid cell={cell} />;
  else if (allFailed) {
    // One error stands for all the failed lists: the first in the order playlists, albums, songs.
    // Its retry still covers every failed list.
    status = <View style={styles.margin}>{ErrorState.fromError(failed[0]!.error, retryFailed)}</View>;
  } else if (failed.length > 0) {
    // What loaded shows; what failed says so with its retry, never as an empty shelf.
    status = <View style={styles.margin}>{ErrorState.fromError(failed[0]!.error, retryFailed, { compact: true })}</View>;
  }
  // During the first load and after a total failure the favourites tile is held back too, so it
  // does not sit alone below the skeleton or the error.
  const cells: Cell[] =
    firstLoad || allFailed
      ? []
      : [...(favouritesLead ? [{ kind: 'favourites' } as const] : []), ...items.map((item) => ({ kind: 'item', item }) as const)];
  // Counts items, not cells, since the favourites tile fills a cell even when the listener has
  // nothing else. With the all filter and no items, the grid shows that one tile and the empty
  // message follows in the footer. A failure rules the message out, because the missing list may
  // well have content.
  const empty = !firstLoad && failed.length === 0 && items.length === 0;

  // Skeleton and errors are placed in the header and the empty message in the footer, so they
  // scroll with the page, and the chips and sort button stay in reach in each of those states.
  return (
    <PagedListView
      testID="library-scroll"
      items={cells}
      numColumns={2}
      keyOf={(c) => (c.kind === 'favourites' ? 'favourites' : CollectionItem.key(c.item))}
      renderItem={(c) => (
        <View style={{ width: cell, minHeight: cell + 52 }}>
          {c.kind === 'favourites' ? <FavouritesTile size={cell} /> : <CollectionTile item={c.item} size={cell} />}
        </View>
      )}
      columnWrapperStyle={styles.gridRow}
      next={next}
      onLoadMore={loadMore}
      onRefresh={onRefresh}
      header={
        <View>
          {downloadsEnabled ? <DownloadsCard /> : null}
          {tiles.length > 0 ? (
            <>
              <SectionTitle text={l10n.libraryJumpBackIn} />
              <JumpBackIn tiles={tiles} />
            </>
          ) : null}
          <CollectionHeader sort={sort} onSort={onSort} />
          <FilterChips filter={filter} onFilter={onFilter} />
          {status}
          <View style={styles.gridTop} />
        </View>
      }
      footer={
        <View>
          {empty ? <Empty filter={filter} /> : null}
          <View style={styles.bottomSpace} />
        </View>
      }
    />
  );
}

/** Six still tiles while the collection first loads. */
function SkeletonGrid({ cell }: { cell: number }): ReactNode {
  // Uses the cell size, margins and gap of the real grid, so tiles wrap two to a row and little
  // moves when the content arrives. At a width of 390 a row is 16 + 173 + 12 + 173 + 16, an exact
  // fit, which makes three rows.
  return (
    <View testID="library-grid-loading" style={styles.grid}>
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i} style={{ width: cell, minHeight: cell + 52 }}>
          <CollectionSkeletonTile size={cell} />
        </View>
      ))}
    </View>
  );
}

function SectionTitle({ text }: { text: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Text
      role="heading"
      numberOfLines={1}
      style={[t.titleMedium, styles.sectionTitle, { color: c.textPrimary, fontWeight: '700' }]}
    >
      {text}
    </Text>
  );
}

/**
 * Shows the current sort beside the section title and opens the sheet that changes it. The spoken
 * label joins the word for sorting with the current choice.
 */
function CollectionHeader({ sort, onSort }: { sort: CollectionSort; onSort: (sort: CollectionSort) => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // The sheet's close function is given to SortMenu as onChoose, so the tapped sort becomes the
  // result awaited here. Without a result the sort stays as it was.
  const openMenu = async () => {
    const chosen = await showAppSheet<CollectionSort>((close) => <SortMenu current={sort} onChoose={close} />, {
      testID: 'library-sort-menu',
    });
    if (chosen) onSort(chosen);
  };
  return (
    <View style={styles.collectionHeader}>
      <View style={styles.grow}>
        <SectionTitle text={l10n.libraryYourCollection} />
      </View>
      <Pressable
        testID="library-sort"
        role="button"
        aria-label={`${l10n.librarySort}, ${sortLabel(l10n, sort)}`}
        onPress={() => void openMenu()}
        style={styles.sortButton}
      >
        <MaterialIcons name="swap-vert" size={18} color={c.textSecondary} />
        <Text style={[t.labelMedium, { color: c.textSecondary }]}>{sortLabel(l10n, sort)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One tap both picks and closes; there is no separate confirm step. Tapping the sort that is
 * already current sends the same value back, which leaves the screen's state unchanged.
 */
function SortMenu({ current, onChoose }: { current: CollectionSort; onChoose: (sort: CollectionSort) => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return (
    <View style={styles.sortMenu}>
      {collectionSorts.map((sort) => (
        <Pressable
          key={sort}
          testID={`library-sort-${sort}`}
          role="radio"
          aria-checked={sort === current}
          onPress={() => onChoose(sort)}
          style={styles.sortRow}
        >
          <Text style={[t.bodyLarge, styles.grow, { color: c.textPrimary }]}>{sortLabel(l10n, sort)}</Text>
          {sort === current ? <MaterialIcons name="check" size={20} color={c.accent} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Picking a chip just sets the filter on LibraryScreen. SignedIn already watches the three lists
 * whatever the filter, so the grid is rebuilt from what they hold without a reload being asked for
 * here.
 */
function FilterChips({
  filter,
  onFilter,
}: {
  filter: CollectionFilter;
  onFilter: (filter: CollectionFilter) => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
    >
      {collectionFilters.map((f) => {
        const selected = f === filter;
        return (
          <Pressable
            key={f}
            testID={`library-filter-${f}`}
            role="radio"
            aria-checked={selected}
            onPress={() => onFilter(f)}
            style={[
              styles.chip,
              { backgroundColor: selected ? c.accent : c.surface, borderColor: selected ? c.accent : c.border },
            ]}
          >
            <Text style={[t.labelLarge, { color: selected ? c.onAccent : c.textPrimary }]}>{filterLabel(l10n, f)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Rendered when the lists under the filter have loaded and hold no items. Each filter gets its own
 * wording and a way forward.
 */
function Empty({ filter }: { filter: CollectionFilter }): ReactNode {
  const l10n = useL10n();
  const router = useAppRouter();
  const context = useUiContext();
  // Shared by three of the four looks; playlists offer creating one instead, and albums add
  // redeeming a card below it.
  const browse = (
    <AppButton testID="library-browse" variant="outline" label={l10n.libraryBrowseMusic} onPressed={() => router.go('/home')} />
  );
  // Needs an entry for every CollectionFilter, since it is indexed by filter without a fallback.
  // The const assertion keeps the icon names as literal types instead of plain strings.
  const look = {
    all: { icon: 'library-music', title: l10n.libraryEmptyAllTitle, message: l10n.libraryEmptyAllMessage, action: browse },
    albums: {
      icon: 'album',
      title: l10n.libraryEmptyAlbumsTitle,
      message: l10n.libraryEmptyAlbumsMessage,
      action: (
        <View style={styles.emptyActions}>
          {browse}
          <AppButton
            testID="library-redeem"
            variant="secondary"
            label={l10n.libraryRedeemCard}
            onPressed={() => void router.pushNamed('redeem-card')}
          />
        </View>
      ),
    },
    songs: { icon: 'music-note', title: l10n.libraryEmptySongsTitle, message: l10n.libraryEmptySongsMessage, action: browse },
    playlists: {
      icon: 'queue-music',
      title: l10n.libraryEmptyPlaylistsTitle,
      message: l10n.libraryEmptyPlaylistsMessage,
      action: (
        <AppButton
          testID="library-empty-new-playlist"
          variant="outline"
          icon="add"
          label={l10n.libraryNewPlaylist}
          onPressed={() => void showCreatePlaylistSheet(context)}
        />
      ),
    },
  } as const;
  const { icon, title, message, action } = look[filter];
  return (
    <View testID={`library-empty-${filter}`} style={styles.empty}>
      <EmptyState icon={icon} title={title} message={message} action={action} />
    </View>
  );
}

/**
 * The 16 margins and 12 gap in grid and gridRow are also written into the column width in
 * SignedIn, so change them together. The chips row sets flexGrow to 0 because a ScrollView
 * otherwise grows to take free space.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bottomSpace: { paddingBottom: 48 },
  iconButton: { padding: 10, borderRadius: 22 },
  margin: { padding: 16 },
  sectionTitle: { marginHorizontal: 16, marginTop: 24, marginBottom: 8 },
  collectionHeader: { flexDirection: 'row', alignItems: 'flex-start', marginRight: 8 },
  grow: { flex: 1 },
  sortButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8, marginTop: 16 },
  sortMenu: { paddingBottom: 16 },
  sortRow: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 24 },
  chips: { height: 40, flexGrow: 0 },
  chipsContent: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 16, marginHorizontal: 16, marginTop: 12 },
  gridTop: { height: 12 },
  gridRow: { gap: 12, marginHorizontal: 16, marginBottom: 16 },
  empty: { marginHorizontal: 16, marginTop: 24 },
  emptyActions: { alignItems: 'center', gap: 8 },
});

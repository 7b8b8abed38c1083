/*
 * Turns one set of search results into the views of the search screen: all groups together, one
 * group as a paged list, nothing found, and a placeholder while loading. `groupRows` builds the
 * rows for both result views, and `taps` gives them their actions, so a result behaves the same in
 * either view. The query travels down only for highlighting and for choosing the top result. These
 * views hold no search state of their own: saving the query, changing the filter and loading
 * further pages are callbacks from the caller.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Failure } from '@/core/errors/failure';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { EmptyState } from '@/core/widgets/empty-state';
import { SectionHeader } from '@/core/widgets/section-header';
import { Skeleton } from '@/core/widgets/skeleton';
import { useUiContext, type UiContext } from '@/core/widgets/ui-context';
import { playSongs } from '@/features/player';
import type { Album } from '@/shared/entities/album';
import type { Playlist } from '@/shared/entities/playlist';
import type { ArtistRef } from '@/shared/entities/refs';
import type { Song } from '@/shared/entities/song';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { SongRow } from '@/shared/widgets/song-row';
import { showSongActionsSheet } from '@/shared/widgets/song-sheets';
import type { SearchFilter } from '../domain/search-query';
import type { SearchResults, TeamResult } from '../domain/search-results';
import { pickTopResult } from '../domain/top-result';
import { AlbumResultRow, ArtistResultRow, PlaylistResultRow, TagRow, TeamResultRow, TopResultCard } from './result-rows';
import { popularTagsProvider } from './search-providers';

/** Every tap on a result saves the query first, then plays or opens. */
function taps(ui: UiContext, results: SearchResults, remember: () => void) {
  return {
    // Takes a position instead of a song, because the whole loaded song list is handed to the
    // player and `startIndex` says where to begin. Tapping the third song passes index 2 along
    // with all loaded songs.
    song: (index: number) => {
      remember();
      void playSongs(ui, results.songs, 'search', { startIndex: index });
    },
    // Artists are opened by username; albums, teams and playlists by id.
    artist: (a: ArtistRef) => {
      remember();
      void ui.router.pushNamed('artist.detail', { username: a.username });
    },
    album: (a: Album) => {
      remember();
      void ui.router.pushNamed('album.detail', { id: a.id });
    },
    team: (team: TeamResult) => {
      remember();
      void ui.router.pushNamed('teams.detail', { id: team.id });
    },
    playlist: (p: Playlist) => {
      remember();
      void ui.router.pushNamed('playlist.detail', { id: p.id });
    },
    // The song's own actions are no result tap: nothing is saved.
    more: (s: Song) => void showSongActionsSheet(ui, s),
  };
}

/**
 * Derived from the function, so an action added or changed there reaches the row builders without
 * a second declaration.
 */
type Taps = ReturnType<typeof taps>;
/**
 * The filters with a list of their own. Leaving out "all" means the switches below need no case
 * for it.
 */
type Group = Exclude<SearchFilter, 'all'>;

/** The rows of one group, keyed as the lists expect. */
function groupRows(group: Group, results: SearchResults, query: string, on: Taps): { key: string; row: ReactNode }[] {
  // Keys carry the kind as a prefix, so a song and an album with the same id stay distinct. Rows
  // come in the order of the results, which the song case relies on: its index must be the
  // position in `results.songs`, since playback starts from there.
  switch (group) {
    case 'songs':
      return results.songs.map((s: Song, i) => ({
        key: `song-${s.id}`,
        row: <SongRow song={s} onTap={() => on.song(i)} onMore={() => on.more(s)} testID={`song-${s.id}`} />,
      }));
    case 'artists':
      return results.artists.map((a) => ({ key: `artist-${a.id}`, row: <ArtistResultRow artist={a} query={query} onTap={() => on.artist(a)} /> }));
    case 'albums':
      return results.albums.map((a) => ({ key: `album-${a.id}`, row: <AlbumResultRow album={a} query={query} onTap={() => on.album(a)} /> }));
    case 'teams':
      return results.teams.map((t) => ({ key: `team-${t.id}`, row: <TeamResultRow team={t} query={query} onTap={() => on.team(t)} /> }));
    case 'playlists':
      return results.playlists.map((p) => ({
        key: `playlist-${p.id}`,
        row: <PlaylistResultRow playlist={p} query={query} onTap={() => on.playlist(p)} />,
      }));
  }
}

/**
 * `shown` counts the entries at hand, `total` is the number the results report for the group.
 * `AllResults` compares the two to decide on "See all".
 */
function groupSize(group: Group, r: SearchResults): { shown: number; total: number } {
  switch (group) {
    case 'songs':
      return { shown: r.songs.length, total: r.songsTotal };
    case 'artists':
      return { shown: r.artists.length, total: r.artistsTotal };
    case 'albums':
      return { shown: r.albums.length, total: r.albumsTotal };
    case 'teams':
      return { shown: r.teams.length, total: r.teamsTotal };
    case 'playlists':
      return { shown: r.playlists.length, total: r.playlistsTotal };
  }
}

function TopResult({ results, query, on }: { results: SearchResults; query: string; on: Taps }): ReactNode {
  const c = useAppColors();
  const l10n = useL10n();
  // The returned index points into the lists of these same results, so the entry can be taken
  // without a check. Picking from one set of results and reading from another would break that.
  const top = pickTopResult(results, query);
  // Happens when there are no artists, songs or albums, for example when only teams were found;
  // their section still appears below.
  if (!top) return null;
  switch (top.kind) {
    case 'artist': {
      const a = results.artists[top.index];
      return (
        <TopResultCard kind="artist" title={a.displayNameOrHandle} subtitle={l10n.searchKindArtist} imageUrl={a.avatarUrl} onTap={() => on.artist(a)} />
      );
    }
    // With no matching artist, the songs "Amen" and "Selam" and the query "sel" give index 1. The
    // card shows "Selam", and a tap plays the song list from there, just as a tap on its row
    // would.
    case 'song': {
      const s = results.songs[top.index];
      return (
        <TopResultCard
          kind="song"
          title={s.title}
          subtitle={`${l10n.searchKindSong} · ${s.artistId.displayNameOrHandle}`}
          imageUrl={s.thumbnailUrl}
          onTap={() => on.song(top.index)}
          trailing={<MaterialIcons name="play-circle-filled" size={44} color={c.accent} />}
        />
      );
    }
    case 'album': {
      const a = results.albums[top.index];
      return (
        <TopResultCard
          kind="album"
          title={a.title}
          subtitle={`${l10n.searchKindAlbum} · ${a.artistId.displayNameOrHandle}`}
          imageUrl={a.coverImageUrl}
          onTap={() => on.album(a)}
        />
      );
    }
  }
}

/**
 * `onFilter` receives the group whose "See all" was tapped; switching the view is up to the
 * caller.
 */
export interface AllResultsProps {
  results: SearchResults;
  query: string;
  remember: () => void;
  onFilter: (filter: SearchFilter) => void;
}

/**
 * The order of the sections on the screen.
 */
const groups: readonly Group[] = ['songs', 'artists', 'albums', 'teams', 'playlists'];

/** The filter all: the top result, then one section per group with "See all" when more exist. */
export function AllResults({ results, query, remember, onFilter }: AllResultsProps): ReactNode {
  const ui = useUiContext();
  const l10n = useL10n();
  const on = taps(ui, results, remember);
  // Typed as a record over `Group`, so a group without a title does not compile.
  const titles: Record<Group, string> = {
    songs: l10n.searchFilterSongs,
    artists: l10n.searchFilterArtists,
    albums: l10n.searchFilterAlbums,
    teams: l10n.searchFilterTeams,
    playlists: l10n.searchFilterPlaylists,
  };
  return (
    <ScrollView testID="search-all-results" keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.end}>
      <TopResult results={results} query={query} on={on} />
      {groups.map((group) => {
        // A group with no entries gets no section, not even a header. With 5 songs shown of 12 the
        // header offers "See all"; with 5 of 5 it has no action. The top result is not taken out
        // of its group, so it appears again among the rows there.
        const { shown, total } = groupSize(group, results);
        if (shown === 0) return null;
        return (
          <View key={group} testID={`section-${group}`}>
            <SectionHeader
              style={styles.header}
              title={titles[group]}
              actionLabel={shown < total ? l10n.searchSeeAll : undefined}
              onAction={shown < total ? () => onFilter(group) : undefined}
            />
            {groupRows(group, results, query, on).map(({ key, row }) => (
              <View key={key}>{row}</View>
            ))}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The filter is a `Group`, so "all" cannot be passed here; that view is `AllResults`.
 */
export interface SingleResultsProps {
  filter: Group;
  results: SearchResults;
  query: string;
  /** The next page is on its way; and why it last failed. */
  loadingMore: boolean;
  /**
   * Undefined as long as there is no failure to report; it goes to the list together with the
   * loading flag.
   */
  moreFailure?: Failure;
  loadMore: () => void;
  remember: () => void;
}

/** One filter's results, built as they come into view, asking for the next page near the end. */
export function SingleResults({ filter, results, query, loadingMore, moreFailure, loadMore, remember }: SingleResultsProps): ReactNode {
  const ui = useUiContext();
  // The row elements are created for all loaded results on each render, but the list decides which
  // of them to mount. More pages exist while `page` is below `totalPages`: page 2 of 3 still asks
  // for more, page 3 of 3 does not.
  const rows = groupRows(filter, results, query, taps(ui, results, remember));
  return (
    <PagedListView
      testID="search-single-results"
      items={rows}
      keyOf={(r) => r.key}
      renderItem={(r) => <>{r.row}</>}
      keyboardDismissMode="on-drag"
      next={{ hasMore: results.page < results.totalPages, loading: loadingMore, failure: moreFailure }}
      onLoadMore={loadMore}
      footer={<View style={styles.end} />}
    />
  );
}

/** Nothing found: a few popular tags to try instead. */
export function NoResults({ remember }: { remember: () => void }): ReactNode {
  const ui = useUiContext();
  const l10n = useL10n();
  // Subscribes to the popular tags, so the suggestions can appear after this view is already on
  // screen.
  const tags = useAtomValue(useService(popularTagsProvider).stateAtom);
  // An error, or no value yet, gives an empty list and hides the whole tag section; the message
  // above it stays. At most five tags are shown.
  const list = tags.status !== 'error' && tags.hasValue ? (tags.value ?? []).slice(0, 5) : [];
  return (
    <ScrollView testID="search-no-results" keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
      <EmptyState icon="search-off" title={l10n.searchNothingFoundTitle} message={l10n.searchNothingFoundMessage} />
      {list.length > 0 ? (
        <View>
          <SectionHeader style={styles.header} title={l10n.searchBrowseByTag} />
          {list.map((tag) => (
            <TagRow
              key={`tag-${tag.tag}`}
              tag={tag}
              onTap={() => {
                // What is saved is the search that found nothing, not the tag that was tapped.
                remember();
                void ui.router.pushNamed('tag.browse', { tag: tag.tag });
              }}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The shape of all results while a search runs. */
export function SearchResultsSkeleton(): ReactNode {
  // The width is read through a hook, so the bars are measured again when the window changes, such
  // as on rotation.
  const { width } = useWindowDimensions();
  // Takes off the 16 points of padding on both sides and stops at 0 for a very narrow window. A
  // window 360 wide gives 328 for the large block, 82 for the header bar and 164 for a title bar.
  // The block's height of 104 equals the top result card with its picture of 72 and twice 16
  // padding.
  const w = Math.max(0, width - 32);
  return (
    <ScrollView testID="search-skeleton" scrollEnabled={false} contentContainerStyle={styles.skeleton}>
      <Skeleton width={w} height={104} radius={20} />
      <View style={styles.gap16} />
      <Skeleton width={w / 4} height={18} />
      <View style={styles.gap8} />
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i} style={styles.skeletonRow}>
          <Skeleton width={48} height={48} />
          <View style={styles.skeletonBars}>
            <Skeleton width={w / 2} height={16} />
            <Skeleton width={w * 0.3} height={12} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `end` serves twice: as the content padding of the scroll view and, on an empty view, as the
 * footer of the paged list. Both leave 32 points free below the last row.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, marginTop: 8 },
  end: { paddingBottom: 32 },
  skeleton: { padding: 16 },
  gap16: { height: 16 },
  gap8: { height: 8 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  skeletonBars: { gap: 6 },
});

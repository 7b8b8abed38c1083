/*
 * Merges playlists, albums and songs into one list of tagged items, filtered and sorted for the
 * library grid. `buildCollection` wraps each entity with its `kind`, and the `CollectionItem`
 * helpers read the matching field by that tag, so the sorting needs no knowledge of the entities.
 * The type and the helper object share one name, so a single import brings both.
 */
import type { Album } from '@/shared/entities/album';
import type { Playlist } from '@/shared/entities/playlist';
import type { Song } from '@/shared/entities/song';

export type CollectionFilter = 'all' | 'albums' | 'songs' | 'playlists';
export const collectionFilters: readonly CollectionFilter[] = ['all', 'albums', 'songs', 'playlists'];

export type CollectionSort = 'recentlyAdded' | 'byType' | 'alphabetical';
export const collectionSorts: readonly CollectionSort[] = ['recentlyAdded', 'byType', 'alphabetical'];

/** One tile of the library grid. */
export type CollectionItem =
  | { readonly kind: 'song'; readonly song: Song }
  | { readonly kind: 'album'; readonly album: Album }
  | { readonly kind: 'playlist'; readonly playlist: Playlist };

export const CollectionItem = {
  id(item: CollectionItem): string {
    return item.kind === 'song' ? item.song.id : item.kind === 'album' ? item.album.id : item.playlist.id;
  },
  title(item: CollectionItem): string {
    return item.kind === 'song' ? item.song.title : item.kind === 'album' ? item.album.title : item.playlist.title;
  },
  /** When it joined the collection: bought for songs and albums, last changed for playlists. */
  date(item: CollectionItem): Date | undefined {
    return item.kind === 'song' ? item.song.purchasedAt : item.kind === 'album' ? item.album.purchasedAt : item.playlist.updatedAt;
  },
  // The kind is part of the key because ids may repeat across kinds: a song and an album with id 7
  // give `song:7` and `album:7`. Without `this`, the function can be passed straight to `map`.
  key(item: CollectionItem): string {
    return `${item.kind}:${CollectionItem.id(item)}`;
  },
};

/** The grid's items: playlists, then owned albums, then owned songs, filtered and then sorted. */
export function buildCollection(
  albums: readonly Album[],
  filter: CollectionFilter,
  playlists: readonly Playlist[],
  songs: readonly Song[],
  sort: CollectionSort,
): CollectionItem[] {
  const merged: CollectionItem[] = [];
  if (filter === 'all' || filter === 'playlists') merged.push(...playlists.map((playlist) => ({ kind: 'playlist' as const, playlist })));
  if (filter === 'all' || filter === 'albums') merged.push(...albums.map((album) => ({ kind: 'album' as const, album })));
  if (filter === 'all' || filter === 'songs') merged.push(...songs.map((song) => ({ kind: 'song' as const, song })));
  // The merge order is already the order by type.
  if (sort === 'byType') return merged;
  // Array sort is stable: equal keys keep the merge order.
  if (sort === 'alphabetical') {
    const key = (item: CollectionItem) => CollectionItem.title(item).toLowerCase();
    // Sorting in place is fine here: `merged` is a new array, so the caller's lists keep their
    // order.
    return merged.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  }
  return merged.sort((a, b) => {
    const da = CollectionItem.date(a)?.getTime();
    const db = CollectionItem.date(b)?.getTime();
    // Undated items go last: with only `da` undefined the result is 1, which puts `a` after `b`.
    // Two undated items compare as equal.
    if (da === undefined || db === undefined) return da === db ? 0 : da === undefined ? 1 : -1;
    return db - da;
  });
}

import type { DevState, SeedUser } from './state';

// What the studio changes reaches the listeners' catalogue: a published album or song is listed there
// (with its price, download rule and early-access end), an unpublished, removed or deleted one is not.
// The catalogue keeps fields the studio does not own (credits, play counts) of a record it already had.

type Json = Record<string, any>;

/** The studio records of one artist, as the studio routes keep them (songs name their album by id). */
export interface StudioRecords {
  albums: Json[];
  songs: Json[];
}

function artistRef(state: DevState, artistId: string): Json {
  const seeded = (state.artists as Json[]).find((a) => a._id === artistId);
  if (seeded) {
    const { _id, username, displayName, avatarUrl, isArtistVerified, followersCount } = seeded;
    return { _id, username, displayName, ...(avatarUrl ? { avatarUrl } : {}), isArtistVerified, followersCount };
  }
  const user = state.users.find((u: SeedUser) => u.id === artistId);
  return {
    _id: artistId,
    username: user?.username ?? artistId,
    displayName: user?.displayName ?? artistId,
    isArtistVerified: user?.isArtistVerified ?? true,
    followersCount: 0,
  };
}

export function albumIsListed(album: Json): boolean {
  return album.status === 'published' && !album.takenDownAt;
}

export function songIsListed(song: Json, album: Json | undefined): boolean {
  if (song.status !== 'published' || song.takenDownAt || song.processingStatus !== 'ready') return false;
  if (typeof song.albumId === 'string') return album !== undefined && albumIsListed(album);
  return true;
}

/** Copies the studio's value of each key, dropping the key where the studio has none. */
function carry(target: Json, source: Json, keys: readonly string[]): void {
  for (const key of keys) {
    if (source[key] === undefined || source[key] === null) delete target[key];
    else target[key] = structuredClone(source[key]);
  }
}

function listenerAlbumRef(album: Json): Json {
  const ref: Json = { _id: album._id, title: album.title, isFree: album.isFree !== false, allowDownloads: album.allowDownloads !== false };
  for (const key of ['coverImageUrl', 'price', 'exclusiveUntil']) if (album[key] !== undefined) ref[key] = album[key];
  return ref;
}

function upsert(list: Json[], record: Json): void {
  const at = list.findIndex((x) => x._id === record._id);
  if (at >= 0) list[at] = record;
  else list.unshift(record);
}

function remove(list: Json[], id: string): void {
  const at = list.findIndex((x) => x._id === id);
  if (at >= 0) list.splice(at, 1);
}

function syncAlbum(state: DevState, artistId: string, records: StudioRecords, album: Json): void {
  const albums = state.albums as Json[];
  if (!albumIsListed(album)) return remove(albums, album._id);
  const earlier = albums.find((a) => a._id === album._id);
  const record: Json = earlier ? { ...earlier } : { stats: { playCount: 0, purchaseCount: 0 } };
  record._id = album._id;
  record.title = album.title;
  record.type = album.type ?? 'album';
  record.artistId = artistRef(state, artistId);
  record.status = 'published';
  record.isFree = album.isFree !== false;
  record.allowDownloads = album.allowDownloads !== false;
  record.isAvailable = true;
  record.createdAt = album.createdAt ?? new Date().toISOString();
  record.releaseDate = earlier?.releaseDate ?? album.releaseDate ?? new Date().toISOString();
  carry(record, album, ['coverImageUrl', 'description', 'price', 'exclusiveUntil']);
  const songs = records.songs.filter((s) => s.albumId === album._id && songIsListed(s, album));
  record.stats = { ...record.stats, songsCount: songs.length };
  upsert(albums, record);
}

function syncSong(state: DevState, artistId: string, records: StudioRecords, song: Json): void {
  const songs = state.songs as Json[];
  const album = typeof song.albumId === 'string' ? records.albums.find((a) => a._id === song.albumId) : undefined;
  if (!songIsListed(song, album)) return remove(songs, song._id);
  const earlier = songs.find((s) => s._id === song._id);
  const record: Json = earlier ? { ...earlier } : { stats: { playCount: 0 }, audioFormat: 'mp3' };
  record._id = song._id;
  record.title = song.title;
  record.artistId = artistRef(state, artistId);
  record.status = 'published';
  record.processingStatus = 'ready';
  record.isAvailable = true;
  record.isFree = song.isFree !== false;
  record.tags = structuredClone(song.tags ?? earlier?.tags ?? []);
  record.createdAt = song.createdAt ?? new Date().toISOString();
  carry(record, song, ['description', 'lyrics', 'language', 'duration', 'price', 'exclusiveUntil']);
  // An album song shows the album's cover; a single its own artwork.
  const thumbnail = song.thumbnailUrl ?? album?.coverImageUrl;
  if (thumbnail) record.thumbnailUrl = thumbnail;
  else delete record.thumbnailUrl;
  if (record.isFree) delete record.price;
  if (album) record.albumId = listenerAlbumRef(album);
  else delete record.albumId;
  upsert(songs, record);
}

/**
 * Brings the listeners' catalogue in line with one artist's studio for the albums and songs named
 * (an album brings its songs along, since their listing and embedded album follow it).
 */
export function publishStudioChanges(
  state: DevState,
  artistId: string,
  records: StudioRecords,
  changed: { albumIds?: readonly string[]; songIds?: readonly string[]; removedAlbumIds?: readonly string[]; removedSongIds?: readonly string[] },
): void {
  const songIds = new Set(changed.songIds ?? []);
  for (const id of changed.removedAlbumIds ?? []) remove(state.albums as Json[], id);
  for (const id of changed.removedSongIds ?? []) remove(state.songs as Json[], id);
  for (const id of changed.albumIds ?? []) {
    const album = records.albums.find((a) => a._id === id);
    if (album) syncAlbum(state, artistId, records, album);
    for (const s of records.songs) if (s.albumId === id) songIds.add(s._id);
  }
  const touchedAlbums = new Set<string>();
  for (const id of songIds) {
    const song = records.songs.find((s) => s._id === id);
    if (!song) continue;
    syncSong(state, artistId, records, song);
    if (typeof song.albumId === 'string') touchedAlbums.add(song.albumId);
  }
  // An album's song count follows its listed songs.
  for (const id of touchedAlbums) {
    if ((changed.albumIds ?? []).includes(id)) continue;
    const album = records.albums.find((a) => a._id === id);
    if (album) syncAlbum(state, artistId, records, album);
  }
}

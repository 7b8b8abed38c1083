/** Seeded catalogue: a few artists, albums and songs shaped as the service sends them. */
import { extendCatalogue } from './catalogue-seed';
import { extendPlaybackCatalogue } from './playback-seed';
import * as discovery from './seed-discovery';

/**
 * Element shape of the artists array, which artists pushed in from other modules must fit too. The
 * bio stays on the full record: artistRef leaves it out of the copies embedded in albums and
 * songs.
 */
export interface SeedArtist {
  _id: string;
  username: string;
  displayName: string;
  avatarUrl?: string;
  bio?: string;
  isArtistVerified: boolean;
  followersCount: number;
}

/**
 * Declared above the catalogue arrays because their literals call it while the module loads, and a
 * const cannot be used before its line has run. For example, img('album1') ends in
 * seed/album1.jpg.
 */
const img = (name: string) => `https://res.cloudinary.com/tavinola/image/upload/v1/seed/${name}.jpg`;

/**
 * Extended in place further down, so importers holding this array see the additions too. DevState
 * takes a structuredClone of it, which keeps changes made in one running service out of the seed.
 */
export const artists: SeedArtist[] = [
  {
    _id: 'a1',
    username: 'mesfin',
    displayName: 'Mesfin Gutu',
    avatarUrl: img('mesfin'),
    bio: 'Worship leader from Addis Ababa.',
    isArtistVerified: true,
    followersCount: 1520,
  },
  {
    _id: 'a2',
    username: 'hana',
    displayName: 'Hana Tekle',
    avatarUrl: img('hana'),
    bio: 'Gospel singer and songwriter.',
    isArtistVerified: true,
    followersCount: 980,
  },
  {
    _id: 'a3',
    username: 'hosanna_choir',
    displayName: 'Hosanna Choir',
    avatarUrl: img('hosanna'),
    isArtistVerified: false,
    followersCount: 312,
  },
];

/**
 * Builds a fresh copy on each call, so a later change to an artist's followersCount does not reach
 * albums or songs already built. It reads artists, so it can run only once that array is filled.
 */
function artistRef(id: string) {
  // The "!" has no effect at run time: an id missing from artists makes the next property read
  // throw while the module loads.
  const a = artists.find((x) => x._id === id)!;
  return {
    _id: a._id,
    username: a.username,
    displayName: a.displayName,
    avatarUrl: a.avatarUrl,
    isArtistVerified: a.isArtistVerified,
    followersCount: a.followersCount,
  };
}

/**
 * Despite its name, artistId holds the embedded artist object, not an id string.
 */
export const albums = [
  {
    _id: 'al1',
    title: 'Yemesgen Mezmur',
    type: 'album',
    artistId: artistRef('a1'),
    coverImageUrl: img('album1'),
    description: 'Songs of thanksgiving.',
    stats: { songsCount: 2, playCount: 4200, purchaseCount: 12 },
    isFree: true,
    status: 'published',
    releaseDate: '2026-03-01T00:00:00.000Z',
    createdAt: '2026-02-20T09:00:00.000Z',
    allowDownloads: true,
    isAvailable: true,
  },
  {
    _id: 'al2',
    title: 'Kibir Lehulu',
    type: 'album',
    artistId: artistRef('a2'),
    coverImageUrl: img('album2'),
    stats: { songsCount: 1, playCount: 800, purchaseCount: 40 },
    isFree: false,
    price: 150,
    status: 'published',
    releaseDate: '2026-06-10T00:00:00.000Z',
    createdAt: '2026-06-01T09:00:00.000Z',
    allowDownloads: true,
    isAvailable: true,
  },
];

/**
 * Same kind of snapshot as artistRef, taken from albums. A free album such as al1 has no price, so
 * the copy's price is undefined and JSON output omits it.
 */
function albumRef(id: string) {
  const a = albums.find((x) => x._id === id)!;
  return {
    _id: a._id,
    title: a.title,
    coverImageUrl: a.coverImageUrl,
    isFree: a.isFree,
    price: a.price,
    allowDownloads: a.allowDownloads,
  };
}

/**
 * The figures agree with the albums above: s1 and s2 make al1's songsCount of 2, and their 3100
 * and 1100 plays add up to its 4200. A song is priced apart from its album: s3 costs 25, al2 150.
 */
export const songs = [
  {
    _id: 's1',
    title: 'Amesgenalehu',
    artistId: artistRef('a1'),
    albumId: albumRef('al1'),
    thumbnailUrl: img('song1'),
    duration: 214,
    description: 'A song of thanks.',
    tags: ['worship', 'amharic'],
    credits: [{ username: 'mesfin', userId: 'a1', role: 'vocals' }],
    stats: { playCount: 3100, saveCount: 210, shareCount: 14 },
    audioFormat: 'mp3',
    lyrics: 'Amesgenalehu\nGeta hoy',
    status: 'published',
    isFree: true,
    createdAt: '2026-02-21T09:00:00.000Z',
    language: 'amharic',
    processingStatus: 'ready',
    isAvailable: true,
  },
  {
    _id: 's2',
    title: 'Tesfaye Neh',
    artistId: artistRef('a1'),
    albumId: albumRef('al1'),
    thumbnailUrl: img('song2'),
    duration: 187,
    tags: ['praise'],
    stats: { playCount: 1100 },
    status: 'published',
    isFree: true,
    createdAt: '2026-02-22T09:00:00.000Z',
    language: 'amharic',
    isAvailable: true,
  },
  {
    _id: 's3',
    title: 'Kibir Lehulu',
    artistId: artistRef('a2'),
    albumId: albumRef('al2'),
    thumbnailUrl: img('song3'),
    duration: 245,
    tags: ['gospel'],
    stats: { playCount: 800 },
    status: 'published',
    isFree: false,
    price: 25,
    createdAt: '2026-06-01T09:00:00.000Z',
    language: 'amharic',
    isAvailable: true,
  },
];

// The larger catalogue that the feed and search browse.
artists.push(...discovery.artists);
// The element type is inferred from the literals above, so the cast is needed to accept
// differently shaped entries; it checks nothing at run time.
albums.push(...(discovery.albums as typeof albums));
songs.push(...(discovery.songs as typeof songs));
export const { playlists, placements } = discovery;

// Songs, albums and artists for the catalogue pages.
extendCatalogue(artists, albums as unknown as Record<string, unknown>[], songs as unknown as Record<string, unknown>[]);

// The seeded artist's studio: albums and songs in every state.
export { studioArtistId, studioSeed } from './studio-seed';

// Songs that show the stream refusals.
extendPlaybackCatalogue(artists, songs as unknown as Record<string, unknown>[]);

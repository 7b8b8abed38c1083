/**
 * More of the seeded catalogue for the song, album and artist pages: songs with lyrics and credits,
 * free and paid albums with buyer counts on both sides of what the album page shows, singles, a
 * verified artist with more songs than the popular list shows at first, an unverified choir.
 */
import type { SeedArtist } from './seed';

/**
 * Loose on purpose of the data: entries may leave fields out, and values read back are `unknown`
 * until checked or cast.
 */
type Json = Record<string, unknown>;

const img = (name: string) => `https://res.cloudinary.com/tavinola/image/upload/v1/seed/${name}.jpg`;

/**
 * Added to the artists before any reference is built, since album al9 and song s46 refer to a9.
 */
const extraArtists: SeedArtist[] = [
  {
    _id: 'a9',
    username: 'dawit_worship',
    displayName: 'Dawit Alemu',
    avatarUrl: img('dawit'),
    bio: 'Songwriter and worship pastor. Leads the Sunday evening service in Hawassa and writes in Amharic and Hadiyya.',
    isArtistVerified: false,
    followersCount: 48,
  },
];

/**
 * The empty entry becomes a blank line after joining, giving a verse of four lines, a gap and a
 * verse of three.
 */
const lyricsAmesgen = [
  'Ameseginalehu Geta hoy',
  'Lesetehegn hulu',
  'Bechelemaw mengede',
  'Berhan honehlegn',
  '',
  'Tesfa yelelew',
  'Tesfa honehlegn',
  'Ameseginalehu',
].join('\n');

/**
 * Shared by s41 and s42, so a change here shows in both songs. It has no blank line, so it reads
 * as a single block.
 */
const lyricsSelam = ['Selam yemiseten', 'Ante neh Geta', 'Beteseberew lib', 'Fewis yemitset', 'Kidus, kidus', 'Kidus neh'].join('\n');

/**
 * One line occurs three times, so the text of a line can't serve as a unique key.
 */
const lyricsHadiyya = ['Magano galaxxo', 'Magano galaxxo', "Hundi lambi'mma", 'Magano galaxxo'].join('\n');

/** Adds the pages' catalogue to the base seed; ids are stable for tests. */
export function extendCatalogue(artists: SeedArtist[], albums: Json[], songs: Json[]): void {
  // The passed arrays are changed in place, and the order matters: artists first, then albums,
  // then songs, as each step looks up the one before. The base seed must already hold a1 and a3.
  // Nothing checks for duplicates, so a second call on the same arrays would add every entry
  // again.
  artists.push(...extraArtists);
  const artistRef = (id: string): Json => {
    // The lookup must succeed: an unknown id gives undefined, and reading `_id` from it throws
    // while seeding. The reference copies the values of this moment, without the bio, so later
    // changes to the artist, such as a new follower count, don't reach albums and songs already
    // built.
    const a = artists.find((x) => x._id === id)!;
    return {
      _id: a._id,
      username: a.username,
      displayName: a.displayName,
      avatarUrl: a.avatarUrl,
      isArtistVerified: a.isArtistVerified,
      followersCount: a.followersCount,
    };
  };

  // The three differ in what a page has to cope with. al7 is paid with 9 purchases; al8 is paid
  // with 1500 and carries an `exclusiveUntil` far in the future; al9 is a free single without
  // cover, description, price or release date.
  const newAlbums: Json[] = [
    {
      _id: 'al7',
      title: 'Hosanna Live',
      type: 'album',
      artistId: artistRef('a3'),
      coverImageUrl: img('album3'),
      description: 'Recorded live at the Easter service with the full choir.',
      stats: { songsCount: 2, playCount: 640, purchaseCount: 9 },
      isFree: false,
      price: 120,
      status: 'published',
      releaseDate: '2025-04-20T00:00:00.000Z',
      createdAt: '2025-04-10T09:00:00.000Z',
      allowDownloads: true,
      isAvailable: true,
    },
    {
      _id: 'al8',
      title: 'Kidus Neh',
      type: 'album',
      artistId: artistRef('a1'),
      coverImageUrl: img('album4'),
      description: 'Eight years of songs from the Sunday evening service, recorded again with a string quartet.',
      stats: { songsCount: 2, playCount: 18_400, purchaseCount: 1500 },
      isFree: false,
      price: 200,
      status: 'published',
      releaseDate: '2026-09-15T00:00:00.000Z',
      createdAt: '2026-09-01T09:00:00.000Z',
      allowDownloads: true,
      exclusiveUntil: '2099-01-01T00:00:00.000Z',
      isAvailable: true,
    },
    {
      _id: 'al9',
      title: 'Magano Galaxxo',
      type: 'single',
      artistId: artistRef('a9'),
      stats: { songsCount: 0, playCount: 0, purchaseCount: 0 },
      isFree: true,
      status: 'published',
      createdAt: '2026-10-01T09:00:00.000Z',
      allowDownloads: true,
      isAvailable: true,
    },
  ];
  // Must come before the songs are built, because `albumRef` searches `albums` and would throw on
  // al7, al8 or al9 otherwise.
  albums.push(...newAlbums);

  // A shortened copy of an album for embedding in a song. It leaves out stats, description and
  // artist, and like the artist copy it doesn't follow later changes.
  const albumRef = (id: string): Json => {
    const a = albums.find((x) => x._id === id)!;
    const ref: Json = { _id: a._id, title: a.title, isFree: a.isFree, allowDownloads: a.allowDownloads };
    // Optional fields are set only when the album has them, so a missing one is an absent key, not
    // an undefined value. For al9 the reference holds just id, title, `isFree` and
    // `allowDownloads`.
    if (a.coverImageUrl) ref.coverImageUrl = a.coverImageUrl;
    // Compared with undefined so that a price of 0 would be kept; a plain truth test would lose
    // it.
    if (a.price !== undefined) ref.price = a.price;
    if (a.exclusiveUntil) ref.exclusiveUntil = a.exclusiveUntil;
    return ref;
  };

  // The given fields are spread last, so they win over the defaults. s46 replaces the language but
  // stays free by default, while the paid songs must set `isFree` to false themselves.
  const song = (fields: Json): Json => ({
    status: 'published',
    processingStatus: 'ready',
    audioFormat: 'mp3',
    isAvailable: true,
    language: 'amharic',
    isFree: true,
    ...fields,
  });

  // The songs vary in which optional fields they have. s40 is the fullest, with one credit that
  // has no `userId`, so a credit can't be assumed to lead to an account. s42 and s43 belong to no
  // album; s43 also has no lyrics or credits, and is marked not free with a price of 0. s44 to s46
  // have no thumbnail, and s46 has no cover on its album to fall back on either.
  songs.push(
    song({
      _id: 's40',
      title: 'Ameseginalehu Geta',
      artistId: artistRef('a1'),
      albumId: albumRef('al8'),
      thumbnailUrl: img('song4'),
      duration: 262,
      description: 'Written for the harvest thanksgiving. Strings arranged by the Addis quartet.',
      tags: ['worship', 'thanksgiving'],
      credits: [
        { username: 'mesfin', userId: 'a1', role: 'vocals, writer' },
        { username: 'hana', userId: 'a2', role: 'backing vocals' },
        { username: 'addis_strings', role: 'strings' },
      ],
      stats: { playCount: 12_400, saveCount: 900, shareCount: 120 },
      lyrics: lyricsAmesgen,
      isFree: false,
      price: 20,
      exclusiveUntil: '2099-01-01T00:00:00.000Z',
      createdAt: '2026-09-01T09:00:00.000Z',
    }),
    song({
      _id: 's41',
      title: 'Selam',
      artistId: artistRef('a1'),
      albumId: albumRef('al8'),
      thumbnailUrl: img('song5'),
      duration: 301,
      tags: ['worship'],
      credits: [{ username: 'mesfin', userId: 'a1', role: 'vocals' }],
      stats: { playCount: 6000 },
      lyrics: lyricsSelam,
      isFree: false,
      price: 20,
      createdAt: '2026-09-02T09:00:00.000Z',
    }),
    song({
      _id: 's42',
      title: 'Geta Eyesus',
      artistId: artistRef('a1'),
      thumbnailUrl: img('song6'),
      duration: 198,
      description: 'Geta Eyesus.',
      tags: ['worship', 'praise'],
      credits: [{ username: 'mesfin', userId: 'a1', role: 'vocals' }],
      stats: { playCount: 1 },
      lyrics: lyricsSelam,
      isFree: false,
      price: 30,
      createdAt: '2025-11-05T09:00:00.000Z',
    }),
    song({
      _id: 's43',
      title: 'Yene Tesfa',
      artistId: artistRef('a1'),
      thumbnailUrl: img('song7'),
      duration: 176,
      tags: ['praise'],
      stats: { playCount: 0 },
      isFree: false,
      price: 0,
      createdAt: '2024-12-24T09:00:00.000Z',
    }),
    song({
      _id: 's44',
      title: 'Hosanna Bearyam',
      artistId: artistRef('a3'),
      albumId: albumRef('al7'),
      duration: 340,
      tags: ['choir', 'worship'],
      credits: [{ username: 'hosanna_choir', userId: 'a3', role: 'choir' }],
      stats: { playCount: 420 },
      isFree: false,
      price: 15,
      createdAt: '2025-04-10T09:00:00.000Z',
    }),
    song({
      _id: 's45',
      title: 'Kibru Yibza',
      artistId: artistRef('a3'),
      albumId: albumRef('al7'),
      duration: 289,
      tags: ['choir'],
      stats: { playCount: 220 },
      isFree: false,
      price: 15,
      createdAt: '2025-04-11T09:00:00.000Z',
    }),
    song({
      _id: 's46',
      title: 'Magano Galaxxo',
      artistId: artistRef('a9'),
      albumId: albumRef('al9'),
      duration: 233,
      tags: ['hadiyya'],
      credits: [{ username: 'dawit_worship', userId: 'a9', role: 'vocals, guitar' }],
      lyrics: lyricsHadiyya,
      language: 'hadiyya',
      stats: { playCount: 75 },
      createdAt: '2026-10-01T09:00:00.000Z',
    }),
  );
}

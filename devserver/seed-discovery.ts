/**
 * The larger catalogue that the home feed and search browse: artists, albums and songs in several song
 * languages (Ethiopic and Latin titles), public playlists, and the editorial and paid placements.
 */
const img = (name: string) => `https://res.cloudinary.com/tavinola/image/upload/v1/seed/${name}.jpg`;

export const artists = [
  {
    _id: 'a4',
    username: 'lidya',
    displayName: 'ሊድያ አለሙ',
    avatarUrl: img('lidya'),
    bio: 'Worship leader and songwriter.',
    isArtistVerified: true,
    followersCount: 2450,
  },
  {
    _id: 'a5',
    username: 'galatoo',
    displayName: 'Galatoo Gospel Band',
    avatarUrl: img('galatoo'),
    bio: 'Afaan Oromo gospel from Adama.',
    isArtistVerified: true,
    followersCount: 1310,
  },
  {
    _id: 'a6',
    username: 'tsion',
    displayName: 'Tsion Haile',
    avatarUrl: img('tsion'),
    bio: 'Tigrinya worship songs.',
    isArtistVerified: false,
    followersCount: 640,
  },
  {
    _id: 'a7',
    username: 'abenezer_choir',
    displayName: 'Abenezer Choir',
    avatarUrl: img('abenezer'),
    isArtistVerified: false,
    followersCount: 205,
  },
  {
    _id: 'a8',
    username: 'kirar_strings',
    displayName: 'Kirar Strings',
    avatarUrl: img('kirar'),
    bio: 'Kirar and begena for prayer.',
    isArtistVerified: true,
    followersCount: 870,
  },
];

function artistRef(id: string) {
  const a = artists.find((x) => x._id === id)!;
  const { _id, username, displayName, avatarUrl, isArtistVerified, followersCount } = a;
  return { _id, username, displayName, avatarUrl, isArtistVerified, followersCount };
}

export const albums = [
  {
    _id: 'al3',
    title: 'ዘላለም ምስጋና',
    type: 'album',
    artistId: artistRef('a4'),
    coverImageUrl: img('album3'),
    description: 'Eternal praise.',
    stats: { songsCount: 4, playCount: 9100, purchaseCount: 0 },
    isFree: true,
    status: 'published',
    releaseDate: '2026-11-20T00:00:00.000Z',
    createdAt: '2026-11-10T09:00:00.000Z',
    allowDownloads: true,
    isAvailable: true,
  },
  {
    _id: 'al4',
    title: 'Galata Waaqayyoo',
    type: 'album',
    artistId: artistRef('a5'),
    coverImageUrl: img('album4'),
    description: 'Thanks be to God.',
    stats: { songsCount: 3, playCount: 3900, purchaseCount: 61 },
    isFree: false,
    price: 120,
    status: 'published',
    releaseDate: '2026-10-02T00:00:00.000Z',
    createdAt: '2026-09-25T09:00:00.000Z',
    allowDownloads: true,
    isAvailable: true,
  },
  {
    _id: 'al5',
    title: 'ፍቕሪ ኣምላኽ',
    type: 'album',
    artistId: artistRef('a6'),
    coverImageUrl: img('album5'),
    description: 'The love of God.',
    stats: { songsCount: 2, playCount: 1200, purchaseCount: 0 },
    isFree: true,
    status: 'published',
    releaseDate: '2026-08-15T00:00:00.000Z',
    createdAt: '2026-08-01T09:00:00.000Z',
    allowDownloads: true,
    isAvailable: true,
  },
  {
    _id: 'al6',
    title: 'Kirar Meditations',
    type: 'ep',
    artistId: artistRef('a8'),
    coverImageUrl: img('album6'),
    description: 'Quiet strings for prayer.',
    stats: { songsCount: 2, playCount: 2300, purchaseCount: 0 },
    isFree: true,
    status: 'published',
    releaseDate: '2026-07-01T00:00:00.000Z',
    createdAt: '2026-06-20T09:00:00.000Z',
    allowDownloads: true,
    isAvailable: true,
  },
];

function albumRef(id: string) {
  const { _id, title, coverImageUrl, isFree, price, allowDownloads } = albums.find((x) => x._id === id)!;
  return { _id, title, coverImageUrl, isFree, price, allowDownloads };
}

interface SongSeed {
  id: string;
  title: string;
  artist: string;
  album?: string;
  language: string;
  tags: string[];
  plays: number;
  duration: number;
  day: string;
  price?: number;
  lyrics?: string;
}

const handPicked: SongSeed[] = [
  {
    id: 's10',
    title: 'እግዚአብሔር ታማኝ ነው',
    artist: 'a4',
    album: 'al3',
    language: 'amharic',
    tags: ['worship', 'amharic'],
    plays: 5400,
    duration: 262,
    day: '2026-11-20',
    lyrics: 'እግዚአብሔር ታማኝ ነው\nዘወትር ታማኝ ነው',
  },
  {
    id: 's11',
    title: 'ሃሌሉያ ለበጉ',
    artist: 'a4',
    album: 'al3',
    language: 'amharic',
    tags: ['worship', 'praise'],
    plays: 4100,
    duration: 238,
    day: '2026-11-20',
  },
  {
    id: 's12',
    title: 'ምስጋና ይገባሃል',
    artist: 'a4',
    album: 'al3',
    language: 'amharic',
    tags: ['praise', 'thanksgiving'],
    plays: 3300,
    duration: 301,
    day: '2026-11-20',
  },
  {
    id: 's13',
    title: 'ተስፋዬ አንተ ነህ',
    artist: 'a4',
    album: 'al3',
    language: 'amharic',
    tags: ['worship', 'hope'],
    plays: 2900,
    duration: 275,
    day: '2026-11-20',
  },
  {
    id: 's14',
    title: 'Galata Waaqayyoo',
    artist: 'a5',
    album: 'al4',
    language: 'afaan_oromo',
    tags: ['worship', 'oromo'],
    plays: 2600,
    duration: 244,
    day: '2026-10-02',
  },
  {
    id: 's15',
    title: 'Yesus Gooftaa Kooti',
    artist: 'a5',
    album: 'al4',
    language: 'afaan_oromo',
    tags: ['praise', 'oromo'],
    plays: 1900,
    duration: 219,
    day: '2026-10-02',
  },
  {
    id: 's16',
    title: 'Jaalala Kee',
    artist: 'a5',
    album: 'al4',
    language: 'afaan_oromo',
    tags: ['worship', 'love'],
    plays: 1500,
    duration: 233,
    day: '2026-10-02',
  },
  {
    id: 's17',
    title: 'ኣምላኸይ ኣብ ልዕሊ ኩሉ',
    artist: 'a6',
    album: 'al5',
    language: 'tigrinya',
    tags: ['worship', 'tigrinya'],
    plays: 980,
    duration: 256,
    day: '2026-08-15',
  },
  {
    id: 's18',
    title: 'ፍቕሪ ኣምላኽ',
    artist: 'a6',
    album: 'al5',
    language: 'tigrinya',
    tags: ['love', 'tigrinya'],
    plays: 760,
    duration: 228,
    day: '2026-08-15',
  },
  {
    id: 's19',
    title: 'Xoossaa Galatay',
    artist: 'a7',
    language: 'wolaytta',
    tags: ['choir', 'worship'],
    plays: 540,
    duration: 312,
    day: '2026-05-11',
  },
  {
    id: 's20',
    title: 'Magano Galateemmo',
    artist: 'a7',
    language: 'sidaamu_afoo',
    tags: ['choir', 'thanksgiving'],
    plays: 430,
    duration: 290,
    day: '2026-05-18',
  },
  {
    id: 's21',
    title: 'Ammaan Ilaah',
    artist: 'a7',
    language: 'somali',
    tags: ['choir', 'praise'],
    plays: 220,
    duration: 205,
    day: '2026-05-25',
  },
  {
    id: 's22',
    title: 'እግዜር ይመስገን',
    artist: 'a7',
    language: 'gurage',
    tags: ['choir', 'thanksgiving'],
    plays: 310,
    duration: 247,
    day: '2026-06-01',
  },
  {
    id: 's23',
    title: 'Magano Galata',
    artist: 'a7',
    language: 'hadiyya',
    tags: ['choir', 'worship'],
    plays: 280,
    duration: 268,
    day: '2026-06-08',
  },
  {
    id: 's24',
    title: 'Grace Upon Grace',
    artist: 'a4',
    language: 'english',
    tags: ['worship', 'english'],
    plays: 2100,
    duration: 249,
    day: '2026-09-09',
    price: 20,
  },
  {
    id: 's25',
    title: 'Morning Light',
    artist: 'a6',
    language: 'english',
    tags: ['hope', 'english'],
    plays: 690,
    duration: 214,
    day: '2026-09-19',
  },
  {
    id: 's26',
    title: 'Kirar Meditation',
    artist: 'a8',
    album: 'al6',
    language: 'instrumental',
    tags: ['instrumental', 'prayer'],
    plays: 1700,
    duration: 356,
    day: '2026-07-01',
  },
  {
    id: 's27',
    title: 'Begena Prayer',
    artist: 'a8',
    album: 'al6',
    language: 'instrumental',
    tags: ['instrumental', 'prayer', 'worship'],
    plays: 1400,
    duration: 402,
    day: '2026-07-01',
  },
];

// A long live recording, so the worship tag and the popular songs fill several pages.
const liveTitles = ['ቅዱስ ቅዱስ', 'ኢየሱስ ጌታ ነው', 'Qulqulluu', 'ክብር ለስሙ', 'Hosanna', 'የማይለወጥ ፍቅር'];
const liveLanguages = ['amharic', 'amharic', 'afaan_oromo', 'amharic', 'english', 'amharic'];
const handWorship = handPicked.filter((s) => s.tags.includes('worship')).length;
const live: SongSeed[] = Array.from({ length: 44 - handWorship }, (_, i) => ({
  id: `s${100 + i}`,
  title: `${liveTitles[i % liveTitles.length]} (Live ${i + 1})`,
  artist: i % 2 === 0 ? 'a4' : 'a7',
  language: liveLanguages[i % liveLanguages.length],
  tags: ['worship', 'live'],
  plays: 200 + ((i * 37) % 150),
  duration: 180 + ((i * 13) % 120),
  day: `2026-04-${String(1 + (i % 28)).padStart(2, '0')}`,
}));

export const songs = [...handPicked, ...live].map((s) => ({
  _id: s.id,
  title: s.title,
  artistId: artistRef(s.artist),
  ...(s.album ? { albumId: albumRef(s.album) } : {}),
  thumbnailUrl: img(`song-${s.id}`),
  duration: s.duration,
  tags: s.tags,
  stats: { playCount: s.plays, saveCount: Math.floor(s.plays / 20), shareCount: Math.floor(s.plays / 200) },
  ...(s.lyrics ? { lyrics: s.lyrics } : {}),
  status: 'published',
  isFree: s.price === undefined && (s.album === undefined || albums.find((a) => a._id === s.album)!.isFree),
  ...(s.price !== undefined ? { price: s.price } : {}),
  createdAt: `${s.day}T09:00:00.000Z`,
  language: s.language,
  processingStatus: 'ready',
  isAvailable: true,
}));

const editors = { _id: 'ed1', username: 'tavinola', displayName: 'Tavinola' };
const songById = (id: string) => songs.find((s) => s._id === id)!;

function playlist(id: string, title: string, description: string, songIds: string[], owner = editors, followerCount = 0) {
  return {
    _id: id,
    title,
    description,
    ownerId: owner,
    visibility: 'public',
    items: songIds.map((songId, i) => ({
      songId: songById(songId),
      addedAt: `2026-12-${String(1 + i).padStart(2, '0')}T08:00:00.000Z`,
    })),
    ...(id === 'pl1' ? { coverImage: img('playlist1') } : {}),
    followerCount,
    updatedAt: '2026-12-20T08:00:00.000Z',
  };
}

export const playlists = [
  playlist(
    'pl1',
    'Sunday Morning Worship',
    'Songs to start the Lord’s day.',
    ['s10', 's11', 's13', 's14', 's17', 's24', 's27'],
    editors,
    412,
  ),
  playlist('pl2', 'ለጸሎት ጊዜ', 'Quiet songs for prayer.', ['s26', 's27', 's12', 's18'], editors, 198),
  playlist('pl3', 'Oromo Gospel Hits', 'The best of Afaan Oromo gospel.', ['s14', 's15', 's16', 's100'], artistRef('a5'), 87),
  playlist(
    'pl4',
    'Choir Favourites',
    'Choirs from across the country.',
    ['s19', 's20', 's21', 's22', 's23'],
    artistRef('a7'),
    45,
  ),
];

/** Cards that point somewhere: hero and promoted cards of the feed, featured cards of search. */
export const placements = {
  hero: [
    {
      _id: 'pc1',
      title: 'ዘላለም ምስጋና',
      subtitle: 'The new album from ሊድያ አለሙ',
      imageUrl: img('hero1'),
      targetType: 'album',
      targetId: 'al3',
      label: 'New',
      kind: 'editorial',
    },
    {
      _id: 'pc2',
      title: 'Grace Upon Grace',
      subtitle: 'Single',
      imageUrl: img('hero2'),
      targetType: 'song',
      targetId: 's24',
      label: '',
      kind: 'paid',
    },
    {
      _id: 'pc3',
      title: 'Galatoo Gospel Band',
      subtitle: 'Afaan Oromo gospel',
      imageUrl: img('hero3'),
      targetType: 'artist',
      targetId: 'a5',
      targetUsername: 'galatoo',
      label: '',
      kind: 'editorial',
    },
  ],
  promoted: [
    {
      _id: 'pc4',
      title: 'Worship Night',
      subtitle: 'Songs tagged #worship',
      imageUrl: img('promo1'),
      targetType: 'tag',
      targetId: 'worship',
      label: '',
      kind: 'editorial',
    },
    {
      _id: 'pc5',
      title: 'Sunday Morning Worship',
      subtitle: 'Playlist',
      imageUrl: img('promo2'),
      targetType: 'playlist',
      targetId: 'pl1',
      label: 'Editors’ pick',
      kind: 'editorial',
    },
    {
      _id: 'pc6',
      title: 'Addis Worship Team',
      subtitle: 'Join a worship team',
      imageUrl: img('promo3'),
      targetType: 'team',
      targetId: 't1',
      label: '',
      kind: 'editorial',
    },
    {
      _id: 'pc7',
      title: 'Worship night in Addis',
      subtitle: 'Tickets on the web',
      imageUrl: img('promo4'),
      targetType: 'url',
      targetId: 'https://tavinola.example/events/worship-night',
      label: 'Sponsored',
      kind: 'paid',
    },
    // A kind of target this app does not know yet: shown, but nothing to open.
    {
      _id: 'pc11',
      title: 'Live events are coming',
      subtitle: 'Watch this space',
      imageUrl: img('promo5'),
      targetType: 'event',
      targetId: 'ev1',
      label: '',
      kind: 'editorial',
    },
  ],
  featured: [
    {
      _id: 'pc8',
      title: 'Praise',
      subtitle: 'Songs of praise',
      imageUrl: img('feat1'),
      targetType: 'tag',
      targetId: 'praise',
      label: '',
      kind: 'editorial',
    },
    {
      _id: 'pc9',
      title: 'ሊድያ አለሙ',
      subtitle: 'Artist of the month',
      imageUrl: img('feat2'),
      targetType: 'artist',
      targetId: 'a4',
      targetUsername: 'lidya',
      label: 'Featured',
      kind: 'editorial',
    },
    {
      _id: 'pc10',
      title: 'ለጸሎት ጊዜ',
      subtitle: 'Playlist',
      imageUrl: img('feat3'),
      targetType: 'playlist',
      targetId: 'pl2',
      label: '',
      kind: 'editorial',
    },
  ],
};

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendError } from '../http';
import type { DevState, SeedUser } from '../state';
import { publicTeamSummaries } from './teams';

type Query = Record<string, string | undefined>;
type Song = DevState['songs'][number];
type Album = DevState['albums'][number];

/** Case-insensitive, Unicode-normalised text, so Ethiopic and Latin queries match alike. */
function fold(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase('en');
}

function has(text: string | undefined, query: string): boolean {
  return text !== undefined && fold(text).includes(query);
}

function pageNumber(query: Query): number {
  return Math.max(1, Math.floor(Number(query.page)) || 1);
}

function limitOf(query: Query, fallback = 20): number {
  return Math.max(1, Math.min(100, Math.floor(Number(query.limit)) || fallback));
}

function group<T>(items: T[], page: number, limit: number) {
  const start = (page - 1) * limit;
  return {
    results: items.slice(start, start + limit),
    total: items.length,
    page,
    totalPages: Math.max(1, Math.ceil(items.length / limit)),
  };
}

function languagesOf(query: Query): string[] {
  return (query.languages ?? '').split(',').filter((l) => l !== '');
}

const languageNames: Record<string, string> = {
  amharic: 'Amharic',
  afaan_oromo: 'Afaan Oromo',
  tigrinya: 'Tigrinya',
  wolaytta: 'Wolaytta',
  sidaamu_afoo: 'Sidaamu Afoo',
  somali: 'Somali',
  gurage: 'Gurage',
  hadiyya: 'Hadiyya',
  english: 'English',
  instrumental: 'Instrumental',
};

interface Audience {
  user?: SeedUser;
  /** Song languages the feed leans to: a guest's chosen ones, else a user's preferred ones. */
  languages: string[];
}

interface ShelfSource {
  type: 'album' | 'artist' | 'song' | 'playlist' | 'hero' | 'promoted';
  title: string;
  seeAll: boolean;
  items: unknown[];
}

function published(state: DevState): Song[] {
  return state.songs.filter((s) => s.status === 'published' && s.isAvailable !== false);
}

const byPlays = (a: Song, b: Song) => (b.stats?.playCount ?? 0) - (a.stats?.playCount ?? 0);

/** Every shelf the audience gets, in feed order, with all its items (the feed shows the first ones). */
function shelvesFor(state: DevState, audience: Audience): Map<string, ShelfSource> {
  const { user, languages } = audience;
  const songs = published(state);
  const inLanguages = languages.length > 0 ? songs.filter((s) => languages.includes(s.language ?? '')) : songs;
  const shelves = new Map<string, ShelfSource>();
  const { placements, playlists } = state.discovery;
  shelves.set('hero', { type: 'hero', title: 'Featured', seeAll: false, items: placements.hero });
  if (user) {
    const follows = state.account.following.get(user.id) ?? [];
    const mine = songs.filter((s) => follows.includes(s.artistId._id) || languages.includes(s.language ?? ''));
    shelves.set('made-for-you', {
      type: 'song',
      title: `Made for ${user.displayName}`,
      seeAll: true,
      items: (mine.length ? mine : songs).sort(byPlays),
    });
    const followed = state.artists.find((a) => a._id === follows[0]);
    if (followed) {
      const theirs = state.albums.filter((a) => a.artistId._id === followed._id);
      if (theirs.length)
        shelves.set('because-you-follow', {
          type: 'album',
          title: `Because you follow ${followed.displayName}`,
          seeAll: false,
          items: theirs,
        });
    }
  } else {
    for (const language of languages) {
      const items = songs.filter((s) => s.language === language).sort(byPlays);
      if (items.length)
        shelves.set(`language-${language}`, {
          type: 'song',
          title: `Songs in ${languageNames[language] ?? language}`,
          seeAll: true,
          items,
        });
    }
  }
  const newest = [...state.albums].sort((a: Album, b: Album) => (b.releaseDate ?? '').localeCompare(a.releaseDate ?? ''));
  shelves.set('new-albums', { type: 'album', title: 'New releases', seeAll: true, items: newest });
  shelves.set('popular-songs', { type: 'song', title: 'Popular songs', seeAll: true, items: [...inLanguages].sort(byPlays) });
  shelves.set('promoted', { type: 'promoted', title: 'Don’t miss', seeAll: false, items: placements.promoted });
  const artists = [...state.artists].sort((a, b) => b.followersCount - a.followersCount);
  shelves.set('artists', { type: 'artist', title: 'Artists to know', seeAll: true, items: artists });
  shelves.set('playlists', { type: 'playlist', title: 'Playlists for you', seeAll: false, items: playlists });
  return shelves;
}

const feedItems = 10;

function audienceOf(state: DevState, req: FastifyRequest): Audience {
  const user = state.userForBearer(req.headers.authorization);
  if (user) {
    const preferred = Array.isArray(user.preferredLanguages)
      ? (user.preferredLanguages as unknown[]).filter((l): l is string => typeof l === 'string')
      : [];
    return { user, languages: preferred };
  }
  return { languages: languagesOf(req.query as Query) };
}

function tagsOf(song: Song): string[] {
  return Array.isArray(song.tags) ? song.tags : [];
}

function suggestionLists(state: DevState, raw: string) {
  const trimmed = raw.trim();
  const sign = trimmed.startsWith('#') || trimmed.startsWith('@') ? trimmed[0] : '';
  const q = fold(sign ? trimmed.slice(1) : trimmed);
  const songs = published(state);
  const tagCounts = new Map<string, number>();
  for (const s of songs) for (const t of tagsOf(s)) tagCounts.set(t, (tagCounts.get(t) ?? 0) + 1);
  const tags = [...tagCounts]
    .filter(([t]) => fold(t).includes(q))
    .slice(0, 5)
    .map(([tag, songCount]) => ({ tag, songCount }));
  const artists = state.artists
    .filter((a) => has(a.displayName, q) || has(a.username, q))
    .slice(0, 5)
    .map(({ _id, username, displayName, avatarUrl }) => ({ _id, username, displayName, avatarUrl }));
  if (sign === '#') return { tags };
  if (sign === '@') return { artists };
  return {
    tags,
    artists,
    songs: songs
      .filter((s) => has(s.title, q))
      .slice(0, 5)
      .map((s) => ({
        _id: s._id,
        title: s.title,
        artistId: { _id: s.artistId._id, displayName: s.artistId.displayName },
        thumbnailUrl: s.thumbnailUrl,
      })),
    albums: state.albums
      .filter((a) => has(a.title, q))
      .slice(0, 5)
      .map(({ _id, title, coverImageUrl }) => ({ _id, title, coverImageUrl })),
    playlists: state.discovery.playlists
      .filter((p) => has(p.title, q))
      .slice(0, 5)
      .map((p) => ({ _id: p._id, title: p.title, ownerId: p.ownerId, ...(p.coverImage ? { coverImage: p.coverImage } : {}) })),
    teams: publicTeamSummaries(state)
      .filter((t) => has(t.name, q))
      .slice(0, 5)
      .map(({ _id, name, coverImage, memberCount }) => ({ _id, name, coverImage, memberCount })),
  };
}

/** The home feed, see-all pages, placement events and search over the seeded catalogue. */
export function registerDiscoveryRoutes(api: FastifyInstance, state: DevState): void {
  api.get('/recommendations/for-me', async (req) => {
    const shelves = [...shelvesFor(state, audienceOf(state, req))].map(([id, s]) => ({
      id,
      title: s.title,
      type: s.type,
      ...(s.seeAll ? { seeAll: true } : {}),
      items: s.items.slice(0, feedItems),
    }));
    return { data: { shelves } };
  });

  api.get('/recommendations/shelf/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const shelf = shelvesFor(state, audienceOf(state, req)).get(id);
    if (!shelf) return sendError(reply, 404, 'Shelf not found');
    const query = req.query as Query;
    const page = pageNumber(query);
    const limit = limitOf(query);
    const start = (page - 1) * limit;
    return { data: { items: shelf.items.slice(start, start + limit), hasMore: start + limit < shelf.items.length } };
  });

  api.post('/events/placement', async (req, reply) => {
    const { placementId, kind } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof placementId !== 'string' || placementId === '' || (kind !== 'impression' && kind !== 'tap')) {
      return sendError(reply, 400, 'Invalid placement event', { placementId: 'text is required', kind: 'impression or tap' });
    }
    const user = state.userForBearer(req.headers.authorization);
    state.discovery.placementEvents.push({ placementId, kind, userId: user?.id, at: Date.now() });
    return reply.code(202).send({ data: { counted: true } });
  });

  api.get('/search', async (req) => {
    const query = req.query as Query;
    const q = fold((query.q ?? '').trim());
    const page = pageNumber(query);
    const limit = limitOf(query);
    const scoped = query.tag !== undefined || query.artist !== undefined || query.language !== undefined;
    const songs = published(state)
      .filter(
        (s) =>
          !q ||
          has(s.title, q) ||
          has(s.artistId.displayName, q) ||
          has(s.artistId.username, q) ||
          tagsOf(s).some((t) => has(t, q)),
      )
      .filter((s) => query.tag === undefined || tagsOf(s).some((t) => fold(t) === fold(query.tag!)))
      .filter((s) => query.artist === undefined || s.artistId.username === query.artist || s.artistId._id === query.artist)
      .filter((s) => query.language === undefined || s.language === query.language)
      .sort(byPlays);
    // Without a text the chips narrow the songs alone.
    const artists = q ? state.artists.filter((a) => has(a.displayName, q) || has(a.username, q)) : [];
    const albums = state.albums
      .filter((a) => (q ? has(a.title, q) || has(a.artistId.displayName, q) : scoped && query.artist !== undefined))
      .filter((a) => query.artist === undefined || a.artistId.username === query.artist || a.artistId._id === query.artist);
    const teams = q ? publicTeamSummaries(state).filter((t) => has(t.name, q)) : [];
    const playlists = q ? state.discovery.playlists.filter((p) => has(p.title, q)) : [];
    const groups: Record<string, unknown[]> = { songs, artists, albums, teams, playlists };
    const type = query.type;
    if (type !== undefined && type in groups) return { data: { [type]: group(groups[type], page, limit) } };
    return {
      data: Object.fromEntries(Object.entries(groups).map(([key, items]) => [key, group(items, 1, limit)])),
    };
  });

  api.get('/search/suggestions', async (req) => {
    const raw = (req.query as Query).q ?? '';
    return { data: suggestionLists(state, raw) };
  });

  api.get('/search/featured', async (req) => {
    const user = state.userForBearer(req.headers.authorization);
    const featured: unknown[] = [...state.discovery.placements.featured];
    // A user with a location also gets what happens near them.
    if (user && typeof user.region === 'string' && user.region !== '') {
      featured.unshift({
        _id: `pc-region-${user.region}`,
        title: `Worship near ${user.region}`,
        subtitle: 'Teams and events close to you',
        imageUrl: 'https://res.cloudinary.com/tavinola/image/upload/v1/seed/region.jpg',
        targetType: 'team',
        targetId: 't1',
        label: '',
        kind: 'editorial',
      });
    }
    return { data: { placements: featured } };
  });

  api.get('/search/tags/popular', async (req) => {
    const counts = new Map<string, { songCount: number; coverUrl?: string }>();
    for (const s of published(state)) {
      for (const tag of tagsOf(s)) {
        const entry = counts.get(tag) ?? { songCount: 0, coverUrl: s.thumbnailUrl };
        entry.songCount += 1;
        counts.set(tag, entry);
      }
    }
    const tags = [...counts]
      .sort((a, b) => b[1].songCount - a[1].songCount || a[0].localeCompare(b[0]))
      .slice(0, limitOf(req.query as Query, 12))
      .map(([tag, e]) => ({ tag, songCount: e.songCount, ...(e.coverUrl ? { coverUrl: e.coverUrl } : {}) }));
    return { data: { tags } };
  });

  api.get('/search/tag/:tag', async (req) => {
    const tag = fold((req.params as { tag: string }).tag);
    const query = req.query as Query;
    const tagged = published(state)
      .filter((s) => tagsOf(s).some((t) => fold(t) === tag))
      .sort(byPlays);
    const related = new Map<string, number>();
    for (const s of tagged) for (const t of tagsOf(s)) if (fold(t) !== tag) related.set(t, (related.get(t) ?? 0) + 1);
    const relatedTags = [...related]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([t]) => t);
    return { data: { ...group(tagged, pageNumber(query), limitOf(query)), relatedTags } };
  });
}

/** Test controls: the placement events received, and clearing them. */
export function registerDiscoveryControlRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/__control/events/placement', async () => ({ events: state.discovery.placementEvents }));
  app.delete('/__control/events/placement', async () => {
    state.discovery.placementEvents = [];
    return { ok: true };
  });
}

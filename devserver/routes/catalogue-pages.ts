import type { FastifyInstance, FastifyRequest } from 'fastify';
import { acceptAccountBodies } from '../body-parsers';
import { sendError } from '../http';
import type { DevState, SeedUser } from '../state';

// Song, album and artist pages: the records, an album's and a tag's songs, an artist's profile and
// lists, access checks, likes and interaction events.

type Json = Record<string, any>;

/** Interaction events received, oldest first; kept per service for tests to read. */
const interactionLogs = new WeakMap<DevState, Json[]>();

export function recordedInteractions(state: DevState): Json[] {
  let list = interactionLogs.get(state);
  if (!list) {
    list = [];
    interactionLogs.set(state, list);
  }
  return list;
}

function pageOf<T>(items: T[], query: Record<string, string | undefined>, key: string) {
  const limit = Math.max(1, Math.min(100, Number(query.limit) || 20));
  const page = Math.max(1, Number(query.page) || 1);
  const start = (page - 1) * limit;
  return { [key]: items.slice(start, start + limit), total: items.length, page, totalPages: Math.ceil(items.length / limit) };
}

function userOf(state: DevState, req: FastifyRequest): SeedUser | undefined {
  return state.userForBearer(req.headers.authorization);
}

const songsOf = (state: DevState) => state.songs as Json[];
const albumsOf = (state: DevState) => state.albums as Json[];
const time = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : 0);

function paid(item: Json): boolean {
  return item.isFree === false && typeof item.price === 'number' && item.price > 0;
}

function canAccessAlbum(state: DevState, album: Json, user: SeedUser | undefined): boolean {
  if (!paid(album)) return true;
  if (!user) return false;
  if (album.artistId?._id === user.id) return true;
  return (state.account.purchasedAlbums.get(user.id) ?? []).includes(album._id);
}

function canAccessSong(state: DevState, song: Json, user: SeedUser | undefined): boolean {
  const album = song.albumId ? albumsOf(state).find((a) => a._id === song.albumId._id) : undefined;
  if (!paid(song) && (!album || !paid(album))) return true;
  if (!user) return false;
  if (song.artistId?._id === user.id) return true;
  if ((state.account.purchasedSongs.get(user.id) ?? []).includes(song._id)) return true;
  return album !== undefined && canAccessAlbum(state, album, user);
}

/** The artist as the profile sends it: with the bio and the followers counted from the follows. */
function artistRecord(state: DevState, artist: Json): Json {
  const followers = [...state.account.following.values()].filter((ids) => ids.includes(artist._id)).length;
  const { _id, username, displayName, avatarUrl, bio, isArtistVerified, followersCount } = artist;
  return {
    _id,
    username,
    displayName,
    ...(avatarUrl ? { avatarUrl } : {}),
    ...(bio ? { bio } : {}),
    isArtistVerified,
    followersCount: Math.max(followersCount ?? 0, followers),
  };
}

/** List entries leave the artist out (the app fills it in from the page's artist), as the service does. */
function withoutArtist(item: Json): Json {
  const { artistId: _artist, ...rest } = item;
  return rest;
}

export function registerCataloguePagesRoutes(parent: FastifyInstance, state: DevState): void {
  void parent.register(async (api) => routes(api, state));
}

function routes(api: FastifyInstance, state: DevState): void {
  // A like is a POST without a body; the app's client still names JSON as its type.
  acceptAccountBodies(api);

  api.get('/songs', async (req) => {
    const query = req.query as Record<string, string | undefined>;
    let list = songsOf(state);
    if (query.albumId) list = list.filter((s) => s.albumId?._id === query.albumId);
    if (query.sort === 'oldest') list = [...list].sort((a, b) => time(a.createdAt) - time(b.createdAt));
    return { data: pageOf(list, query, 'songs') };
  });

  api.get('/songs/tags/:tag', async (req) => {
    const { tag } = req.params as { tag: string };
    const list = songsOf(state).filter((s) => (s.tags ?? []).includes(tag));
    return { data: pageOf(list, req.query as Record<string, string>, 'songs') };
  });

  api.get('/songs/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const song = songsOf(state).find((s) => s._id === id);
    if (!song) return sendError(reply, 404, 'Song not found');
    // The record says whether the signed-in user likes it, as the service's own does.
    const user = userOf(state, req);
    if (!user) return { data: song };
    return { data: { ...song, isFavorite: (state.account.likedSongs.get(user.id) ?? []).includes(id) } };
  });

  api.post('/songs/:id/like', async (req, reply) => {
    const user = userOf(state, req);
    if (!user) return sendError(reply, 401, 'Unauthorized');
    const { id } = req.params as { id: string };
    if (!songsOf(state).some((s) => s._id === id)) return sendError(reply, 404, 'Song not found');
    const liked = state.account.likedSongs.get(user.id) ?? [];
    const nowLiked = !liked.includes(id);
    state.account.likedSongs.set(user.id, nowLiked ? [...liked, id] : liked.filter((s) => s !== id));
    return { data: { liked: nowLiked } };
  });

  api.get('/albums/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const album = albumsOf(state).find((a) => a._id === id);
    if (!album) return sendError(reply, 404, 'Album not found');
    const songs = songsOf(state)
      .filter((s) => s.albumId?._id === id)
      .sort((a, b) => time(a.createdAt) - time(b.createdAt));
    return { data: { ...album, songs } };
  });

  api.get('/content/access', async (req, reply) => {
    const { type, id } = req.query as { type?: string; id?: string };
    const user = userOf(state, req);
    if (type === 'song') {
      const song = songsOf(state).find((s) => s._id === id);
      if (!song) return sendError(reply, 404, 'Song not found');
      return { data: { canAccess: canAccessSong(state, song, user) } };
    }
    if (type === 'album') {
      const album = albumsOf(state).find((a) => a._id === id);
      if (!album) return sendError(reply, 404, 'Album not found');
      return { data: { canAccess: canAccessAlbum(state, album, user) } };
    }
    return sendError(reply, 400, 'Unknown content type', { type: 'song or album' });
  });

  api.get('/artists/:username', async (req, reply) => {
    const { username } = req.params as { username: string };
    // "featured" is its own route; fastify prefers the static one.
    const artist = (state.artists as Json[]).find((a) => a.username === username);
    if (!artist) return sendError(reply, 404, 'Artist not found');
    const user = userOf(state, req);
    const songsCount = songsOf(state).filter((s) => s.artistId?._id === artist._id).length;
    const albumsCount = albumsOf(state).filter((a) => a.artistId?._id === artist._id).length;
    return {
      data: {
        artist: artistRecord(state, artist),
        stats: { songsCount, albumsCount },
        isFollowing: user ? (state.account.following.get(user.id) ?? []).includes(artist._id) : false,
      },
    };
  });

  api.get('/artists/:username/songs', async (req, reply) => {
    const { username } = req.params as { username: string };
    const artist = (state.artists as Json[]).find((a) => a.username === username);
    if (!artist) return sendError(reply, 404, 'Artist not found');
    const list = songsOf(state)
      .filter((s) => s.artistId?._id === artist._id)
      .sort((a, b) => time(b.createdAt) - time(a.createdAt))
      .map(withoutArtist);
    return { data: pageOf(list, req.query as Record<string, string>, 'songs') };
  });

  api.get('/artists/:username/albums', async (req, reply) => {
    const { username } = req.params as { username: string };
    const artist = (state.artists as Json[]).find((a) => a.username === username);
    if (!artist) return sendError(reply, 404, 'Artist not found');
    const list = albumsOf(state)
      .filter((a) => a.artistId?._id === artist._id)
      .sort((a, b) => time(b.createdAt) - time(a.createdAt))
      .map((a) => {
        const { type: _type, ...rest } = withoutArtist(a);
        return rest;
      });
    return { data: pageOf(list, req.query as Record<string, string>, 'albums') };
  });

  api.post('/events/interaction', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    if (body.type !== 'share' && body.type !== 'playlist_add') {
      return sendError(reply, 400, 'Invalid interaction', { type: 'share or playlist_add' });
    }
    for (const key of ['songId', 'targetType', 'targetId']) {
      if (key in body && typeof body[key] !== 'string') return sendError(reply, 400, 'Invalid interaction', { [key]: 'text' });
    }
    recordedInteractions(state).push({ ...body, userId: userOf(state, req)?.id });
    return reply.code(201).send({ data: { recorded: true } });
  });
}

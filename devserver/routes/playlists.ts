/*
 * Serves playlists and team setlists from an in-memory store, with routes to list, create, edit,
 * delete, reorder and follow them. A request is first tied to a user, then the playlist is looked
 * up and checked for visibility, and for changes also for ownership, before the stored object is
 * altered in place. Stored entries hold only song ids; render joins them with the songs whenever
 * an answer is built. There is one store per DevState, created on first use.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptAccountBodies } from '../body-parsers';
import { sendError } from '../http';
import { seededPlaylists, type StoredPlaylist } from '../seed-playlists';
import type { DevState, SeedUser } from '../state';
import { teamReadRefusal } from './teams';

type Json = Record<string, unknown>;

/** Every user's playlists and setlists, plus the public ones the feed shows (read-only for listeners). */
export class PlaylistStore {
  playlists: StoredPlaylist[];
  /**
   * Only counts up, so the ids run np1, np2 and so on, and the id of a deleted playlist is not
   * handed out again.
   */
  private seq = 0;

  constructor(state: DevState) {
    // Feed playlists come with their songs embedded. They are reduced to ids here so that they
    // have the same stored shape as the seeded ones.
    const fromFeed: StoredPlaylist[] = state.discovery.playlists.map((p) => ({
      _id: p._id,
      title: p.title,
      description: p.description,
      owner: p.ownerId as StoredPlaylist['owner'],
      visibility: 'public',
      items: p.items.map((i) => ({ songId: (i.songId as { _id: string })._id, addedBy: p.ownerId._id, addedAt: i.addedAt })),
      ...(p.coverImage ? { coverImage: p.coverImage } : {}),
      followers: [],
      seededFollowerCount: p.followerCount,
      updatedAt: p.updatedAt,
    }));
    // The seeds are module-level data shared by every store, so they are cloned; otherwise an edit
    // made in one service would show up in the next. They are placed before the feed playlists, so
    // find would prefer a seed if two ids were equal.
    this.playlists = [...structuredClone(seededPlaylists), ...fromFeed];
  }

  nextId(): string {
    this.seq += 1;
    return `np${this.seq}`;
  }

  find(id: string): StoredPlaylist | undefined {
    return this.playlists.find((p) => p._id === id);
  }
}

/**
 * Weak keys give each state its own store and let it go when the state does.
 */
const stores = new WeakMap<DevState, PlaylistStore>();

/** The playlists the service holds now (tests read what it finally kept). */
export function playlistStoreOf(state: DevState): PlaylistStore {
  let store = stores.get(state);
  if (!store) {
    // Feed playlists are copied at this moment; ones added to the feed later do not reach the
    // store.
    store = new PlaylistStore(state);
    stores.set(state, store);
  }
  return store;
}

function userOf(state: DevState, req: FastifyRequest): SeedUser | undefined {
  return state.userForBearer(req.headers.authorization);
}

/**
 * Answers 401 itself when nobody is signed in. A caller that gets undefined must stop and send
 * nothing more.
 */
function signedIn(state: DevState, req: FastifyRequest, reply: FastifyReply): SeedUser | undefined {
  const user = userOf(state, req);
  if (!user) void sendError(reply, 401, 'Unauthorized');
  return user;
}

/**
 * Only the owner may edit; belonging to the playlist's team gives no such right here.
 */
const canEdit = (p: StoredPlaylist, user: SeedUser | undefined) => user !== undefined && p.owner._id === user.id;
/**
 * Unlisted playlists can be opened by whoever has the id; only private ones are limited to their
 * owner.
 */
const canSee = (p: StoredPlaylist, user: SeedUser | undefined) => p.visibility !== 'private' || canEdit(p, user);

/**
 * Builds the shape the app receives: owner becomes ownerId, and follower ids are reduced to a
 * count. That count adds the seeded number to the real followers, so 120 seeded and 2 real make
 * 122. Unset optional fields are left out altogether.
 */
function render(state: DevState, p: StoredPlaylist): Json {
  return {
    _id: p._id,
    title: p.title,
    description: p.description,
    ownerId: p.owner,
    visibility: p.visibility,
    items: p.items.map((i) => {
      const song = state.songs.find((s) => s._id === i.songId);
      // Falls back to the bare id when the song is no longer known, so the entry is not lost from
      // the list.
      return { songId: song ?? i.songId, addedBy: i.addedBy, addedAt: i.addedAt };
    }),
    ...(p.coverImage ? { coverImage: p.coverImage } : {}),
    followerCount: p.seededFollowerCount + p.followers.length,
    ...(p.teamId ? { teamId: p.teamId } : {}),
    ...(p.serviceDate ? { serviceDate: p.serviceDate } : {}),
    updatedAt: p.updatedAt,
  };
}

const visibilities = ['public', 'unlisted', 'private'];
/**
 * The pattern demands seconds and a final Z, so a bare date or an offset such as +03:00 is
 * refused. Date.parse then weeds out well-formed nonsense such as month 13.
 */
const isIsoInstant = (v: unknown) => typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/.test(v) && !Number.isNaN(Date.parse(v));

/** Checks a title or visibility sent by the app; the error text, or none when they are fine. */
function invalidFields(body: Json, requireTitle: boolean): string | undefined {
  // Creating needs a title, whereas an update checks it only if it was sent.
  if (requireTitle || 'title' in body) {
    const title = body.title;
    if (typeof title !== 'string' || title.trim() === '') return 'Title is required';
    // Exactly 100 characters pass and 101 fail, counted before the callers trim the title.
    if (title.length > 100) return 'Title is too long';
  }
  if ('visibility' in body && !visibilities.includes(body.visibility as string)) return 'Unknown visibility';
  // Null is allowed because an update uses it to remove the date.
  if ('serviceDate' in body && body.serviceDate !== null && !isIsoInstant(body.serviceDate)) return 'Invalid service date';
  if ('teamId' in body && typeof body.teamId !== 'string') return 'Invalid team';
  return undefined;
}

/** "/playlists": a user's own playlists and team setlists, public playlists to follow, and their entries. */
export function registerPlaylistRoutes(parent: FastifyInstance, state: DevState): void {
  // Registering a plugin gives these routes a Fastify scope of their own, so what
  // acceptAccountBodies sets up on that instance does not spread to the parent's other routes.
  void parent.register(async (api) => routes(api, state));
}

function routes(api: FastifyInstance, state: DevState): void {
  acceptAccountBodies(api);
  const store = () => playlistStoreOf(state);
  const touch = (p: StoredPlaylist) => {
    p.updatedAt = new Date().toISOString();
  };

  /** The playlist for a change by its owner, or an error answered. */
  function editable(req: FastifyRequest, reply: FastifyReply): { p: StoredPlaylist; user: SeedUser } | undefined {
    // The checks run in the order 401, 404, 403. As with signedIn, undefined means the answer has
    // already gone out.
    const user = signedIn(state, req, reply);
    if (!user) return undefined;
    const p = store().find((req.params as { id: string }).id);
    // Someone else's private playlist gets the same answer as a missing one, so its existence is
    // not given away.
    if (!p || !canSee(p, user)) {
      void sendError(reply, 404, 'Playlist not found');
      return undefined;
    }
    if (!canEdit(p, user)) {
      void sendError(reply, 403, 'You cannot change this playlist');
      return undefined;
    }
    return { p, user };
  }

  // Fastify prefers a fixed path segment to a parameter, so "mine" is not taken for a playlist id.
  api.get('/playlists/mine', async (req, reply) => {
    const user = signedIn(state, req, reply);
    // Returning the reply tells Fastify that the response has already been handled.
    if (!user) return reply;
    const owned = store().playlists.filter((p) => p.owner._id === user.id);
    // Visibility is checked again here: a followed playlist that turns private disappears from
    // this list, but the follower is kept, so it comes back once it is visible again.
    const followed = store().playlists.filter((p) => p.owner._id !== user.id && p.followers.includes(user.id) && canSee(p, user));
    return {
      data: {
        owned: owned.map((p) => render(state, p)),
        followed: followed.map((p) => render(state, p)),
        editable: owned.map((p) => render(state, p)),
      },
    };
  });

  api.get('/playlists/team/:teamId', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const { teamId } = req.params as { teamId: string };
    // The refusal brings its own status and message, which are passed on unchanged.
    const refusal = teamReadRefusal(state, teamId, user);
    if (refusal) return sendError(reply, refusal.status, refusal.message);
    return { data: { playlists: store().playlists.filter((p) => p.teamId === teamId).map((p) => render(state, p)) } };
  });

  api.post('/playlists', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    const error = invalidFields(body, true);
    if (error) return sendError(reply, 400, error);
    // Visibility defaults to private when the app sends none, and the owner is taken from the
    // session, not from the body.
    const p: StoredPlaylist = {
      _id: store().nextId(),
      title: (body.title as string).trim(),
      description: '',
      owner: { _id: user.id, username: user.username, displayName: user.displayName },
      visibility: (body.visibility as StoredPlaylist['visibility'] | undefined) ?? 'private',
      items: [],
      followers: [],
      seededFollowerCount: 0,
      ...(typeof body.teamId === 'string' && body.teamId ? { teamId: body.teamId } : {}),
      ...(typeof body.serviceDate === 'string' ? { serviceDate: body.serviceDate } : {}),
      updatedAt: new Date().toISOString(),
    };
    // Added at the front, so the newest playlist comes first in the lists.
    store().playlists.unshift(p);
    return reply.code(201).send({ data: { playlist: render(state, p) } });
  });

  api.get('/playlists/:id', async (req, reply) => {
    // Uses userOf and not signedIn, because guests may open playlists that are not private.
    const user = userOf(state, req);
    const p = store().find((req.params as { id: string }).id);
    if (!p || !canSee(p, user)) return sendError(reply, 404, 'Playlist not found');
    // A setlist, unlisted or not, is its team's: a private team's is for its members.
    const refusal = p.teamId ? teamReadRefusal(state, p.teamId, user) : undefined;
    if (refusal) return sendError(reply, refusal.status, refusal.message);
    return {
      data: { playlist: render(state, p), isFollowing: user !== undefined && p.followers.includes(user.id), canEdit: canEdit(p, user) },
    };
  });

  api.put('/playlists/:id', async (req, reply) => {
    const found = editable(req, reply);
    if (!found) return reply;
    const body = (req.body ?? {}) as Json;
    const error = invalidFields(body, false);
    if (error) return sendError(reply, 400, error);
    const { p } = found;
    // Fields missing from the body keep their value, so the app can send just what changed.
    if (typeof body.title === 'string') p.title = body.title.trim();
    if (typeof body.visibility === 'string') p.visibility = body.visibility as StoredPlaylist['visibility'];
    // Three cases: an absent key leaves the date alone, a string replaces it, and null removes it.
    if ('serviceDate' in body) {
      if (typeof body.serviceDate === 'string') p.serviceDate = body.serviceDate;
      else delete p.serviceDate;
    }
    touch(p);
    return { data: { playlist: render(state, p) } };
  });

  api.delete('/playlists/:id', async (req, reply) => {
    const found = editable(req, reply);
    if (!found) return reply;
    // Compares by identity with the object just found. Followers need no separate clean-up, since
    // they are stored on the playlist itself.
    store().playlists = store().playlists.filter((p) => p !== found.p);
    return { data: {} };
  });

  api.post('/playlists/:id/items', async (req, reply) => {
    const found = editable(req, reply);
    if (!found) return reply;
    const songId = ((req.body ?? {}) as Json).songId;
    if (typeof songId !== 'string' || songId === '') return sendError(reply, 400, 'songId is required');
    if (!state.songs.some((s) => s._id === songId)) return sendError(reply, 404, 'Song not found');
    const { p, user } = found;
    // Entries are identified by song id when they are removed or reordered, so a song may be added
    // only once.
    if (p.items.some((i) => i.songId === songId)) return sendError(reply, 409, 'Song already in playlist');
    p.items.push({ songId, addedBy: user.id, addedAt: new Date().toISOString() });
    touch(p);
    return reply.code(201).send({ data: {} });
  });

  api.delete('/playlists/:id/items/:songId', async (req, reply) => {
    const found = editable(req, reply);
    if (!found) return reply;
    const { songId } = req.params as { songId: string };
    const { p } = found;
    // Removing a song that is not there answers 404 and leaves updatedAt untouched.
    if (!p.items.some((i) => i.songId === songId)) return sendError(reply, 404, 'Song not in playlist');
    p.items = p.items.filter((i) => i.songId !== songId);
    touch(p);
    return { data: {} };
  });

  api.put('/playlists/:id/items/order', async (req, reply) => {
    const found = editable(req, reply);
    if (!found) return reply;
    const songIds = ((req.body ?? {}) as Json).songIds;
    const { p } = found;
    // With s1, s2 and s10 stored, [s1, s2] fails on length, while [s1, s1, s2] has the right
    // length but only two distinct ids.
    const current = p.items.map((i) => i.songId);
    // The new order must hold exactly the entries the playlist has now.
    const valid =
      Array.isArray(songIds) &&
      songIds.every((id) => typeof id === 'string') &&
      songIds.length === current.length &&
      new Set(songIds).size === songIds.length &&
      current.every((id) => songIds.includes(id));
    if (!valid) return sendError(reply, 400, 'songIds must list every entry of the playlist once');
    // Moves the existing entries instead of building new ones, which preserves addedBy and
    // addedAt. The right-hand side is finished before p.items is replaced, so find still searches
    // the old list.
    p.items = (songIds as string[]).map((id) => p.items.find((i) => i.songId === id)!);
    touch(p);
    return { data: {} };
  });

  // Makes the handler for both routes: true follows, false unfollows.
  const follow = (wish: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const p = store().find((req.params as { id: string }).id);
    if (!p || !canSee(p, user)) return sendError(reply, 404, 'Playlist not found');
    if (canEdit(p, user)) return sendError(reply, 400, 'You cannot follow your own playlist');
    // Taking the user out first makes repeats harmless: following twice still counts once, and
    // unfollowing without having followed changes nothing. Neither counts as an edit, so updatedAt
    // stays as it was.
    p.followers = p.followers.filter((id) => id !== user.id);
    if (wish) p.followers.push(user.id);
    return { data: {} };
  };
  api.post('/playlists/:id/follow', follow(true));
  api.delete('/playlists/:id/follow', follow(false));
}

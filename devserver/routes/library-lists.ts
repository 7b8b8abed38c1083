import type { FastifyInstance } from 'fastify';
import { sendError } from '../http';
import { paymentsOf } from '../payments-data';
import type { DevState } from '../state';

// The signed-in user's owned songs, owned albums and favourite songs, twenty a page unless asked.

type Json = Record<string, any>;

function pageOf(items: Json[], query: Record<string, string | undefined>, key: string): Json {
  const limit = Math.max(1, Math.min(100, Math.trunc(Number(query.limit)) || 20));
  const page = Math.max(1, Math.trunc(Number(query.page)) || 1);
  const start = (page - 1) * limit;
  return { [key]: items.slice(start, start + limit), total: items.length, page, totalPages: Math.ceil(items.length / limit) };
}

/** When the user came to own the item: the newest completed purchase or redemption of it. */
function ownedSince(state: DevState, userId: string, itemType: 'album' | 'song', itemId: string): string | undefined {
  const dates = paymentsOf(state)
    .transactions.filter((t) => t.userId === userId && t.itemType === itemType && t.itemId === itemId && t.status === 'completed')
    .map((t) => t.createdAt)
    .sort();
  return dates.at(-1);
}

/** Newest first: by ownership date where known, the latest added id first otherwise. */
function newestFirst(items: Json[]): Json[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => {
      const ta = typeof a.item.purchasedAt === 'string' ? Date.parse(a.item.purchasedAt) : undefined;
      const tb = typeof b.item.purchasedAt === 'string' ? Date.parse(b.item.purchasedAt) : undefined;
      if (ta !== undefined && tb !== undefined && ta !== tb) return tb - ta;
      if (ta !== undefined && tb === undefined) return -1;
      if (ta === undefined && tb !== undefined) return 1;
      return b.index - a.index;
    })
    .map(({ item }) => item);
}

export function registerLibraryListRoutes(parent: FastifyInstance, state: DevState): void {
  void parent.register(async (api) => routes(api, state));
}

function routes(api: FastifyInstance, state: DevState): void {
  const songs = () => state.songs as Json[];
  const albums = () => state.albums as Json[];

  api.get('/library/songs', async (req, reply) => {
    const user = state.userForBearer(req.headers.authorization);
    if (!user) return sendError(reply, 401, 'Unauthorized');
    const owned = (state.account.purchasedSongs.get(user.id) ?? [])
      .map((id) => songs().find((s) => s._id === id))
      .filter((s): s is Json => s !== undefined)
      .map((s) => {
        const since = ownedSince(state, user.id, 'song', s._id as string);
        return since ? { ...s, purchasedAt: since } : s;
      });
    return { data: pageOf(newestFirst(owned), req.query as Record<string, string>, 'songs') };
  });

  api.get('/library/albums', async (req, reply) => {
    const user = state.userForBearer(req.headers.authorization);
    if (!user) return sendError(reply, 401, 'Unauthorized');
    const owned = (state.account.purchasedAlbums.get(user.id) ?? [])
      .map((id) => albums().find((a) => a._id === id))
      .filter((a): a is Json => a !== undefined)
      .map((a) => {
        const since = ownedSince(state, user.id, 'album', a._id as string);
        return since ? { ...a, purchasedAt: since } : a;
      });
    return { data: pageOf(newestFirst(owned), req.query as Record<string, string>, 'albums') };
  });

  api.get('/library/favorites', async (req, reply) => {
    const user = state.userForBearer(req.headers.authorization);
    if (!user) return sendError(reply, 401, 'Unauthorized');
    // Newest like first.
    // Looked up by id: a long list of likes must not cost a scan of the catalogue per like.
    const byId = new Map(songs().map((s) => [s._id, s]));
    const liked = [...(state.account.likedSongs.get(user.id) ?? [])]
      .reverse()
      .map((id) => byId.get(id))
      .filter((s): s is Json => s !== undefined)
      .map((s) => ({ ...s, isFavorite: true }));
    return { data: pageOf(liked, req.query as Record<string, string>, 'songs') };
  });
}

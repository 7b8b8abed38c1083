import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptAccountBodies } from '../body-parsers';
import { sendError } from '../http';
import type { DevState, SeedUser } from '../state';

function signedIn(state: DevState, req: FastifyRequest, reply: FastifyReply): SeedUser | undefined {
  const user = state.userForBearer(req.headers.authorization);
  if (!user) void sendError(reply, 401, 'Unauthorized');
  return user;
}

function pageOf<T>(items: T[], query: Record<string, string | undefined>, key: string) {
  const limit = Math.max(1, Math.min(100, Number(query.limit) || 20));
  const page = Math.max(1, Number(query.page) || 1);
  const start = (page - 1) * limit;
  return { [key]: items.slice(start, start + limit), total: items.length, page, totalPages: Math.ceil(items.length / limit) };
}

/** The artists as lists embed them. */
function artistRefs(state: DevState, ids: readonly string[]) {
  return ids
    .map((id) => state.artists.find((a) => a._id === id))
    .filter((a) => a !== undefined)
    .map(({ _id, username, displayName, avatarUrl, isArtistVerified, followersCount }) => ({
      _id,
      username,
      displayName,
      ...(avatarUrl ? { avatarUrl } : {}),
      isArtistVerified,
      followersCount,
    }));
}

/** Featured artists, follows and the signed-in user's following list. */
export function registerLibraryRoutes(parent: FastifyInstance, state: DevState): void {
  void parent.register(async (api) => routes(api, state));
}

function routes(api: FastifyInstance, state: DevState): void {
  // A follow is a POST without a body; the app's client still names JSON as its type.
  acceptAccountBodies(api);

  api.get('/artists/featured', async (req) => {
    const query = req.query as { limit?: string; languages?: string };
    const limit = Math.max(1, Math.min(50, Number(query.limit) || 18));
    const wanted = (query.languages ?? '').split(',').filter(Boolean);
    // Artists without a language list are featured for every language.
    const featured = state.artists.filter((a) => {
      const languages = (a as { languages?: string[] }).languages;
      return wanted.length === 0 || !languages || languages.some((l) => wanted.includes(l));
    });
    return {
      data: artistRefs(
        state,
        featured.map((a) => a._id),
      ).slice(0, limit),
    };
  });

  api.post('/users/:id/follow', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    if (!state.artists.some((a) => a._id === id)) return sendError(reply, 404, 'Artist not found');
    if (id === user.id) return sendError(reply, 400, 'You cannot follow yourself');
    const list = state.account.following.get(user.id) ?? [];
    if (!list.includes(id)) state.account.following.set(user.id, [...list, id]);
    return { data: { following: true } };
  });

  api.delete('/users/:id/follow', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const list = state.account.following.get(user.id) ?? [];
    state.account.following.set(
      user.id,
      list.filter((a) => a !== id),
    );
    return { data: { following: false } };
  });

  api.get('/library/following', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    // Newest follow first.
    const ids = [...(state.account.following.get(user.id) ?? [])].reverse();
    return { data: pageOf(artistRefs(state, ids), req.query as Record<string, string>, 'artists') };
  });
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './http';
import type { DevState, SeedUser } from './state';

/** Data a route keeps for one running service, made on first use and dropped again by tests. */
export function perService<T>(make: () => T): { of(state: DevState): T; reset(state: DevState): void } {
  const byState = new WeakMap<DevState, T>();
  return {
    of: (state) => {
      let data = byState.get(state);
      if (data === undefined) {
        data = make();
        byState.set(state, data);
      }
      return data;
    },
    reset: (state) => {
      byState.delete(state);
    },
  };
}

/** The map's entry for the key, added by `make` when it has none yet. */
export function entryOf<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let entry = map.get(key);
  if (entry === undefined) {
    entry = make();
    map.set(key, entry);
  }
  return entry;
}

/** The signed-in verified artist; otherwise the 401 or the 403 with `refusal` is sent and undefined returned. */
export function verifiedArtist(state: DevState, req: FastifyRequest, reply: FastifyReply, refusal: string): SeedUser | undefined {
  const user = state.userForBearer(req.headers.authorization);
  if (!user) {
    void sendError(reply, 401, 'Unauthorized');
    return undefined;
  }
  if (user.role !== 'artist' || !user.isArtistVerified) {
    void sendError(reply, 403, refusal);
    return undefined;
  }
  return user;
}

/*
 * Takes in play events over HTTP, checks them and keeps the accepted ones in memory for later
 * reading. A posted event passes a field check and then a song lookup before it is appended to the
 * list held for its DevState. The control routes read or clear that same list, which both
 * registration functions reach through playEventsOf.
 */
import type { FastifyInstance } from 'fastify';
import { sendError } from '../http';
import type { DevState } from '../state';

/** One accepted play event, as the app sent it, with who sent it. */
export interface PlayEventRecord {
  readonly body: Record<string, unknown>;
  readonly userId?: string;
  readonly receivedAt: number;
}

/**
 * Keyed weakly by state, so two services in one process don't mix their events, and a list can be
 * collected along with its state.
 */
const recorded = new WeakMap<DevState, PlayEventRecord[]>();

export function playEventsOf(state: DevState): PlayEventRecord[] {
  let list = recorded.get(state);
  if (!list) {
    list = [];
    recorded.set(state, list);
  }
  // This is the live array, not a copy: pushing to it or truncating it changes what is recorded.
  return list;
}

/**
 * Zero passes. Negative numbers, fractions, NaN and numeric strings such as "12" fail, because
 * Number.isInteger does not convert its argument.
 */
const isMs = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;

/** What is wrong with a play event, field by field; empty when it is sound. */
function problems(body: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof body.songId !== 'string' || body.songId === '') out.songId = 'a song id is required';
  if (typeof body.source !== 'string' || body.source === '') out.source = 'a source is required';
  if (typeof body.startedAt !== 'string' || Number.isNaN(Date.parse(body.startedAt))) out.startedAt = 'an ISO-8601 time is required';
  for (const key of ['durationPlayedMs', 'listenMs']) if (!isMs(body[key])) out[key] = 'whole milliseconds are required';
  for (const key of ['completed', 'skipped', 'autoplay']) if (typeof body[key] !== 'boolean') out[key] = 'a boolean is required';
  // Optional means the key may be absent; a key that is present with null is still refused.
  if ('skippedAtMs' in body && !isMs(body.skippedAtMs)) out.skippedAtMs = 'whole milliseconds are required';
  for (const key of ['context', 'contextId']) if (key in body && typeof body[key] !== 'string') out[key] = 'must be a string';
  return out;
}

export function registerPlayEventRoutes(api: FastifyInstance, state: DevState): void {
  api.post('/events/play', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const wrong = problems(body);
    // Runs before the song lookup, which can then rely on songId being a non-empty string.
    if (Object.keys(wrong).length > 0) return sendError(reply, 400, 'Invalid play event', wrong);
    if (!state.songs.some((s) => s._id === body.songId)) return sendError(reply, 404, 'Song not found');
    // An event without a recognised user is still accepted, with userId undefined.
    playEventsOf(state).push({ body, userId: state.userForBearer(req.headers.authorization)?.id, receivedAt: Date.now() });
    return reply.code(201).send({ data: { accepted: true } });
  });
}

/** What tests and the coordinator read back. */
export function registerPlayEventControlRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/__control/play-events', async () => ({ events: playEventsOf(state) }));
  app.delete('/__control/play-events', async () => {
    // Emptied in place, so the array stored in the map stays the same one that earlier callers
    // hold.
    playEventsOf(state).length = 0;
    return { ok: true };
  });
}

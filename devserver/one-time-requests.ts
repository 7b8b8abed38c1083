import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FormPart } from './body-parsers';
import { sendError } from './http';
import type { DevState } from './state';

/** What to do with a request that may carry an "Idempotency-Key". */
export type OneTimeCheck =
  /** No key: every request is new. */
  | { readonly kind: 'unkeyed'; remember(status: number, body: unknown): void }
  /** A key not seen before: do the work, then remember the answer. */
  | { readonly kind: 'new'; remember(status: number, body: unknown): void }
  /** The same key and content as an earlier request: answer as that request was answered. */
  | { readonly kind: 'replay'; readonly status: number; readonly body: unknown; remember(status: number, body: unknown): void };

interface Seen {
  readonly fingerprint: string;
  answer?: { status: number; body: unknown };
}

const byState = new WeakMap<DevState, Map<string, Seen>>();

function seenOf(state: DevState): Map<string, Seen> {
  let seen = byState.get(state);
  if (!seen) {
    seen = new Map();
    byState.set(state, seen);
  }
  return seen;
}

/** Forgets every key (a reset of the service between tests). */
export function resetOneTimeRequests(state: DevState): void {
  byState.delete(state);
}

/** A multipart body's fields and files (by name, type, size and digest) as one comparable value. */
export function formContent(parts: readonly FormPart[] | undefined): unknown {
  return (parts ?? []).map((p) =>
    p.filename === undefined
      ? [p.name, p.value]
      : [
          p.name,
          p.filename,
          p.contentType ?? '',
          p.bytes?.length ?? 0,
          createHash('sha256')
            .update(p.bytes ?? Buffer.alloc(0))
            .digest('hex'),
        ],
  );
}

/**
 * The payment providers' rule for keyed requests, for every one-time operation of the service: a key
 * names one request of one user on one route; the same key with the same content is answered as the
 * first time (the work is not done again), and the same key with other content is refused. Answers
 * `undefined` once it has refused the request itself.
 */
export function oneTimeRequest(
  state: DevState,
  req: FastifyRequest,
  reply: FastifyReply,
  route: string,
  userId: string,
  content: unknown,
): OneTimeCheck | undefined {
  const header = req.headers['idempotency-key'];
  const print = createHash('sha256')
    .update(JSON.stringify(content) ?? '')
    .digest('hex');
  if (typeof header !== 'string' || header === '') return { kind: 'unkeyed', remember: () => undefined };
  const id = `${route} ${userId} ${header}`;
  const seen = seenOf(state);
  const earlier = seen.get(id);
  if (earlier && earlier.fingerprint !== print) {
    void sendError(reply, 422, 'This Idempotency-Key was already used for another request');
    return undefined;
  }
  const entry: Seen = earlier ?? { fingerprint: print };
  const remember = (status: number, body: unknown) => {
    entry.answer = { status, body };
  };
  if (earlier?.answer) return { kind: 'replay', status: earlier.answer.status, body: earlier.answer.body, remember };
  seen.set(id, entry);
  return { kind: 'new', remember };
}

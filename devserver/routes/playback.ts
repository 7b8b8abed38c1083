/*
 * Hands out signed, expiring links to song audio, serves the audio behind them with byte ranges,
 * and suggests related songs. Both the link route and autoplay ask streamItem whether a listener
 * may hear a song. The audio route does not look at the user again: it checks the link's signature
 * and expiry, so the link itself carries the permission. The secret, settings and request log live
 * in one PlaybackData per DevState, which the control routes read and change while the service
 * runs.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clipFor, parseRange } from '../audio-clips';
import { sendError } from '../http';
import type { DevState, SeedUser } from '../state';

type Json = Record<string, unknown>;

/** Stream settings and counters of one service. */
export interface PlaybackData {
  /** How long a stream link works. */
  linkTtlMs: number;
  /** Added to every audio answer (the benchmark's latency). */
  mediaDelayMs: number;
  /**
   * Random for each state, so a link signed under one state does not verify under another.
   */
  secret: Buffer;
  /** Songs whose audio requests are cut off without an answer, as a dropped connection would. */
  dropMediaOf: string[];
  /** Audio requests received, oldest first. */
  mediaRequests: { songId: string; range?: string; status: number; at: number }[];
}

const data = new WeakMap<DevState, PlaybackData>();

export function playbackOf(state: DevState): PlaybackData {
  let d = data.get(state);
  if (!d) {
    // The default lifetime is 30 * 60 * 1000 = 1,800,000 ms, or half an hour.
    d = { linkTtlMs: 30 * 60 * 1000, mediaDelayMs: 0, dropMediaOf: [], secret: randomBytes(32), mediaRequests: [] };
    data.set(state, d);
  }
  return d;
}

/**
 * Covers both the song id and the expiry, so changing either one in the address breaks the
 * signature. The digest is cut to 32 hex characters, which is 128 bits.
 */
function sign(d: PlaybackData, songId: string, expires: number): string {
  return createHmac('sha256', d.secret).update(`${songId}.${expires}`).digest('hex').slice(0, 32);
}

function validSignature(d: PlaybackData, songId: string, expires: number, sig: string): boolean {
  const expected = Buffer.from(sign(d, songId, expires));
  const given = Buffer.from(sig);
  // The length test has to come first, because timingSafeEqual throws when the buffers differ in
  // length.
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * A song is owned through its own purchase or through that of its album. A user with no purchase
 * entry is treated as having an empty list.
 */
function owns(state: DevState, user: SeedUser | undefined, song: Json): boolean {
  if (!user) return false;
  const album = song.albumId as Json | undefined;
  return (
    (state.account.purchasedSongs.get(user.id) ?? []).includes(song._id as string) ||
    (album !== undefined && (state.account.purchasedAlbums.get(user.id) ?? []).includes(album._id as string))
  );
}

function inFuture(value: unknown): boolean {
  // A missing value gives false, and so does an unreadable date, since comparing NaN is false.
  return typeof value === 'string' && Date.parse(value) > Date.now();
}

/**
 * Uses the Host header, so links lead back to the address the client called, including its port.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? req.hostname}`;
}

/** One item of the stream-address answer. */
export function streamItem(state: DevState, req: FastifyRequest, user: SeedUser | undefined, song: Json): Json {
  const id = song._id as string;
  // The processing and release checks come before ownership, so even a buyer is refused a song
  // that is not ready.
  if (song.processingStatus === 'processing' || song.processingStatus === 'pending') return { id, reason: 'processing' };
  if (song.processingStatus === 'failed') return { id, reason: 'processing_failed' };
  if (song.status !== 'published') return { id, reason: 'This song has not been released yet.' };
  const album = song.albumId as Json | undefined;
  // Only an explicit false makes an album paid; a missing isFree does not.
  const paidAlbum = album !== undefined && album.isFree === false;
  // A future exclusiveUntil on the song or its album holds back even a free song from those who
  // have not bought it.
  const early = inFuture(song.exclusiveUntil) || inFuture(album?.exclusiveUntil);
  if ((song.isFree === false || paidAlbum || early) && !owns(state, user, song)) {
    // A paid album takes precedence in the offer: a free song on a paid album is answered with
    // type 'album'. A song held back only by its date gets type 'song', with a null price if it
    // has none.
    const byAlbum = paidAlbum && album !== undefined;
    return {
      id,
      reason: byAlbum ? `Buy “${album.title as string}” to listen to this song.` : 'Buy this song to listen.',
      requiredPurchase: byAlbum
        ? { type: 'album', id: album._id, price: album.price ?? null }
        : { type: 'song', id, price: song.price ?? null },
    };
  }
  const d = playbackOf(state);
  // The same number must be signed and written into exp, because sendClip recomputes the signature
  // from the query value.
  const expires = Date.now() + d.linkTtlMs;
  // Songs without an album count as cacheable; only allowDownloads set to false on the album turns
  // that off.
  return {
    id,
    url: `${origin(req)}/media/songs/${encodeURIComponent(id)}.wav?exp=${expires}&sig=${sign(d, id, expires)}`,
    expiresAt: new Date(expires).toISOString(),
    cacheable: album?.allowDownloads !== false,
  };
}

function tagsOf(song: Json): string[] {
  return Array.isArray(song.tags) ? (song.tags as string[]) : [];
}

export function registerPlaybackRoutes(api: FastifyInstance, state: DevState): void {
  api.post('/songs/stream-urls', async (req, reply) => {
    const ids = (req.body as Json | undefined)?.ids;
    // An empty list passes, since every is true for it, and is answered with no items.
    if (!Array.isArray(ids) || !ids.every((x) => typeof x === 'string')) {
      return sendError(reply, 400, 'Invalid request', { ids: 'a list of song ids is required' });
    }
    if (ids.length > 50) return sendError(reply, 400, 'Too many ids', { ids: 'at most 50 ids' });
    const user = state.userForBearer(req.headers.authorization);
    const items: Json[] = [];
    // Items follow the order of the request. Unknown ids are skipped without an error, and a
    // repeated id yields a repeated item.
    for (const id of ids as string[]) {
      const song = state.songs.find((s) => s._id === id) as Json | undefined;
      if (song) items.push(streamItem(state, req, user, song));
    }
    return { data: { items } };
  });

  // Songs like the seed: the same artist or a shared tag first, never an excluded or refused one.
  api.get('/recommendations/autoplay', async (req, reply) => {
    const query = req.query as Record<string, string | undefined>;
    const seed = state.songs.find((s) => s._id === query.seed) as Json | undefined;
    if (!seed) return sendError(reply, 404, 'Song not found');
    // Splitting an empty string gives one empty entry, which the filter removes.
    const excluded = new Set((query.exclude ?? '').split(',').filter(Boolean));
    // The seed would otherwise match its own artist and tags and suggest itself.
    excluded.add(seed._id as string);
    const user = state.userForBearer(req.headers.authorization);
    const seedArtist = (seed.artistId as Json)._id;
    const seedTags = new Set(tagsOf(seed));
    // The same artist is worth 2 and a shared tag 1, so the same artist with one shared tag scores
    // 3 and beats another artist with two shared tags at 2. Songs scoring 0 are dropped. Equal
    // scores are ordered by id, which keeps the answer repeatable.
    const scored = (state.songs as Json[])
      .filter((s) => !excluded.has(s._id as string) && streamItem(state, req, user, s).url !== undefined)
      .map((s) => ({
        s,
        score: ((s.artistId as Json)._id === seedArtist ? 2 : 0) + tagsOf(s).filter((t) => seedTags.has(t)).length,
      }))
      .filter((x) => x.score > 0)
      .sort((a, b) => b.score - a.score || String(a.s._id).localeCompare(String(b.s._id)));
    return { data: { songs: scored.slice(0, 10).map((x) => x.s) } };
  });
}

/**
 * Works in a fixed order: delay, simulated drop, signature, expiry, song lookup, range. Each way
 * out records its status first, so refused and dropped requests show up in the log too.
 */
async function sendClip(state: DevState, req: FastifyRequest, reply: FastifyReply) {
  const d = playbackOf(state);
  const { file } = req.params as { file: string };
  const query = req.query as Record<string, string | undefined>;
  const songId = decodeURIComponent(file.replace(/\.wav$/, ''));
  const record = (status: number) => d.mediaRequests.push({ songId, range: req.headers.range, status, at: Date.now() });
  if (d.mediaDelayMs > 0) await new Promise((r) => setTimeout(r, d.mediaDelayMs));
  if (d.dropMediaOf.includes(songId)) {
    // Status 0 marks a request that got no HTTP answer.
    record(0);
    // Tells Fastify to leave the reply alone; the socket is then closed without a response.
    reply.hijack();
    reply.raw.destroy();
    return;
  }
  const expires = Number(query.exp);
  // A missing exp becomes NaN and is refused here. As the signature is checked before the expiry,
  // "expired" is only said of links that were really signed with this secret.
  if (!Number.isFinite(expires) || !query.sig || !validSignature(d, songId, expires, query.sig)) {
    record(403);
    return sendError(reply, 403, 'Invalid stream link');
  }
  if (expires < Date.now()) {
    record(403);
    return sendError(reply, 403, 'Stream link expired');
  }
  const song = state.songs.find((s) => s._id === songId) as Json | undefined;
  if (!song) {
    record(404);
    return sendError(reply, 404, 'Not found');
  }
  const clip = clipFor(songId, song.duration as number | undefined);
  reply.header('Accept-Ranges', 'bytes').header('Content-Type', 'audio/wav').header('Cache-Control', 'private, max-age=600');
  const range = parseRange(req.headers.range, clip.length);
  if (range === 'invalid') {
    record(416);
    // The form with an asterisk tells the client the full size, so it can ask again within bounds.
    return reply.code(416).header('Content-Range', `bytes */${clip.length}`).send();
  }
  if (!range) {
    record(200);
    reply.header('Content-Length', clip.length);
    // HEAD gets the same headers, including the full length, but no body.
    return reply.code(200).send(req.method === 'HEAD' ? undefined : clip);
  }
  record(206);
  // range.end is inclusive while subarray excludes its end, hence the + 1: 0-99 yields 100 bytes.
  const body = clip.subarray(range.start, range.end + 1);
  reply.header('Content-Range', `bytes ${range.start}-${range.end}/${clip.length}`).header('Content-Length', body.length);
  return reply.code(206).send(req.method === 'HEAD' ? undefined : body);
}

/** The audio files behind the stream links, outside the API, with byte ranges. */
export function registerMediaRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/media/songs/:file', (req, reply) => sendClip(state, req, reply));
  app.post('/__control/playback', async (req) => {
    const body = (req.body ?? {}) as Partial<Pick<PlaybackData, 'linkTtlMs' | 'mediaDelayMs' | 'dropMediaOf'>>;
    const d = playbackOf(state);
    // Fields that are missing or of the wrong type leave the setting as it was, so one can be
    // changed alone. dropMediaOf replaces the whole list, and an empty array ends the drops.
    if (typeof body.linkTtlMs === 'number') d.linkTtlMs = body.linkTtlMs;
    if (typeof body.mediaDelayMs === 'number') d.mediaDelayMs = body.mediaDelayMs;
    if (Array.isArray(body.dropMediaOf)) d.dropMediaOf = body.dropMediaOf.filter((id): id is string => typeof id === 'string');
    return { linkTtlMs: d.linkTtlMs, mediaDelayMs: d.mediaDelayMs, dropMediaOf: d.dropMediaOf };
  });
  app.get('/__control/playback/media-requests', async () => ({ requests: playbackOf(state).mediaRequests }));
}

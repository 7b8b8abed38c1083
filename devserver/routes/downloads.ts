import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clipFor, parseRange } from '../audio-clips';
import { sendError } from '../http';
import type { DevState, SeedUser } from '../state';
import { streamItem } from './playback';

type Json = Record<string, unknown>;

/** Download settings, faults and the log of file requests of one service. */
export interface DownloadsData {
  /** How long a grant's address works. */
  grantTtlMs: number;
  /** The next this many grants answer without "expiresAt". */
  malformedGrants: number;
  /** The next this many file answers stop after half of the file. */
  cutFiles: number;
  /** Added to the size each grant announces (a wrong size). */
  announcedBytesDelta: number;
  secret: Buffer;
  grants: { userId: string; songId: string; quality: string }[];
  fileRequests: { songId: string; range?: string; status: number }[];
}

const data = new WeakMap<DevState, DownloadsData>();

export function downloadsOf(state: DevState): DownloadsData {
  let d = data.get(state);
  if (!d) {
    d = {
      grantTtlMs: 15 * 60 * 1000,
      malformedGrants: 0,
      cutFiles: 0,
      announcedBytesDelta: 0,
      secret: randomBytes(32),
      grants: [],
      fileRequests: [],
    };
    data.set(state, d);
  }
  return d;
}

function sign(d: DownloadsData, userId: string, songId: string, expires: number): string {
  return createHmac('sha256', d.secret).update(`${userId}.${songId}.${expires}`).digest('hex').slice(0, 32);
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? req.hostname}`;
}

function findSong(state: DevState, id: unknown): Json | undefined {
  return typeof id === 'string' ? (state.songs.find((s) => s._id === id) as Json | undefined) : undefined;
}

/** Why the user may not keep the song, or none when they may. */
function refusal(state: DevState, req: FastifyRequest, user: SeedUser, song: Json): string | undefined {
  const album = song.albumId as Json | undefined;
  if (song.allowDownloads === false || album?.allowDownloads === false) return 'This song can’t be downloaded.';
  const stream = streamItem(state, req, user, song);
  if (stream.url === undefined) return typeof stream.reason === 'string' ? stream.reason : 'This song can’t be downloaded.';
  return undefined;
}

export function registerDownloadsRoutes(api: FastifyInstance, state: DevState): void {
  api.post('/downloads/grants', async (req, reply) => {
    const user = state.userForBearer(req.headers.authorization);
    if (!user) return sendError(reply, 401, 'Sign in to download');
    const body = (req.body ?? {}) as Json;
    const quality = body.quality ?? 'standard';
    if (quality !== 'standard' && quality !== 'high')
      return sendError(reply, 400, 'Invalid request', { quality: 'standard or high' });
    const song = findSong(state, body.songId);
    if (!song) return sendError(reply, 404, 'Song not found');
    const refused = refusal(state, req, user, song);
    if (refused) return sendError(reply, 403, refused);
    const d = downloadsOf(state);
    const id = song._id as string;
    d.grants.push({ userId: user.id, songId: id, quality });
    const expires = Date.now() + d.grantTtlMs;
    const url = `${origin(req)}/media/downloads/${encodeURIComponent(id)}.m4a?u=${encodeURIComponent(user.id)}&exp=${expires}&sig=${sign(d, user.id, id, expires)}`;
    const bytes = clipFor(id, song.duration as number | undefined).length + d.announcedBytesDelta;
    if (d.malformedGrants > 0) {
      d.malformedGrants--;
      return { data: { url, bytes } };
    }
    return { data: { url, expiresAt: new Date(expires).toISOString(), bytes } };
  });

  api.post('/downloads/eligibility', async (req, reply) => {
    const ids = (req.body as Json | undefined)?.songIds;
    if (!Array.isArray(ids) || !ids.every((x) => typeof x === 'string')) {
      return sendError(reply, 400, 'Invalid request', { songIds: 'a list of song ids is required' });
    }
    if (ids.length > 100) return sendError(reply, 400, 'Too many ids', { songIds: 'at most 100 ids' });
    const user = state.userForBearer(req.headers.authorization);
    const items = (ids as string[]).map((songId) => {
      const song = findSong(state, songId);
      const reason = !song ? 'Song not found' : !user ? 'Sign in to download' : refusal(state, req, user, song);
      return reason ? { songId, eligible: false, reason } : { songId, eligible: true };
    });
    return { data: { items } };
  });
}

async function sendFile(state: DevState, req: FastifyRequest, reply: FastifyReply) {
  const d = downloadsOf(state);
  const { file } = req.params as { file: string };
  const query = req.query as Record<string, string | undefined>;
  const songId = decodeURIComponent(file.replace(/\.m4a$/, ''));
  const record = (status: number) => d.fileRequests.push({ songId, range: req.headers.range, status });
  const expires = Number(query.exp);
  const expected = Buffer.from(sign(d, query.u ?? '', songId, expires));
  const given = Buffer.from(query.sig ?? '');
  if (!Number.isFinite(expires) || expected.length !== given.length || !timingSafeEqual(expected, given)) {
    record(403);
    return sendError(reply, 403, 'Invalid download link');
  }
  if (expires < Date.now()) {
    record(410);
    return sendError(reply, 410, 'Download link expired');
  }
  const song = findSong(state, songId);
  if (!song) {
    record(404);
    return sendError(reply, 404, 'Not found');
  }
  const clip = clipFor(songId, song.duration as number | undefined);
  const range = parseRange(req.headers.range, clip.length);
  if (range === 'invalid') {
    record(416);
    return reply.code(416).header('Content-Range', `bytes */${clip.length}`).send();
  }
  const start = range?.start ?? 0;
  const body = clip.subarray(start, (range?.end ?? clip.length - 1) + 1);
  const status = range ? 206 : 200;
  record(status);
  const headers: Record<string, string | number> = {
    'Accept-Ranges': 'bytes',
    'Content-Type': 'audio/wav',
    'Content-Length': body.length,
  };
  if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${clip.length}`;
  if (d.cutFiles > 0 && req.method !== 'HEAD') {
    // The connection drops half way: the client sees fewer bytes than announced.
    d.cutFiles--;
    reply.hijack();
    reply.raw.writeHead(status, { ...headers, 'Access-Control-Allow-Origin': String(req.headers.origin ?? '*') });
    reply.raw.write(body.subarray(0, Math.floor(body.length / 2)), () => reply.raw.destroy());
    return;
  }
  reply.code(status).headers(headers);
  return reply.send(req.method === 'HEAD' ? undefined : body);
}

/** The downloadable files outside the API, with byte ranges, and the switches tests use. */
export function registerDownloadFileRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/media/downloads/:file', (req, reply) => sendFile(state, req, reply));
  app.post('/__control/downloads', async (req) => {
    const d = downloadsOf(state);
    const body = (req.body ?? {}) as Json;
    for (const key of ['grantTtlMs', 'malformedGrants', 'cutFiles', 'announcedBytesDelta'] as const) {
      if (typeof body[key] === 'number') d[key] = body[key];
    }
    return {
      grantTtlMs: d.grantTtlMs,
      malformedGrants: d.malformedGrants,
      cutFiles: d.cutFiles,
      announcedBytesDelta: d.announcedBytesDelta,
    };
  });
  app.get('/__control/downloads/requests', async () => {
    const d = downloadsOf(state);
    return { grants: d.grants, files: d.fileRequests };
  });
}

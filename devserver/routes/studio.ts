import { randomBytes } from 'node:crypto';
import { Transform, type Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptAccountBodies, type FormPart } from '../body-parsers';
import { loseAnswer, sendError } from '../http';
import { formContent, oneTimeRequest } from '../one-time-requests';
import { entryOf, perService, verifiedArtist } from '../service-data';
import type { DevState } from '../state';
import { studioArtistId, studioSeed } from '../studio-seed';
import { publishStudioChanges } from '../studio-publication';

// The artist's own catalogue: studio lists and summary, album and song management, song uploads.

type Json = Record<string, any>;

/** One artist's studio. Songs keep their album as an id; answers embed it. */
export interface StudioCatalogue {
  albums: Json[];
  songs: Json[];
  summary: Json;
}

/**
 * A switch for the next song uploads: once `afterBytes` of the body have arrived (0 unless given),
 * "fail" throws the rest away and answers with `status` (503 unless given) when the body ends, "stall"
 * stops reading, "drop" closes the connection; "dropAnswer" stores the song and closes the connection
 * instead of answering.
 */
export interface UploadFault {
  kind: 'fail' | 'stall' | 'drop' | 'dropAnswer';
  afterBytes?: number;
  status?: number;
  /** How many uploads it applies to; unlimited when absent. */
  times?: number;
}

export interface StudioData {
  catalogues: Map<string, StudioCatalogue>;
  /** A new upload stays "processing" this long, then turns "ready" (0: at once). */
  processingMs: number;
  uploadFaults: UploadFault[];
  /** The audio part of each stored upload as it arrived: its file name and type (tests read them). */
  uploadedAudio: { songId: string; filename?: string; contentType?: string }[];
}

const studios = perService<StudioData>(() => {
  const seeded: StudioCatalogue = {
    albums: structuredClone(studioSeed.albums),
    songs: structuredClone(studioSeed.songs),
    summary: structuredClone(studioSeed.summary),
  };
  return { catalogues: new Map([[studioArtistId, seeded]]), processingMs: 20_000, uploadFaults: [], uploadedAudio: [] };
});

/** The studios of one service; tests change them directly. */
export const studioDataOf = studios.of;

/** Back to the seeded studios (tests). */
export const resetStudioData = studios.reset;

export function studioOf(state: DevState, artistId: string): StudioCatalogue {
  return entryOf(studioDataOf(state).catalogues, artistId, () => ({
    albums: [],
    songs: [],
    summary: { days: 28, plays: 0, followers: 0, earned: 0 },
  }));
}

const artist = (state: DevState, req: FastifyRequest, reply: FastifyReply) =>
  verifiedArtist(state, req, reply, 'Only verified artists can use the studio');

function newId(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

function albumRef(album: Json): Json {
  const ref: Json = { _id: album._id, title: album.title };
  for (const key of ['coverImageUrl', 'isFree', 'price', 'exclusiveUntil', 'allowDownloads']) {
    if (album[key] !== undefined) ref[key] = album[key];
  }
  return ref;
}

function songAnswer(catalogue: StudioCatalogue, song: Json): Json {
  if (typeof song.albumId !== 'string') return { ...song };
  const album = catalogue.albums.find((a) => a._id === song.albumId);
  const { albumId, ...rest } = song;
  void albumId;
  return album ? { ...rest, albumId: albumRef(album) } : rest;
}

function albumAnswer(catalogue: StudioCatalogue, album: Json): Json {
  const songs = catalogue.songs.filter((s) => s.albumId === album._id);
  const plays = songs.reduce((sum, s) => sum + (Number(s.stats?.playCount) || 0), 0);
  return { ...album, stats: { purchaseCount: 0, ...album.stats, songsCount: songs.length, playCount: plays } };
}

/** Form parts, or a JSON body, as one map of texts and files. */
function formOf(body: unknown): { fields: Record<string, string>; files: Record<string, FormPart> } {
  const fields: Record<string, string> = {};
  const files: Record<string, FormPart> = {};
  const parts = (body as { parts?: FormPart[] } | undefined)?.parts;
  if (Array.isArray(parts)) {
    for (const p of parts) {
      if (p.filename !== undefined) files[p.name] = p;
      else fields[p.name] = p.value;
    }
  } else if (body && typeof body === 'object') {
    for (const [k, v] of Object.entries(body as Json)) if (typeof v === 'string') fields[k] = v;
  }
  return { fields, files };
}

function coverAddress(part: FormPart | undefined, id: string, kind: string): string | undefined {
  if (!part) return undefined;
  return `https://res.cloudinary.com/tavinola/image/upload/v1/studio/${kind}_${id}_${randomBytes(3).toString('hex')}.jpg`;
}

/** The early-access field: "" ends the window, an instant sets it; anything else is refused. */
function exclusiveUntilOf(text: string, reply: FastifyReply): string | null | false {
  if (text === '') return null;
  const at = Date.parse(text);
  if (Number.isNaN(at) || !/Z$/.test(text)) {
    void sendError(reply, 422, 'Invalid early-access end', { exclusiveUntil: 'invalid' });
    return false;
  }
  return new Date(at).toISOString();
}

function setOrClear(record: Json, key: string, value: unknown): void {
  if (value === null || value === undefined) delete record[key];
  else record[key] = value;
}

const statuses = new Set(['published', 'draft']);

/** Songs whose processing time has passed become ready (and published when they asked to be). */
export function settleStudio(state: DevState, artistId: string, catalogue: StudioCatalogue): void {
  const now = Date.now();
  const ready: string[] = [];
  for (const song of catalogue.songs) {
    if (song.processingStatus !== 'processing' || typeof song.readyAt !== 'number' || song.readyAt > now) continue;
    song.processingStatus = 'ready';
    song.duration ??= 180;
    if (song.publishOnReady) song.status = 'published';
    delete song.readyAt;
    ready.push(song._id);
  }
  if (ready.length > 0) publishStudioChanges(state, artistId, catalogue, { songIds: ready });
}

/**
 * Songs finish processing on the clock, so listeners' requests settle every studio first: a song that
 * went live by itself is in the catalogue without the artist's dashboard having asked.
 */
export function registerStudioPublication(app: FastifyInstance, state: DevState): void {
  app.addHook('onRequest', async (req) => {
    if (!req.url.startsWith('/api/') || req.method !== 'GET') return;
    for (const [artistId, catalogue] of studioDataOf(state).catalogues) settleStudio(state, artistId, catalogue);
  });
}

const uploadFaultKinds = new Set(['fail', 'stall', 'drop', 'dropAnswer']);

function uploadFaultProblem(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'An upload fault is a JSON object';
  const f = body as Record<string, unknown>;
  if (typeof f.kind !== 'string' || !uploadFaultKinds.has(f.kind)) return '"kind" must be "fail", "stall", "drop" or "dropAnswer"';
  if (f.afterBytes !== undefined && !(Number.isInteger(f.afterBytes) && (f.afterBytes as number) >= 0)) {
    return '"afterBytes" must be a whole number of bytes';
  }
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 400 && (f.status as number) <= 599)) {
    return '"status" must be an HTTP error status';
  }
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) >= 1)) return '"times" must be a positive whole number';
  return undefined;
}

/** Test and demo switches for song uploads (not part of the service's API). */
export function registerStudioControlRoutes(app: FastifyInstance, state: DevState): void {
  app.post('/__control/studio/upload-faults', async (req, reply) => {
    const problem = uploadFaultProblem(req.body);
    if (problem) return sendError(reply, 400, problem);
    const { kind, afterBytes, status, times } = req.body as UploadFault;
    studioDataOf(state).uploadFaults.push({ kind, afterBytes, status, times });
    return { ok: true };
  });
  app.delete('/__control/studio/upload-faults', async () => {
    studioDataOf(state).uploadFaults = [];
    return { ok: true };
  });
}

export function registerStudioRoutes(parent: FastifyInstance, state: DevState): void {
  void parent.register(async (api) => routes(api, state));
}

/** The body as the handler reads it, with the fault applied once `afterBytes` have arrived. */
function faultyBody(payload: Readable, fault: UploadFault, req: FastifyRequest): Readable {
  const limit = fault.afterBytes ?? 0;
  let seen = 0;
  let tripped = false;
  const out = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (tripped) return done();
      if (seen + chunk.length < limit) {
        seen += chunk.length;
        return done(null, chunk);
      }
      tripped = true;
      const head = chunk.subarray(0, Math.max(0, limit - seen));
      if (head.length > 0) this.push(head);
      if (fault.kind === 'drop') {
        req.raw.socket.destroy();
        return done();
      }
      // A stall never finishes this chunk: the stream stops reading and the client's send stops.
      if (fault.kind === 'stall') return undefined;
      done();
    },
    flush(done) {
      // Answered only once the body is in: an answer while the client still writes races the close of
      // the connection, and the client may see a reset instead of the status.
      if (!tripped || fault.kind !== 'fail') return done();
      done(Object.assign(new Error('Injected failure in the middle of the upload'), { statusCode: fault.status ?? 503 }));
    },
  });
  payload.pipe(out);
  return out;
}

function routes(api: FastifyInstance, state: DevState): void {
  acceptAccountBodies(api);

  /** Uploads whose answer the "dropAnswer" switch swallows once the song is stored. */
  const answerDropped = new WeakSet<FastifyRequest>();
  api.addHook('preParsing', async (req, _reply, payload) => {
    if (req.method !== 'POST' || req.url.split('?')[0] !== '/api/songs') return payload;
    const faults = studioDataOf(state).uploadFaults;
    const fault = faults[0];
    if (!fault) return payload;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.shift();
    }
    if (fault.kind === 'dropAnswer') {
      answerDropped.add(req);
      return payload;
    }
    return faultyBody(payload, fault, req);
  });

  const settle = (catalogue: StudioCatalogue, artistId: string) => settleStudio(state, artistId, catalogue);
  const publish = (artistId: string, catalogue: StudioCatalogue, changed: Parameters<typeof publishStudioChanges>[3]) =>
    publishStudioChanges(state, artistId, catalogue, changed);
  const visible = (song: Json) => {
    const { readyAt, ...rest } = song;
    void readyAt;
    return rest;
  };

  api.get('/studio/albums', async (req, reply) => {
    const user = artist(state, req, reply);
    if (!user) return reply;
    const catalogue = studioOf(state, user.id);
    return { data: catalogue.albums.map((a) => albumAnswer(catalogue, a)) };
  });

  api.get('/studio/songs', async (req, reply) => {
    const user = artist(state, req, reply);
    if (!user) return reply;
    const catalogue = studioOf(state, user.id);
    settle(catalogue, user.id);
    return { data: catalogue.songs.map((s) => songAnswer(catalogue, visible(s))) };
  });

  api.get('/studio/summary', async (req, reply) => {
    const user = artist(state, req, reply);
    if (!user) return reply;
    return { data: studioOf(state, user.id).summary };
  });

  api.post('/albums', async (req, reply) => {
    const user = artist(state, req, reply);
    if (!user) return reply;
    const catalogue = studioOf(state, user.id);
    const once = oneTimeRequest(state, req, reply, 'album', user.id, formContent((req.body as { parts?: FormPart[] } | undefined)?.parts));
    if (!once) return reply;
    if (once.kind === 'replay') return reply.code(once.status).send(once.body);
    const { fields, files } = formOf(req.body);
    const title = (fields.title ?? '').trim();
    if (!title) return sendError(reply, 422, 'Give the album a title', { title: 'required' });
    const id = newId('al');
    const album: Json = {
      _id: id,
      title,
      type: fields.type || 'artist',
      status: 'draft',
      isFree: true,
      allowDownloads: true,
      createdAt: new Date().toISOString(),
    };
    if (fields.description) album.description = fields.description;
    setOrClear(album, 'coverImageUrl', coverAddress(files.cover, id, 'cover'));
    catalogue.albums.unshift(album);
    const answer = { data: albumAnswer(catalogue, album) };
    once.remember(201, answer);
    return reply.code(201).send(answer);
  });

  const findAlbum = (req: FastifyRequest, reply: FastifyReply) => {
    const user = artist(state, req, reply);
    if (!user) return undefined;
    const catalogue = studioOf(state, user.id);
    const album = catalogue.albums.find((a) => a._id === (req.params as { id: string }).id);
    if (!album) {
      void sendError(reply, 404, 'Album not found');
      return undefined;
    }
    return { catalogue, album, artistId: user.id };
  };

  const findSong = (req: FastifyRequest, reply: FastifyReply) => {
    const user = artist(state, req, reply);
    if (!user) return undefined;
    const catalogue = studioOf(state, user.id);
    const song = catalogue.songs.find((s) => s._id === (req.params as { id: string }).id);
    if (!song) {
      void sendError(reply, 404, 'Song not found');
      return undefined;
    }
    return { catalogue, song, artistId: user.id };
  };

  api.put('/albums/:id', async (req, reply) => {
    const found = findAlbum(req, reply);
    if (!found) return reply;
    const { fields, files } = formOf(req.body);
    const { album, catalogue } = found;
    if (fields.title !== undefined) {
      if (!fields.title.trim()) return sendError(reply, 422, 'Give the album a title', { title: 'required' });
      album.title = fields.title.trim();
    }
    if (fields.description !== undefined) setOrClear(album, 'description', fields.description || null);
    if (fields.allowDownloads !== undefined) album.allowDownloads = fields.allowDownloads === 'true';
    if (fields.exclusiveUntil !== undefined) {
      const end = exclusiveUntilOf(fields.exclusiveUntil, reply);
      if (end === false) return reply;
      setOrClear(album, 'exclusiveUntil', end);
    }
    if (files.cover) album.coverImageUrl = coverAddress(files.cover, album._id, 'cover');
    publish(found.artistId, catalogue, { albumIds: [album._id] });
    return { data: albumAnswer(catalogue, album) };
  });

  api.post('/albums/:id/status', async (req, reply) => {
    const found = findAlbum(req, reply);
    if (!found) return reply;
    const status = (req.body as Json | undefined)?.status;
    if (!statuses.has(status)) return sendError(reply, 422, 'Unknown status', { status: 'invalid' });
    if (found.album.takenDownAt) return sendError(reply, 409, 'This album was removed and cannot be changed');
    found.album.status = status;
    publish(found.artistId, found.catalogue, { albumIds: [found.album._id] });
    return { data: albumAnswer(found.catalogue, found.album) };
  });

  api.post('/albums/:id/list-for-sale', async (req, reply) => {
    const found = findAlbum(req, reply);
    if (!found) return reply;
    const price = (req.body as Json | undefined)?.price;
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
      return sendError(reply, 422, 'Enter a valid price', { price: 'invalid' });
    }
    found.album.isFree = price === 0;
    setOrClear(found.album, 'price', price === 0 ? null : price);
    publish(found.artistId, found.catalogue, { albumIds: [found.album._id] });
    return { data: albumAnswer(found.catalogue, found.album) };
  });

  api.delete('/albums/:id', async (req, reply) => {
    const found = findAlbum(req, reply);
    if (!found) return reply;
    const { catalogue, album } = found;
    catalogue.albums = catalogue.albums.filter((a) => a !== album);
    // Its songs are not deleted: they stay as singles.
    const freed: string[] = [];
    for (const song of catalogue.songs) {
      if (song.albumId !== album._id) continue;
      delete song.albumId;
      freed.push(song._id);
    }
    publish(found.artistId, catalogue, { removedAlbumIds: [album._id], songIds: freed });
    return { data: { deleted: true } };
  });

  api.put('/songs/:id', async (req, reply) => {
    const found = findSong(req, reply);
    if (!found) return reply;
    const { fields, files } = formOf(req.body);
    const { song, catalogue } = found;
    if (fields.title !== undefined) {
      if (!fields.title.trim()) return sendError(reply, 422, 'Give the song a title', { title: 'required' });
      song.title = fields.title.trim();
    }
    for (const key of ['description', 'lyrics']) if (fields[key] !== undefined) setOrClear(song, key, fields[key] || null);
    if (fields.language !== undefined) setOrClear(song, 'language', fields.language === 'unknown' ? null : fields.language);
    if (fields.isFree !== undefined) {
      song.isFree = fields.isFree === 'true';
      if (song.isFree) delete song.price;
    }
    if (fields.price !== undefined && !song.isFree) {
      const price = Number(fields.price);
      if (!Number.isFinite(price) || price <= 0) return sendError(reply, 422, 'Enter a valid price', { price: 'invalid' });
      song.price = price;
    }
    if (fields.exclusiveUntil !== undefined) {
      const end = exclusiveUntilOf(fields.exclusiveUntil, reply);
      if (end === false) return reply;
      setOrClear(song, 'exclusiveUntil', end);
    }
    if (files.thumbnail) song.thumbnailUrl = coverAddress(files.thumbnail, song._id, 'thumb');
    publish(found.artistId, catalogue, { songIds: [song._id] });
    return { data: songAnswer(catalogue, visible(song)) };
  });

  api.post('/songs/:id/status', async (req, reply) => {
    const found = findSong(req, reply);
    if (!found) return reply;
    const status = (req.body as Json | undefined)?.status;
    if (!statuses.has(status)) return sendError(reply, 422, 'Unknown status', { status: 'invalid' });
    if (found.song.takenDownAt) return sendError(reply, 409, 'This song was removed and cannot be changed');
    if (status === 'published' && found.song.processingStatus !== 'ready') {
      return sendError(reply, 409, 'The song can be published once it has been processed');
    }
    found.song.status = status;
    publish(found.artistId, found.catalogue, { songIds: [found.song._id] });
    return { data: songAnswer(found.catalogue, visible(found.song)) };
  });

  api.delete('/songs/:id', async (req, reply) => {
    const found = findSong(req, reply);
    if (!found) return reply;
    found.catalogue.songs = found.catalogue.songs.filter((s) => s !== found.song);
    const albumId = found.song.albumId;
    publish(found.artistId, found.catalogue, {
      removedSongIds: [found.song._id],
      albumIds: typeof albumId === 'string' ? [albumId] : [],
    });
    return { data: { deleted: true } };
  });

  api.post('/songs', async (req, reply) => {
    const user = artist(state, req, reply);
    if (!user) return reply;
    const catalogue = studioOf(state, user.id);
    const once = oneTimeRequest(state, req, reply, 'song', user.id, formContent((req.body as { parts?: FormPart[] } | undefined)?.parts));
    if (!once) return reply;
    if (once.kind === 'replay') return reply.code(once.status).send(once.body);
    const { fields, files } = formOf(req.body);
    const title = (fields.title ?? '').trim();
    if (!title) return sendError(reply, 422, 'Give the song a title', { title: 'required' });
    if (!files.audio) return sendError(reply, 422, 'Attach the audio file', { audio: 'required' });
    if (fields.albumId !== undefined && !catalogue.albums.some((a) => a._id === fields.albumId)) {
      return sendError(reply, 422, 'Unknown album', { albumId: 'invalid' });
    }
    const isFree = fields.isFree !== 'false';
    const id = newId('s');
    const processingMs = studioDataOf(state).processingMs;
    const song: Json = {
      _id: id,
      title,
      status: 'draft',
      tags: [],
      isFree,
      createdAt: new Date().toISOString(),
      processingStatus: processingMs > 0 ? 'processing' : 'ready',
      publishOnReady: fields.status === 'published',
      readyAt: Date.now() + processingMs,
    };
    if (fields.albumId) song.albumId = fields.albumId;
    for (const k of ['description', 'lyrics', 'language']) if (fields[k]) song[k] = fields[k];
    if (!isFree && fields.price !== undefined) song.price = Number(fields.price);
    if (files.thumbnail) song.thumbnailUrl = coverAddress(files.thumbnail, id, 'thumb');
    if (processingMs <= 0 && song.publishOnReady) song.status = 'published';
    catalogue.songs.unshift(song);
    studioDataOf(state).uploadedAudio.push({ songId: id, filename: files.audio.filename, contentType: files.audio.contentType });
    publish(user.id, catalogue, { songIds: [id] });
    const answer = { data: songAnswer(catalogue, visible(song)) };
    once.remember(201, answer);
    if (answerDropped.has(req)) return loseAnswer(req, reply);
    return reply.code(201).send(answer);
  });
}

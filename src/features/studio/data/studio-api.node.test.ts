/*
 * Checks the requests StudioApi puts on the wire. The first group sends them to a development
 * service and reads back the recorded paths, headers and multipart parts, with faults added to
 * test timing and retries. The second swaps the axios adapter for a recorder and inspects the
 * request configuration, which shows settings such as time-outs that a service cannot see.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { addFault, hits } from '../../../../test/dev-service';
import { dioProvider } from '@/core/network/providers';
import { attachedFailure, transportErrorType } from '@/core/network/transport-error';
import { readService } from '@/core/utils/store-service';
import { nodeFilePartReader, studioTestBed } from '../testing/studio-fixture';
import { UpdateAlbumDto } from './dtos/update-album-dto';
import { UploadSongDto } from './dtos/upload-song-dto';
import { StudioApi } from './studio-api';
import type { FormPart } from '../../../../devserver/body-parsers';

/**
 * The upper-case extension of song.MP3 is deliberate input: it must still be typed as audio/mpeg.
 * The .xyz file covers an extension with no known type.
 */
const bed = studioTestBed({ files: { 'song.MP3': Buffer.alloc(2048, 1), 'cover.png': Buffer.alloc(512, 2), 'notes.xyz': 'x' } });
let api: StudioApi;
beforeEach(() => {
  api = new StudioApi(readService(bed.store, dioProvider), nodeFilePartReader);
});

/**
 * Extra arguments are spread last, so a test can replace the default audio path or add artwork and
 * a progress callback.
 */
const upload = (form: UploadSongDto, extra: Partial<Parameters<StudioApi['uploadSong']>[0]> = {}) =>
  api.uploadSong({ form, audioPath: bed.file('song.MP3'), idempotencyKey: 'k'.repeat(32), ...extra });
/**
 * Empty texts and no album or price, so this form yields just title, status and isFree.
 */
const single = new UploadSongDto({ title: 'Zare', description: '', lyrics: '', isFree: true, publish: true });
/**
 * Takes the latest matching request, as a test may send several to one path.
 */
const lastRequest = (method: string, p: string) =>
  bed.server.state.requests.filter((r) => r.method === method && r.path === p).at(-1);
/**
 * Throws when no such request was recorded, so a request that was not sent fails the test here.
 */
const partsOf = (method: string, p: string) => (lastRequest(method, p)?.body as { parts: FormPart[] }).parts;

describe('the studio requests on the wire', () => {
  it('an upload sends the fields in order, then "audio", then "thumbnail", typed by extension, with its key', async () => {
    const progress: [number, number][] = [];
    await upload(single, {
      artworkPath: bed.file('cover.png'),
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    const parts = partsOf('POST', '/songs');
    // A text part has no filename and shows its value instead; "text" stands in where a part has
    // no content type.
    expect(parts.map((p) => [p.name, p.filename ?? p.value, p.contentType ?? 'text'])).toEqual([
      ['title', 'Zare', 'text'],
      ['status', 'published', 'text'],
      ['isFree', 'true', 'text'],
      ['audio', 'song.MP3', 'audio/mpeg'],
      ['thumbnail', 'cover.png', 'image/png'],
    ]);
    expect(parts[3].bytes?.length).toBe(2048);
    expect(lastRequest('POST', '/songs')?.headers['idempotency-key']).toBe('k'.repeat(32));
    // Progress counts the whole body, so the last figure exceeds the 2048 bytes of audio alone.
    expect(progress.at(-1)?.[0]).toBeGreaterThan(2048);
  });

  it('an upload without artwork has exactly one file part, and an unknown extension goes as octet-stream', async () => {
    await upload(single, { audioPath: bed.file('notes.xyz') });
    // Only file parts have a filename, which separates them from the text fields.
    const files = partsOf('POST', '/songs').filter((p) => p.filename !== undefined);
    expect(files.map((p) => [p.name, p.contentType])).toEqual([['audio', 'application/octet-stream']]);
  });

  it('a file that cannot be opened fails before anything is sent', async () => {
    await expect(upload(single, { audioPath: bed.file('missing.mp3') })).rejects.toThrow();
    // The file is read before the request starts, so a missing one leaves the service untouched.
    expect(hits(bed.server, '/songs', 'POST')).toBe(0);
  });

  it('an upload whose answer is late fails as a network time-out once its body is out, not as a cancel', async () => {
    // The last argument shortens the wait for an answer to 300 ms. An answer after 1500 ms
    // therefore comes too late, while the one after 100 ms further down arrives in time.
    const patient = new StudioApi(readService(bed.store, dioProvider), nodeFilePartReader, 300);
    addFault(bed.server, { method: 'POST', path: '/songs', status: 201, body: { data: null }, delayMs: 1500, times: 1 });
    const late = await patient
      .uploadSong({ form: single, audioPath: bed.file('song.MP3'), idempotencyKey: 'l'.repeat(32) })
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(attachedFailure(late)?.kind).toBe('NetworkFailure');
    // A cancel would look like the user's own choice; a late answer has to be reported as a
    // network problem.
    expect(transportErrorType(late)).not.toBe('cancel');

    addFault(bed.server, { method: 'POST', path: '/songs', status: 201, body: { data: { ok: true } }, delayMs: 100, times: 1 });
    await expect(
      patient.uploadSong({ form: single, audioPath: bed.file('song.MP3'), idempotencyKey: 'm'.repeat(32) }),
    ).resolves.toEqual({
      data: { ok: true },
    });
  });

  it('an upload is never retried by the client, while a list is', async () => {
    // The fault applies once, so a second attempt would have succeeded; the rejection and the
    // single hit show that none was made.
    addFault(bed.server, { method: 'POST', path: '/songs', status: 502, times: 1 });
    await expect(upload(single)).rejects.toThrow();
    expect(hits(bed.server, '/songs', 'POST')).toBe(1);

    addFault(bed.server, { method: 'GET', path: '/studio/songs', status: 502, times: 1 });
    await api.listSongs();
    expect(hits(bed.server, '/studio/songs', 'GET')).toBe(2);
  });

  it('an album update is multipart with "description" even when emptied, and a cover part when given', async () => {
    await api.updateAlbum(
      'st_al_draft',
      new UpdateAlbumDto({ title: 'Addis Zema', description: '' }),
      bed.file('cover.png'),
    );
    // The emptied description is still a part of the form, and the cover comes after the text
    // fields.
    expect(partsOf('PUT', '/albums/st_al_draft').map((p) => p.name)).toEqual(['title', 'description', 'cover']);
  });

  // Left unencoded, the slash in "a/b?c" would split the id into two path segments and the
  // question mark would begin a query.
  it.each([
    ['a slash and a question mark', 'a/b?c', '/albums/a%2Fb%3Fc/status'],
    ['spaces and Ethiopic letters', 'ሰላም 1', '/albums/%E1%88%B0%E1%88%8B%E1%88%9D%201/status'],
  ])('an album id with %s stays one percent-encoded segment', async (_what, id, sent) => {
    // The rejection is only expected along the way; the hit on the encoded path is what shows how
    // the id was sent.
    await expect(api.setAlbumStatus(id, 'published')).rejects.toThrow();
    expect(hits(bed.server, sent, 'POST')).toBe(1);
  });

  // Percent-encoding does not help with these: "." and ".." are resolved as path steps, and an
  // empty id would leave its segment blank. The error names the kind of id that was refused.
  it.each([['..'], ['.'], [''], ['a\nb']])('an id %j is refused before any request', async (id) => {
    const before = bed.server.state.requests.length;
    await expect(api.deleteSong(id)).rejects.toThrow(/song id/);
    await expect(api.revokeCard(id)).rejects.toThrow(/card id/);
    expect(bed.server.state.requests.length).toBe(before);
  });
});

describe('request options', () => {
  // The client's own adapter is swapped for one that records what would be sent.
  let sent: InternalAxiosRequestConfig[];
  let recording: StudioApi;
  beforeEach(() => {
    sent = [];
    const client = axios.create({ baseURL: 'http://studio.test' });
    // Answers every request with an empty success, so calls resolve without a network and the
    // configuration is kept for inspection.
    client.defaults.adapter = async (config) => {
      sent.push(config);
      return { data: { data: null }, status: 200, statusText: 'OK', headers: {}, config };
    };
    recording = new StudioApi(client, nodeFilePartReader);
  });

  // Insists on exactly one request. Axios has already turned an object body into JSON text by the
  // time the adapter runs, so text is parsed back; an absent body stays undefined.
  const one = () => {
    expect(sent).toHaveLength(1);
    const c = sent[0];
    return { method: c.method, url: c.url, params: c.params, data: typeof c.data === 'string' ? JSON.parse(c.data) : c.data };
  };

  // Rows list only the properties that matter to them, since toMatchObject ignores the rest. Among
  // the cases, a count of 3.7 is cut to 3 and an empty batch label is left out of the body.
  it.each([
    [
      'listCards without status or paging',
      (a: StudioApi) => a.listCards('al1'),
      { method: 'get', url: '/albums/al1/cards', params: undefined },
    ],
    [
      'listCards with everything',
      (a: StudioApi) => a.listCards('al1', { status: 'unsold', page: 2, limit: 200 }),
      { params: { status: 'unsold', page: 2, limit: 200 } },
    ],
    [
      'supporters, first page of 50',
      (a: StudioApi) => a.getSupporters(),
      { url: '/payments/earnings/supporters', params: { page: 1, limit: 50 } },
    ],
    [
      'a card batch without a label',
      (a: StudioApi) => a.createCardBatch({ albumId: 'al1', batch: '', count: 3.7, idempotencyKey: 'k', price: 150 }),
      { data: { count: 3, price: 150 } },
    ],
    [
      'a card batch with a label',
      (a: StudioApi) => a.createCardBatch({ albumId: 'al1', batch: 'Easter', count: 3, idempotencyKey: 'k', price: 150 }),
      { data: { count: 3, price: 150, batch: 'Easter' } },
    ],
    [
      'a payout, fields in order',
      (a: StudioApi) => a.requestPayout('0911', 'telebirr', 600, 'p'.repeat(32)),
      { url: '/payments/payout/request', data: { amount: 600, method: 'telebirr', accountDetails: '0911' } },
    ],
    [
      'a price as a JSON number',
      (a: StudioApi) => a.listAlbumForSale('al1', 25),
      { url: '/albums/al1/list-for-sale', data: { price: 25 } },
    ],
    [
      'thanks with no body at all',
      (a: StudioApi) => a.thankSupporter('sup1'),
      { method: 'post', url: '/payments/earnings/supporters/sup1/thank', data: undefined },
    ],
    ['a revoke', (a: StudioApi) => a.revokeCard('c1'), { method: 'delete', url: '/cards/c1/revoke' }],
  ])('%s', async (_what, call, expected) => {
    await call(recording);
    expect(one()).toMatchObject(expected);
  });

  it('keeps the payout fields in their order', async () => {
    await recording.requestPayout('0911', 'telebirr', 600, 'p'.repeat(32));
    // Retried by the client on a lost answer: the key makes that safe.
    expect(sent[0].retryDisabled).toBeUndefined();
    expect(sent[0].headers['Idempotency-Key']).toBe('p'.repeat(32));
    // Compared as a list of keys because toMatchObject, used in the table above, does not look at
    // key order.
    expect(Object.keys(one().data)).toEqual(['amount', 'method', 'accountDetails']);
  });

  it('an upload and a card batch switch retries off and carry their key; a batch waits 180 s, an upload has no whole-request limit', async () => {
    await recording.uploadSong({ form: single, audioPath: bed.file('song.MP3'), idempotencyKey: 'u'.repeat(32) });
    await recording.createCardBatch({ albumId: 'al1', batch: '', count: 1, idempotencyKey: 'c'.repeat(32), price: 1 });
    // In axios a timeout of 0 means no limit, so a long upload is not cut off while its body is
    // still going out.
    expect(sent.map((c) => [c.retryDisabled, c.timeout, c.headers['Idempotency-Key']])).toEqual([
      [true, 0, 'u'.repeat(32)],
      [true, 180_000, 'c'.repeat(32)],
    ]);
    // The form reaches the adapter as FormData, not as JSON text.
    expect(sent[0].data).toBeInstanceOf(FormData);
  });
});

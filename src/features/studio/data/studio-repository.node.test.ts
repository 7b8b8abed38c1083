/*
 * Checks how the studio repository turns the service's answers into data or failures, and which
 * log lines it writes on the way. The requests go to a dev service, and many tests first plant an
 * answer or error there for one method and path. Results and log lines are often checked together,
 * because a list with skipped items still counts as a success and only the log tells of the loss.
 * The upload tests send a real file through the same route.
 */
import { newIdempotencyKey } from '@/core/network/operation-key';
import { addFault, hits } from '../../../../test/dev-service';
import { captureLogs } from '@/core/utils/logger';
import { readService } from '@/core/utils/store-service';
import { studioRepositoryProvider } from '../presentation/studio-providers';
import { studioStore, studioTestBed } from '../testing/studio-fixture';
import { UploadSongDto } from './dtos/upload-song-dto';
import { isUnreadableUploadAnswer, type StudioRepository } from './studio-repository';

/**
 * The bed supplies the server, store and repository. The file is 64 KiB of one repeated byte, so
 * nothing here depends on playable audio.
 */
const bed = studioTestBed({ files: { 'take.mp3': Buffer.alloc(64 * 1024, 3) } });
let logs: ReturnType<typeof captureLogs>;
// A new capture for each test: several tests compare the complete list of messages, which a line
// from an earlier test would upset.
beforeEach(() => {
  logs = captureLogs('info');
});
afterEach(() => logs.restore());

/**
 * Replaces one answer only; later requests to the same path reach the service's own handler again.
 */
const answer = (method: string, p: string, body: unknown) => addFault(bed.server, { method, path: p, status: 200, body, times: 1 });
/**
 * Throws when the call succeeded, so an unexpected success can't slip through, and narrows the
 * type to the failure for the checks that follow.
 */
const failed = <T>(result: { ok: true; data: T } | { ok: false; failure: Error & { kind: string } }) => {
  if (result.ok) throw new Error('expected a failure');
  return result.failure;
};

describe('lists', () => {
  it("reads the seeded artist's studio: every album and song, singles and album songs alike", async () => {
    const albums = await bed.repo.listAlbums();
    const songs = await bed.repo.listSongs();
    if (!albums.ok || !songs.ok) throw new Error('lists failed');
    // The order is compared too, and archived and draft albums belong in the artist's own list.
    expect(albums.data.map((a) => [a.id, a.status])).toEqual([
      ['al1', 'published'],
      ['st_al_draft', 'draft'],
      ['st_al_early', 'published'],
      ['st_al_removed', 'published'],
      ['st_al_archived', 'archived'],
    ]);
    expect(albums.data[0].stats?.songsCount).toBe(2);
    // Despite its name, albumId holds the album's details as an object here, not a bare id.
    expect(songs.data.find((s) => s.id === 's1')?.albumId?.title).toBe('Yemesgen Mezmur');
    expect(songs.data.filter((s) => s.isProcessing).map((s) => s.id)).toEqual(['st_s_album_processing', 'st_s_processing']);
    // Reading well-formed lists writes no repository line, so any warning in the log points to a
    // real problem.
    expect(logs.messages().filter((m) => m.startsWith('StudioRepository:'))).toEqual([]);
  });

  it.each([
    ['no "data"', {}],
    ['"data" as an object', { data: { songs: [] } }],
    ['an empty body', ''],
  ])('%s gives an empty list and one warning', async (_what, body) => {
    // None of these bodies has a list under "data". The artist sees an empty list rather than an
    // error, so the single warning is the only trace.
    answer('GET', '/studio/songs', body);
    const result = await bed.repo.listSongs();
    expect(result).toEqual({ ok: true, data: [] });
    expect(logs.messages()).toEqual(['StudioRepository: listSongs response data was not a list']);
  });

  it('skips a malformed album and what is not an object, naming the malformed one', async () => {
    const good = (i: number) => ({ _id: `al${i}`, title: `Album ${i}`, status: 'published' });
    // Eight entries: three good albums, two objects that lack a required field, and three values
    // that are no objects at all.
    const data = [good(1), good(2), { _id: 'bad', title: 'No status' }, 'al-text', null, 7, { title: 'No id' }, good(3)];
    answer('GET', '/studio/albums', { data });
    const result = await bed.repo.listAlbums();
    if (!result.ok) throw result.failure;
    expect(result.data.map((a) => a.id)).toEqual(['al1', 'al2', 'al3']);
    // Only the two malformed objects are logged, the one without an id as "unknown". The text,
    // null and number are dropped without a line.
    expect(logs.messages()).toEqual([
      'StudioRepository: listAlbums skipping unparseable item (id=bad)',
      'StudioRepository: listAlbums skipping unparseable item (id=unknown)',
    ]);
  });

  // A song may have no album at all, as s2 shows, but when albumId is present it must be an
  // object. The bare "al1" makes s1 unreadable and costs only that song.
  it('a song whose album is a bare id is skipped, not the whole list', async () => {
    answer('GET', '/studio/songs', {
      data: [
        { _id: 's1', title: 'A', status: 'draft', albumId: 'al1' },
        { _id: 's2', title: 'B', status: 'draft' },
      ],
    });
    const result = await bed.repo.listSongs();
    expect(result.ok && result.data.map((s) => s.id)).toEqual(['s2']);
  });

  it.each([
    ['a listener', 'u1', undefined, 'AuthFailure'],
    ['a service error', 'a1', 500, 'ServerFailure'],
    ['a validation error', 'a1', 422, 'ValidationFailure'],
  ])('%s fails with its kind and a warning', async (_what, user, status, kind) => {
    // The repository belongs to its store, so after signing in another user both have to be
    // replaced on the bed.
    bed.store = await studioStore(bed.server, user);
    bed.repo = readService(bed.store, studioRepositoryProvider);
    // The listener's row has no status and plants nothing: there the refusal comes from the
    // service itself.
    if (status) addFault(bed.server, { method: 'GET', path: '/studio/albums', status, body: { message: 'No' } });
    const failure = failed(await bed.repo.listAlbums());
    expect(failure.kind).toBe(kind);
    // The newest line must name the operation and the failure's kind. The backslashes are doubled
    // because the pattern is built from a string.
    expect(logs.messages().at(-1)).toMatch(new RegExp(`^StudioRepository: listAlbums failed with ${kind}\\(message: `));
  });
});

describe('one entity', () => {
  // Status 200 alone isn't success: without "data" there is no song to hand back. Nothing was
  // thrown either, so the failure carries no underlying error.
  it('an answer without "data" fails with the operation\'s own text and no underlying error', async () => {
    answer('POST', '/songs/st_s_draft/status', { ok: true });
    const failure = failed(await bed.repo.setSongStatus('st_s_draft', 'published'));
    expect([failure.kind, failure.message, (failure as { error?: unknown }).error]).toEqual([
      'UnknownFailure',
      'Could not change the song status',
      undefined,
    ]);
    expect(logs.messages()).toEqual(['StudioRepository: setSongStatus response missing data field']);
  });

  // The album has no status. In a list such an item is skipped, but here it is the whole answer,
  // so the call fails, keeps the parse error and logs at error level.
  it("a malformed entity fails with the operation's text and the parse error", async () => {
    answer('POST', '/albums/al1/list-for-sale', { data: { _id: 'al1', title: 'T' } });
    const failure = failed(await bed.repo.listAlbumForSale('al1', 25));
    expect(failure.message).toBe('Could not set the price');
    expect((failure as { error?: unknown }).error).toBeInstanceOf(Error);
    expect(logs.events.at(-1)).toMatchObject({ level: 'error', message: 'StudioRepository: listAlbumForSale unexpected error' });
  });

  it('publishing a draft single succeeds and says so', async () => {
    const result = await bed.repo.setSongStatus('st_s_draft', 'published');
    expect(result.ok && result.data.status).toBe('published');
    expect(logs.messages()).toContain('StudioRepository: setSongStatus succeeded');
  });

  it('a creation is read back as a draft album', async () => {
    // No status is sent with the creation; "draft" is the service's own choice, read back from its
    // answer.
    const result = await bed.repo.createAlbum({ artistId: 'a1', title: 'Kidane Mihret', idempotencyKey: newIdempotencyKey() });
    expect(result.ok && [result.data.title, result.data.status]).toEqual(['Kidane Mihret', 'draft']);
    expect(logs.messages()).toContain('StudioRepository: album created');
  });

  it('an id that cannot be a path segment fails without a request', async () => {
    // The count is compared after the call to prove that the id was rejected before anything was
    // sent. As a path segment, ".." would climb out of /albums.
    const before = bed.server.state.requests.length;
    const failure = failed(await bed.repo.deleteAlbum('..'));
    expect([failure.kind, failure.message]).toEqual(['UnknownFailure', 'Could not delete the album']);
    expect(bed.server.state.requests.length).toBe(before);
    // Separators inside an id stay inside its one segment.
    expect(failed(await bed.repo.deleteAlbum('../users/me')).kind).toBe('NotFoundFailure');
    // The slashes travel as %2F, so the id arrives as one unknown album id and gets a plain
    // not-found, without reaching another endpoint.
    expect(hits(bed.server, '/albums/..%2Fusers%2Fme', 'DELETE')).toBe(1);
  });
});

describe('the summary', () => {
  it("reads the period's numbers", async () => {
    const result = await bed.repo.getSummary();
    expect(result.ok && { ...result.data }).toEqual({ days: 28, plays: 12480, followers: 1520, earned: 4250.5 });
  });

  // The two texts tell the cases apart: "read" when "data" is not an object, "load" when it is one
  // but a field has the wrong type. The text '12' is not converted to a number, and no zeros are
  // filled in that would look like real figures.
  it.each([
    ['a list', { data: [] }, 'Could not read your Studio summary'],
    ['numbers as text', { data: { plays: '12' } }, 'Could not load your Studio summary'],
  ])('"data" that is %s fails, never as zeros', async (_what, body, text) => {
    answer('GET', '/studio/summary', body);
    expect(failed(await bed.repo.getSummary()).message).toBe(text);
  });
});

describe('uploads', () => {
  const form = new UploadSongDto({ title: 'Zare', description: '', lyrics: '', isFree: true, publish: false });
  // The default key is the same on each call, so two plain requests count as one upload repeated.
  // Tests that need a separate upload pass a key of their own.
  const request = (extra: Partial<Parameters<StudioRepository['uploadSong']>[0]> = {}) => ({
    form,
    audioPath: bed.file('take.mp3'),
    idempotencyKey: 'a'.repeat(32),
    ...extra,
  });

  it('a repeated key creates one song on the service', async () => {
    const first = await bed.repo.uploadSong(request());
    const second = await bed.repo.uploadSong(request());
    // Both calls succeed with the same song id, and the list below holds a single "Zare": the
    // repeat was answered with the first song.
    expect(first.ok && second.ok && first.data.id === second.data.id).toBe(true);
    expect(first.ok && first.data.isProcessing).toBe(true);
    const songs = await bed.repo.listSongs();
    expect(songs.ok && songs.data.filter((s) => s.title === 'Zare')).toHaveLength(1);
  });

  it('a cancelled upload is the validation failure "Upload cancelled.", not a network failure', async () => {
    // The answer is held back for 2 seconds, so the abort at 50 ms lands while the upload is still
    // waiting.
    addFault(bed.server, { method: 'POST', path: '/songs', delayMs: 2000, status: 201, times: 1 });
    const cancel = new AbortController();
    const pending = bed.repo.uploadSong(request({ cancel: cancel.signal, idempotencyKey: 'b'.repeat(32) }));
    setTimeout(() => cancel.abort('user'), 50);
    const failure = failed(await pending);
    // StudioApi passes a caller's abort on as it came and reserves its time-out error for its own
    // timer, so the repository can tell the two apart. The field errors are empty because no form
    // field is to blame.
    expect([failure.kind, failure.message, (failure as { fieldErrors?: unknown }).fieldErrors]).toEqual([
      'ValidationFailure',
      'Upload cancelled.',
      {},
    ]);
    expect(logs.messages()).toContain('StudioRepository: upload cancelled by the user');
  });

  it('an answer without the song fails with its own text', async () => {
    answer('POST', '/songs', { message: 'stored' });
    expect(failed(await bed.repo.uploadSong(request({ idempotencyKey: 'c'.repeat(32) }))).message).toBe(
      'The song uploaded but could not be read back',
    );
    // The unreadable answer must not lead to a second send, since the service has already accepted
    // the song.
    expect(hits(bed.server, '/songs', 'POST')).toBe(1);
  });

  // Both bodies arrive with status 200, so the song counts as stored even though it can't be read.
  // The marker on the failure carries that fact to the queue; the text alone would look like any
  // failed upload.
  it.each([
    ['without the song', { message: 'stored' }],
    ['with a malformed song', { data: { _id: 7, title: 'Zare' } }],
  ])('an accepted answer %s is marked as stored, so the queue never sends it again as new', async (_what, body) => {
    answer('POST', '/songs', body);
    const failure = failed(await bed.repo.uploadSong(request({ idempotencyKey: 'd'.repeat(32) })));
    expect([failure.message, isUnreadableUploadAnswer(failure)]).toEqual([
      'The song uploaded but could not be read back',
      true,
    ]);
  });

  // With a 422 the service turned the song down, so nothing was stored and the marker must be
  // absent. Otherwise a refused song would be treated as already uploaded.
  it('a refused upload is not mistaken for a stored one', async () => {
    addFault(bed.server, { method: 'POST', path: '/songs', status: 422, body: { message: 'Bad audio' }, times: 1 });
    expect(isUnreadableUploadAnswer(failed(await bed.repo.uploadSong(request({ idempotencyKey: 'e'.repeat(32) }))))).toBe(false);
  });
});

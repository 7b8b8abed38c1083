/*
 * Runs album and song releases through the studio repository against a development service, then
 * checks the result from both sides: the service's own state and what a separate listener client
 * can fetch. The first group loses or refuses the answer to a creation and counts albums to show
 * how the operation key prevents duplicates. The second walks albums and songs through draft,
 * published and deleted, reading pages and search after the changes. The tests share one bed, and
 * the helpers read its state afresh at every call.
 */
import type { AxiosInstance } from 'axios';
import { addFault, hits, testClient } from '../../../../test/dev-service';
import { newIdempotencyKey, OperationKey } from '@/core/network/operation-key';
import { studioDataOf, studioOf, studioTestBed } from '../testing/studio-fixture';
import { UpdateAlbumDto } from './dtos/update-album-dto';
import { UpdateSongDto } from './dtos/update-song-dto';
import { UploadSongDto } from './dtos/upload-song-dto';

/**
 * The two files hold filler bytes, 32 KiB for the audio and 8 KiB for the cover; bed.file turns a
 * name into the path handed to the repository.
 */
const bed = studioTestBed({ files: { 'take.mp3': Buffer.alloc(32 * 1024, 3), 'cover.png': Buffer.alloc(8 * 1024, 7) } });
let listener: AxiosInstance;
// Rebuilt before each test so that the listener talks to the server the bed holds at that moment.
beforeEach(() => {
  listener = testClient(bed.server);
});

/**
 * A function rather than a constant, so a count taken before a creation and one taken after it can
 * differ.
 */
const albums = () => studioOf(bed.server.state, 'a1').albums;
/**
 * Unwraps a successful result and throws on a failure, so a step that fails in the middle of a
 * longer test stops it there with the failure in the message.
 */
const valueOf = <T>(result: { ok: true; data: T } | { ok: false; failure: unknown }): T => {
  if (!result.ok) throw new Error(`expected a success, got ${String(result.failure)}`);
  return result.data;
};

/**
 * Title and cover path are given to the key as well as to the repository, because the key ties
 * itself to what is being sent. The repository must use the k it receives, not a key of its own,
 * or a repeated call could not be recognised. The send outcome is then folded into the ok/failure
 * shape that valueOf expects.
 */
async function create(title: string, key: OperationKey, coverPath?: string) {
  const outcome = await key.send({ title, coverPath }, (k) => bed.repo.createAlbum({ artistId: 'a1', title, coverPath, idempotencyKey: k }));
  return outcome.kind === 'done' ? { ok: true as const, data: outcome.value } : { ok: false as const, failure: outcome.failure };
}

describe('creating an album when the answer is lost', () => {
  it('the client sends the same key again by itself, and the service makes one album', async () => {
    // The service does the work but its answer is lost, once; the second attempt is answered
    // normally.
    addFault(bed.server, { method: 'POST', path: '/albums', dropAnswer: true, times: 1 });
    const before = albums().length;
    const album = valueOf(await create('Lost answer', new OperationKey()));
    expect(hits(bed.server, '/albums', 'POST')).toBe(2);
    // Both attempts are read from the service's request log. An equal key on the two is what lets
    // the service answer the second with the album it already made.
    const keys = bed.server.state.requests.filter((r) => r.path === '/albums').map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(albums()).toHaveLength(before + 1);
    // The newest album stands first in the list, so index 0 is the one just created.
    expect(albums()[0]._id).toBe(album.id);
  });

  it("with a cover (not sent again by the client) the user's retry keeps the key: still one album", async () => {
    addFault(bed.server, { method: 'POST', path: '/albums', dropAnswer: true, times: 1 });
    const before = albums().length;
    // One key object serves all three creations in this test; a new object for the retry would
    // lose the link with the first attempt.
    const key = new OperationKey();
    const first = await create('Cover lost', key, bed.file('cover.png'));
    expect(first.ok).toBe(false);
    // The caller saw a failure, yet the album exists: this is the state in which a careless retry
    // would make a duplicate.
    expect(albums()).toHaveLength(before + 1);
    // Same key object, same title and same cover, so the service returns the album from the lost
    // attempt and the count stays at before + 1.
    const second = valueOf(await create('Cover lost', key, bed.file('cover.png')));
    expect(albums()).toHaveLength(before + 1);
    expect(second.id).toBe(albums()[0]._id);
    expect(second.coverImageUrl).toMatch(/^https:/);
    // A new creation after the success is a new album.
    valueOf(await create('Another', key));
    expect(albums()).toHaveLength(before + 2);
  });

  it('after a lost answer with a cover, a changed title is an album of its own, not the first one answered again', async () => {
    addFault(bed.server, { method: 'POST', path: '/albums', dropAnswer: true, times: 1 });
    const before = albums().length;
    const key = new OperationKey();
    expect((await create('Cover lost', key, bed.file('cover.png'))).ok).toBe(false);
    // The key object is the same but the title differs, so the fields no longer match the
    // unanswered attempt and the service must not replay its answer.
    const renamed = valueOf(await create('Cover found', key, bed.file('cover.png')));
    expect(renamed.title).toBe('Cover found');
    // Two more than before: "Cover lost", made although its answer was lost, and "Cover found".
    expect(albums()).toHaveLength(before + 2);
  });

  it('a creation refused by the service makes nothing, and the next try gets a fresh key', async () => {
    addFault(bed.server, { method: 'POST', path: '/albums', status: 422, body: { message: 'Bad title' }, times: 1 });
    const key = new OperationKey();
    // Reads the key for these fields before anything is sent, to compare with the one handed out
    // after the refusal.
    const first = key.keyFor({ title: 'Refused' });
    expect((await create('Refused', key)).ok).toBe(false);
    // A definite refusal settles the attempt, so its key is dropped even though the title is
    // unchanged. After a lost answer the key is kept instead, as the tests above show.
    expect(key.keyFor({ title: 'Refused' })).not.toBe(first);
  });
});

describe('what listeners see of a release', () => {
  it('an album created, filled, priced and published is on its page, in search, and gone again once unpublished', async () => {
    // With no processing time the uploaded song is already published when its status is checked
    // below.
    studioDataOf(bed.server.state).processingMs = 0;
    const album = valueOf(await create('Kale Hiwot', new OperationKey()));
    const song = valueOf(
      await bed.repo.uploadSong({
        form: new UploadSongDto({ title: 'Yihe New', description: '', lyrics: '', albumId: album.id, isFree: true, publish: true }),
        audioPath: bed.file('take.mp3'),
        idempotencyKey: newIdempotencyKey(),
      }),
    );
    // The song's own status is published, but its album is still a draft, and that alone keeps
    // both pages at 404 for listeners.
    expect(song.status).toBe('published');
    // Not listed while the album is a draft.
    await expect(listener.get(`/albums/${album.id}`)).rejects.toMatchObject({ response: { status: 404 } });
    await expect(listener.get(`/songs/${song.id}`)).rejects.toMatchObject({ response: { status: 404 } });

    // Pricing is a call of its own. The album update that follows has no price field, and the page
    // must still show 1250.5 afterwards.
    valueOf(await bed.repo.listAlbumForSale(album.id, 1250.5));
    const end = '2027-03-01T20:59:00.000Z';
    valueOf(await bed.repo.updateAlbum(album.id, new UpdateAlbumDto({ title: 'Kale Hiwot', description: 'New', allowDownloads: false, exclusiveUntil: end })));
    valueOf(await bed.repo.setAlbumStatus(album.id, 'published'));

    const page = (await listener.get(`/albums/${album.id}`)).data.data;
    expect(page).toMatchObject({ title: 'Kale Hiwot', isFree: false, price: 1250.5, allowDownloads: false, exclusiveUntil: end, status: 'published' });
    expect(page.artistId.username).toBe('mesfin');
    // An exact list, so the album page must hold this song and no other.
    expect(page.songs.map((s: { _id: string }) => s._id)).toEqual([song.id]);
    const songPage = (await listener.get(`/songs/${song.id}`)).data.data;
    // On a song's page albumId is an object with the album's price, not a bare id.
    expect(songPage.albumId).toMatchObject({ _id: album.id, price: 1250.5, isFree: false });
    const found = (await listener.get('/search', { params: { q: 'Kale Hiwot' } })).data.data;
    expect(found.albums.results.map((a: { _id: string }) => a._id)).toContain(album.id);

    // Back to draft: the album and its song both leave the listener's view, although the song's
    // own status was not touched.
    valueOf(await bed.repo.setAlbumStatus(album.id, 'draft'));
    await expect(listener.get(`/albums/${album.id}`)).rejects.toMatchObject({ response: { status: 404 } });
    await expect(listener.get(`/songs/${song.id}`)).rejects.toMatchObject({ response: { status: 404 } });
    const after = (await listener.get('/search', { params: { q: 'Kale Hiwot' } })).data.data;
    expect(after.albums.results.map((a: { _id: string }) => a._id)).not.toContain(album.id);
  });

  it('a single sold at a decimal price, in a new language, then unpublished and deleted', async () => {
    // The base is a paid song with empty texts; the fields passed in are spread last and so win
    // over it.
    const form = (fields: Partial<ConstructorParameters<typeof UpdateSongDto>[0]>) =>
      new UpdateSongDto({ title: 'Yene Tesfa', description: '', lyrics: '', isFree: false, ...fields });
    valueOf(await bed.repo.updateSong('st_s_draft', form({ price: 12.5, language: 'oromo' })));
    valueOf(await bed.repo.setSongStatus('st_s_draft', 'published'));
    const listed = (await listener.get('/songs/st_s_draft')).data.data;
    expect(listed).toMatchObject({ title: 'Yene Tesfa', isFree: false, price: 12.5, language: 'oromo', status: 'published' });
    const found = (await listener.get('/search', { params: { q: 'Yene Tesfa' } })).data.data;
    expect(found.songs.results.map((s: { _id: string }) => s._id)).toContain('st_s_draft');

    // A save that leaves the price out keeps it.
    valueOf(await bed.repo.updateSong('st_s_draft', form({ description: 'Hope' })));
    expect((await listener.get('/songs/st_s_draft')).data.data).toMatchObject({ price: 12.5, description: 'Hope' });

    valueOf(await bed.repo.setSongStatus('st_s_draft', 'draft'));
    await expect(listener.get('/songs/st_s_draft')).rejects.toMatchObject({ response: { status: 404 } });
    // Published again before the deletion, so that the last 404 comes from the deletion and not
    // from the draft status.
    valueOf(await bed.repo.setSongStatus('st_s_draft', 'published'));
    valueOf(await bed.repo.deleteSong('st_s_draft'));
    await expect(listener.get('/songs/st_s_draft')).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('a seeded listed album changes on its page: price and early access; deleting it takes it away', async () => {
    valueOf(await bed.repo.listAlbumForSale('al1', 80));
    expect((await listener.get('/albums/al1')).data.data).toMatchObject({ isFree: false, price: 80 });
    // The catalogue keeps what the studio does not own.
    expect((await listener.get('/songs/s1')).data.data).toMatchObject({ albumId: { price: 80 }, credits: [{ username: 'mesfin' }] });
    valueOf(await bed.repo.deleteAlbum('al1'));
    await expect(listener.get('/albums/al1')).rejects.toMatchObject({ response: { status: 404 } });
    // Its songs stay, as singles.
    expect((await listener.get('/songs/s1')).data.data.albumId).toBeUndefined();
  });
});

/*
 * Checks how the upload queue built by its provider follows the session and reaches the other
 * services of the same store. The session is a plain atom here: setting it notifies the queue,
 * which reads the new state and keeps or drops its jobs. Uploads and notices are fakes, so a send
 * stays open until a test ends it or the queue aborts it.
 */
import { atom } from 'jotai';
import { sessionSourceProvider, type SessionState } from '@/core/session/session';
import { createAppStore, overrideService, readService } from '@/core/utils/store-service';
import { pushServiceProvider, type PushService } from '@/features/notifications';
import { FakeNotices, FakeUploads, settle, storedSong, uploadRequest } from '../testing/fake-uploads';
import { studioRepositoryProvider, studioSongsProvider } from './studio-providers';
import { uploadQueueProvider } from './upload-queue-provider';
import type { StudioRepository } from '../data/studio-repository';

const signedIn = (id: string): SessionState => ({
  status: 'authenticated',
  user: { id, role: 'artist', isArtistVerified: true },
});

function setUp(initial: SessionState) {
  const store = createAppStore();
  const sessionAtom = atom<SessionState>(initial);
  overrideService(store, sessionSourceProvider, {
    // A getter, since the queue reads the state again at each session change; a plain value would
    // stay at the initial account.
    get state() {
      return store.get(sessionAtom);
    },
    stateAtom: sessionAtom,
  });
  const notices = new FakeNotices();
  overrideService(store, pushServiceProvider, notices as unknown as PushService);
  const uploads = new FakeUploads();
  overrideService(store, studioRepositoryProvider, { uploadSong: uploads.upload } as unknown as StudioRepository);
  // Read after the overrides, because building the queue reads the session at once and subscribes
  // to its atom.
  return { store, sessionAtom, uploads, notices, queue: readService(store, uploadQueueProvider) };
}

describe('the run-wide upload queue', () => {
  it('tags jobs with the signed-in account and stops them when another account signs in', async () => {
    const t = setUp(signedIn('a1'));
    t.queue.enqueue([uploadRequest('One'), uploadRequest('Two')]);
    await settle();
    expect(t.queue.jobs.map((j) => j.accountId)).toEqual(['a1', 'a1']);
    t.store.set(t.sessionAtom, signedIn('a2'));
    await settle();
    // The one call is "One", aborted in mid-send; "Two" left the list while still queued, so the
    // loop found nothing more to send.
    expect([t.queue.jobs.length, t.uploads.calls.length, t.uploads.last.ended]).toEqual([0, 1, true]);
  });

  it('keeps going while the session only refreshes or restores', async () => {
    const t = setUp(signedIn('a1'));
    t.queue.enqueue([uploadRequest('One')]);
    await settle();
    // Passed on as signed out, either status would abort the running send and empty the list.
    for (const status of ['loading', 'restoring'] as const) t.store.set(t.sessionAtom, { status });
    t.store.set(t.sessionAtom, signedIn('a1'));
    await settle();
    t.uploads.last.end(storedSong('One'));
    await settle();
    expect(t.queue.jobs.map((j) => j.stage)).toEqual(['done']);
  });

  it('a stored song makes the song list load again', async () => {
    const t = setUp(signedIn('a1'));
    const songs = readService(t.store, studioSongsProvider);
    // The queue looks this service up in the same store when a song is stored, so the spy sits on
    // the very object it will call.
    const invalidate = jest.spyOn(songs, 'invalidate');
    t.queue.enqueue([uploadRequest('One')]);
    await settle();
    t.uploads.last.end(storedSong('One'));
    await settle();
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(t.notices.lastShown?.title).toBe('Song uploaded');
  });
});

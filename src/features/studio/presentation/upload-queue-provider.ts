import { isSettling, readSession, signedInUserId } from '@/core/session/session';
import { defineService, readService } from '@/core/utils/store-service';
import { pushServiceProvider } from '@/features/notifications';
import { studioAlbumsProvider, studioRepositoryProvider, studioSongsProvider } from './studio-providers';
import { UploadQueue } from './upload-queue';

/** A session still settling says nothing about whose uploads these are. */

/**
 * The upload queue for the whole run, outside the per-account state: it follows the session itself and
 * stops the jobs of an account that left. The repository and the lists are read at each use, so a
 * per-account reset that rebuilds them is picked up.
 */
export const uploadQueueProvider = defineService('uploadQueue', (store) => {
  const queue = new UploadQueue(store, {
    upload: (request) => readService(store, studioRepositoryProvider).uploadSong(request),
    notices: {
      showProgress: (notice) => readService(store, pushServiceProvider).showProgress(notice),
      cancelNotice: (id) => readService(store, pushServiceProvider).cancelNotice(id),
    },
    onStored: () => {
      readService(store, studioSongsProvider).invalidate();
      readService(store, studioAlbumsProvider).invalidate();
    },
    onOutcomeUnknown: () => readService(store, studioSongsProvider).invalidate(),
  });
  const session = readSession(store);
  const follow = () => {
    if (!isSettling(session.state)) queue.setAccount(signedInUserId(session.state));
  };
  follow();
  store.sub(session.stateAtom, follow);
  return queue;
});

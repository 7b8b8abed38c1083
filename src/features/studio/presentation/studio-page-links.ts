import { useAtomValue } from '@/core/utils/use-atom-value';
import type { AppRouter } from '@/core/router/app-router';
import { useService } from '@/core/utils/use-service';
import type { StudioAlbum } from '../domain/studio-album';
import type { StudioSong } from '../domain/studio-song';
import { uploadQueueProvider } from './upload-queue-provider';

// Pages the dashboard opens that are pushed as plain pages with their arguments, and the upload
// queue it watches.

export interface StudioPageLinks {
  /** Pushes the album's management page; resolves when that page has closed. */
  manageAlbum: (album: StudioAlbum, router: AppRouter) => Promise<void>;
  manageSong: (song: StudioSong, router: AppRouter) => Promise<void>;
  /** Pushes the upload wizard without an album. */
  uploadWizard: (router: AppRouter) => Promise<void>;
}

export const studioPageLinks: StudioPageLinks = {
  manageAlbum: (album, router) => router.pushNamed('studio.manageAlbum', { id: album.id }, {}, album),
  manageSong: (song, router) => router.pushNamed('studio.manageSong', { id: song.id }, {}, song),
  uploadWizard: (router) => router.pushNamed('studio.upload'),
};

/** Uploads waiting or being sent. */
export function useActiveUploadCount(): number {
  const jobs = useAtomValue(useService(uploadQueueProvider).stateAtom);
  return jobs.filter((j) => j.active).length;
}

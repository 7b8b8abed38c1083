import { createPlatformDownloads } from '@/core/platform/download-engine';
import { platformDownloadsProvider } from '@/core/platform/download-engine/download-engine';
import { readService } from '@/core/utils/store-service';
import { stripDownloadsProvider } from '@/core/widgets/connection-strip';
import { makeDownloadMenuTile, myDownloadsProvider } from '@/features/downloads';
import { songOwnedProvider } from '@/features/song';
import { songDownloadMarksProvider } from '@/shared/providers/song-download-marks';
import { downloadMenuProvider } from '@/shared/widgets/download-menu';

/** The platform's downloader and its files for the download manager. */
export function wireDownloads(): void {
  platformDownloadsProvider.provide(() => createPlatformDownloads());
  songDownloadMarksProvider.provide((store) => readService(store, myDownloadsProvider));
  const Tile = makeDownloadMenuTile(songOwnedProvider);
  downloadMenuProvider.provide(() => ({ Tile }));
  stripDownloadsProvider.provide((store) => () => readService(store, myDownloadsProvider).items);
}

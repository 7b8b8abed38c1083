import { createPlatformDownloads } from '@/core/platform/download-engine';
import { platformDownloadsProvider } from '@/core/platform/download-engine/download-engine';
import { readService } from '@/core/utils/store-service';
import { stripDownloadsProvider } from '@/core/widgets/connection-strip';
import { myDownloadsProvider } from '@/features/downloads';
import { songDownloadMarksProvider } from '@/shared/providers/song-download-marks';

/** The platform's downloader and its files for the download manager. */
export function wireDownloads(): void {
  platformDownloadsProvider.provide(() => createPlatformDownloads());
  songDownloadMarksProvider.provide((store) => readService(store, myDownloadsProvider));
  stripDownloadsProvider.provide((store) => () => readService(store, myDownloadsProvider).items);
}

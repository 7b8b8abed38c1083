import { createPlatformDownloads } from '@/core/platform/download-engine';
import { platformDownloadsProvider } from '@/core/platform/download-engine/download-engine';

/** The platform's downloader and its files for the download manager. */
export function wireDownloads(): void {
  platformDownloadsProvider.provide(() => createPlatformDownloads());
}

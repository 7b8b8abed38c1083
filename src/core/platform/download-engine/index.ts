import type { PlatformDownloads } from './download-engine';

/** The device build has no background downloader wired yet: downloads stay unavailable there. */
export function createPlatformDownloads(): PlatformDownloads | undefined {
  return undefined;
}

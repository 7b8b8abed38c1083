import { log } from '../../utils/logger';
import { BrowserDownloadEngine, BrowserDownloadFiles, type FileCache } from './browser-download-engine';
import { downloadsBase, downloadsCacheName } from './browser-download-store';
import type { PlatformDownloads } from './download-engine';

/** Downloads of the browser build, kept in Cache Storage under addresses of this page's origin. */
export function createPlatformDownloads(): PlatformDownloads | undefined {
  if (typeof caches === 'undefined' || typeof globalThis.location === 'undefined') {
    log.warning('Downloads: Cache Storage is not available');
    return undefined;
  }
  let opened: Promise<FileCache> | undefined;
  const cache = () =>
    (opened ??= caches.open(downloadsCacheName).then((c) => ({
      match: (url: string) => c.match(url),
      put: (url: string, res: Response) => c.put(url, res),
      delete: (url: string) => c.delete(url),
    })));
  const base = downloadsBase();
  return { engine: new BrowserDownloadEngine(cache, base), files: new BrowserDownloadFiles(cache, `${base}/downloads`) };
}

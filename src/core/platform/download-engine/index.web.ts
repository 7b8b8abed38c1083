import { log } from '../../utils/logger';
import { openKeyValueFile } from '../key-value';
import { BrowserDownloadEngine, BrowserDownloadFiles, type FileCache, type MeteredConnection } from './browser-download-engine';
import { downloadsBase, downloadsCacheName } from './browser-download-store';
import type { PlatformDownloads } from './download-engine';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** Only a browser that names the connection's type (Chrome on Android) can tell mobile data. */
function browserConnection(): MeteredConnection {
  const connection = (globalThis.navigator as { connection?: NetworkInformationLike } | undefined)?.connection;
  return {
    now: () => connection?.type === 'cellular',
    listen: (onChange) => {
      connection?.addEventListener('change', onChange);
      return () => connection?.removeEventListener('change', onChange);
    },
  };
}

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
  return {
    engine: new BrowserDownloadEngine(
      cache,
      base,
      openKeyValueFile('download_engine_tasks'),
      (...args) => fetch(...args),
      1000,
      browserConnection(),
    ),
    files: new BrowserDownloadFiles(cache, `${base}/downloads`),
  };
}

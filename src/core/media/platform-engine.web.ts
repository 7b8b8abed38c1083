import { fetchCodeAhead } from '../utils/code-ahead';
import { log } from '../utils/logger';
import type { CacheFolder } from './cache-folder';
import type { FileExists } from './providers';
import { findStoredDownload, isDownloadAddress } from '../platform/download-engine/browser-download-store';

const browserMedia = () => import('./browser-media');

/** Fetches the code of the audio elements without running it, so a first Play does not wait for it. */
export function fetchPlatformAudioAhead(): Promise<void> {
  return fetchCodeAhead(() => __prefetchImport('./browser-media'));
}

/** Stored copies in the browser are addresses (object or cache URLs): one exists when it answers. */
export const platformFileExists: FileExists = async (path) => {
  // Downloads live in Cache Storage only: asking the network would find the page's own answer.
  if (isDownloadAddress(path)) return findStoredDownload(path).catch(() => false);
  if (!/^(blob:|https?:)/.test(path)) return false;
  try {
    // Object addresses answer GET only; the body is not read.
    const res = await fetch(path, { method: path.startsWith('blob:') ? 'GET' : 'HEAD' });
    void res.body?.cancel().catch(() => undefined);
    return res.ok;
  } catch {
    return false;
  }
};

/** The stream cache of the browser build, in Cache Storage; none when its code could not be fetched. */
export async function openPlatformCacheFolder(): Promise<CacheFolder | undefined> {
  try {
    return await (await browserMedia()).openBrowserCacheFolder();
  } catch (e) {
    log.warning(`AudioCache: code failed to load (${String(e)})`);
    return undefined;
  }
}

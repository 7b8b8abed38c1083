import type { AudioEngine } from './audio-engine';
import { createBrowserAudioEngine } from './browser-audio-output';
import { openBrowserCacheFolder } from './browser-cache-folder';
import type { CacheFolder } from './cache-folder';
import type { FileExists } from './providers';
import { findStoredDownload, isDownloadAddress } from '../platform/download-engine/browser-download-store';

/** The browser engine over the page's audio elements. */
export function createPlatformAudioEngine(): AudioEngine {
  return createBrowserAudioEngine();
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

/** The stream cache of the browser build, in Cache Storage. */
export function openPlatformCacheFolder(): Promise<CacheFolder | undefined> {
  return openBrowserCacheFolder();
}

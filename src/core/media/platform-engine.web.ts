import type { AudioEngine } from './audio-engine';
import { createBrowserAudioEngine } from './browser-audio-output';
import type { FileExists } from './providers';

/** The browser engine over the page's audio elements. */
export function createPlatformAudioEngine(): AudioEngine {
  return createBrowserAudioEngine();
}

/** Stored copies in the browser are addresses (object or cache URLs): one exists when it answers. */
export const platformFileExists: FileExists = async (path) => {
  if (!/^(blob:|https?:)/.test(path)) return false;
  try {
    const res = await fetch(path, { method: 'HEAD' });
    return res.ok;
  } catch {
    return false;
  }
};

import type { AudioEngine } from './audio-engine';
import { DeferredAudioOutput } from './deferred-audio-output';
import { PlaylistEngine } from './playlist-engine';

const browserMedia = () => import('./browser-media');

/**
 * The browser engine over the page's audio elements, whose code runs with the first Play (fetched then if not
 * ahead). Only the player's own code makes it, so it comes with that code rather than with the first page.
 */
export function createPlatformAudioEngine(): AudioEngine {
  const output = new DeferredAudioOutput(() => browserMedia().then((media) => new media.BrowserAudioOutput()));
  return new PlaylistEngine(output, (url, file, signal) => browserMedia().then((media) => media.writeStreamToCache(url, file, signal)));
}

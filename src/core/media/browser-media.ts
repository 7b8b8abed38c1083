// What of the browser's player arrives after the first page, in one bundle: the audio elements and the
// stream cache.
export { BrowserAudioOutput } from './browser-audio-output';
export { openBrowserCacheFolder, writeStreamToCache } from './browser-cache-folder';

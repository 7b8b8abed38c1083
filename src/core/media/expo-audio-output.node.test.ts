/*
 * Checks that preloaded files do not pile up in memory while a long playlist plays. The expo-audio
 * mock records preloads and clears in mockStore and the address handed to the player in
 * mockLoadedUri. The test steps through the songs and compares both after each one.
 */
import type { AudioSource } from './audio-engine';

/** expo-audio's preload mockStore as its Android side keeps it: whole files, until cleared. */
const mockStore = new Set<string>();
const mockListeners: ((status: object) => void)[] = [];
let mockLoadedUri: string | null = null;

jest.mock('expo-file-system', () => ({ File: class {} }));
jest.mock('expo-audio', () => ({
  preload: jest.fn(async ({ uri }: { uri: string }) => {
    // The file enters the store a step late, so a clear issued meanwhile finds nothing to delete,
    // and the output has to clear again once the preload is done.
    await Promise.resolve();
    mockStore.add(uri);
  }),
  clearPreloadedSource: jest.fn(async ({ uri }: { uri: string }) => {
    mockStore.delete(uri);
  }),
  setAudioModeAsync: jest.fn(),
  createAudioPlayer: () => ({
    addListener: (_: string, l: (status: object) => void) => mockListeners.push(l),
    replace(source: { uri: string } | null) {
      mockLoadedUri = source?.uri ?? null;
      // Reported in a microtask, after replace has returned, as the answer the pending load waits
      // for.
      if (source) queueMicrotask(() => mockListeners.forEach((l) => l({ isLoaded: true, duration: 1, currentTime: 0, isBuffering: false, playing: false })));
    },
    get isLoaded() {
      // Staying false closes the shortcut in load, so only the status event can complete it.
      return false;
    },
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    setActiveForLockScreen: jest.fn(),
    updateLockScreenMetadata: jest.fn(),
    clearLockScreenControls: jest.fn(),
    remove: jest.fn(),
    currentTime: 0,
  }),
}));

// eslint-disable-next-line import/first
import { createExpoAudioEngine } from './expo-audio-output';

const src = (id: string): AudioSource => ({ kind: 'stream', url: `https://cdn.test/${id}`, tag: { id, title: id, playable: true } });
const settle = () => new Promise((r) => setTimeout(r, 0));
const { preload } = jest.requireMock('expo-audio') as { preload: jest.Mock };

describe('ExpoAudioOutput preloads', () => {
  it('after 100 songs played only the current and the next file stay in memory', async () => {
    const engine = createExpoAudioEngine();
    // Indexes run from 0 to 101, so song 100 still has a next one to preload.
    const songs = Array.from({ length: 102 }, (_, i) => src(`s${i}`));
    await engine.setPlaylist(songs);
    await engine.insertAll(102, [src('extra')]);
    await engine.reorder([...songs.keys(), 102]);
    for (let i = 1; i <= 100; i++) {
      await engine.seek(0, i);
      await settle();
      expect(mockLoadedUri).toBe(`https://cdn.test/s${i}`);
      expect([...mockStore].every((uri) => uri === `https://cdn.test/s${i}` || uri === `https://cdn.test/s${i + 1}`)).toBe(true);
    }
    // The songs s1 to s101 are each preloaded once: 101 calls. Song s0 is loaded directly.
    expect(preload).toHaveBeenCalledTimes(101);
    await engine.stop();
    await settle();
    expect(mockStore.size).toBe(0);
  });
});

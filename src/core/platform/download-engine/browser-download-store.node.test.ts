import { downloadsBase, findStoredDownload, isDownloadAddress, playableAddress } from './browser-download-store';

const stored = new Map<string, Blob>();
beforeAll(() => {
  (globalThis as { caches?: unknown }).caches = {
    open: async () => ({ match: async (url: string) => (stored.has(url) ? new Response(stored.get(url)) : undefined) }),
  };
});
afterAll(() => {
  delete (globalThis as { caches?: unknown }).caches;
});

describe('stored downloads of the browser build', () => {
  it('tells download addresses from the page own addresses', () => {
    expect(isDownloadAddress(`${downloadsBase()}/downloads/u1/s1.m4a`)).toBe(true);
    expect(isDownloadAddress(`${downloadsBase()}x/downloads/u1/s1.m4a`)).toBe(false);
    expect(isDownloadAddress('https://cdn/s1.m4a')).toBe(false);
  });

  it('hands the audio element an object address only while the file is stored', async () => {
    const path = `${downloadsBase()}/downloads/u1/s1.m4a`;
    expect([await findStoredDownload(path), playableAddress(path)]).toEqual([false, path]);
    stored.set(path, new Blob([new Uint8Array(3)]));
    expect(await findStoredDownload(path)).toBe(true);
    expect(playableAddress(path)).toMatch(/^blob:/);
    stored.delete(path);
    expect([await findStoredDownload(path), playableAddress(path)]).toEqual([false, path]);
    expect(playableAddress('https://cdn/s2.m4a')).toBe('https://cdn/s2.m4a');
  });
});

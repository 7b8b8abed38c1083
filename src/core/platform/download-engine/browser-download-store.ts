/** The Cache Storage cache of the browser build's downloads; every stored file's address lies under it. */
export const downloadsCacheName = 'tavinola_downloads';

export function downloadsBase(): string {
  return `${globalThis.location?.origin ?? 'http://localhost'}/${downloadsCacheName}`;
}

export function isDownloadAddress(path: string): boolean {
  return path.startsWith(`${downloadsBase()}/`);
}

/** Object addresses the audio element can open, made once per stored file and page. */
const playable = new Map<string, string>();

/**
 * Whether the downloaded file is stored; when it is, an object address for it is made, since the
 * audio element cannot read Cache Storage by itself.
 */
export async function findStoredDownload(path: string): Promise<boolean> {
  if (typeof caches === 'undefined') return false;
  const hit = await (await caches.open(downloadsCacheName)).match(path);
  if (!hit) {
    const stale = playable.get(path);
    if (stale) URL.revokeObjectURL(stale);
    playable.delete(path);
    return false;
  }
  if (!playable.has(path)) playable.set(path, URL.createObjectURL(await hit.blob()));
  return true;
}

/** The object address of a stored download once it was found; any other address unchanged. */
export function playableAddress(url: string): string {
  return playable.get(url) ?? url;
}

import { File } from 'expo-file-system';
import { log } from '../utils/logger';

const writing = new Set<string>();

function fileAt(path: string): File {
  return new File(path.includes('://') ? path : `file://${path}`);
}

/**
 * Writes a stream to `path` beside its playback: into "<path>.part" first, renamed once complete, so
 * a half-written file never passes for a cached song. One writer per file at a time.
 */
export async function writeStreamToFile(url: string, path: string, signal?: AbortSignal): Promise<void> {
  if (writing.has(path) || signal?.aborted) return;
  writing.add(path);
  const part = fileAt(`${path}.part`);
  const onAbort = () => task.cancel();
  let task: { cancel(): void } = { cancel: () => undefined };
  try {
    if (part.exists) part.delete();
    const download = File.createDownloadTask(url, part);
    task = download;
    signal?.addEventListener('abort', onAbort);
    const file = await download.downloadAsync();
    if (!file || signal?.aborted) throw new Error('called off');
    const target = fileAt(path);
    if (target.exists) target.delete();
    await part.move(target);
  } catch (e) {
    if (!signal?.aborted) log.warning('StreamWriter: could not keep the stream', e);
    try {
      if (part.exists) part.delete();
    } catch {
      // a leftover part is trimmed with the cache
    }
  } finally {
    signal?.removeEventListener('abort', onAbort);
    writing.delete(path);
  }
}

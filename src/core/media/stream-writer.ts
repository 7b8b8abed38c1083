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
export async function writeStreamToFile(url: string, path: string): Promise<void> {
  if (writing.has(path)) return;
  writing.add(path);
  const part = fileAt(`${path}.part`);
  try {
    if (part.exists) part.delete();
    await File.downloadFileAsync(url, part);
    const target = fileAt(path);
    if (target.exists) target.delete();
    await part.move(target);
  } catch (e) {
    log.warning('StreamWriter: could not keep the stream', e);
    try {
      if (part.exists) part.delete();
    } catch {
      // a leftover part is trimmed with the cache
    }
  } finally {
    writing.delete(path);
  }
}

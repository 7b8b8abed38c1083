import type { FileCache } from '../browser-download-engine';

/** The browser's file cache in memory; `entries` shows what the engine has kept. */
export class MemoryFileCache implements FileCache {
  readonly entries = new Map<string, Blob>();
  async match(url: string) {
    const blob = this.entries.get(url);
    return blob && new Response(blob);
  }
  async put(url: string, response: Response) {
    this.entries.set(url, await response.blob());
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
}

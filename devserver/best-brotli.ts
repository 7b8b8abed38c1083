import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

const compress = promisify(brotliCompress);

/**
 * Hashed scripts and styles at brotli's best quality, as static hosts keep them: compressed once in the
 * background on first request (on-the-fly compression stays quick meanwhile), and kept on disk by name,
 * since the export names each file after its content.
 */
export class BestBrotli {
  private readonly ready = new Map<string, Buffer>();
  private readonly started = new Set<string>();

  constructor(private readonly folder: string = path.join(os.tmpdir(), 'tavinola-brotli')) {}

  /** The best-quality bytes of `file` once made; until then undefined, and their making is started. */
  take(file: string): Buffer | undefined {
    const done = this.ready.get(file);
    if (done || this.started.has(file)) return done;
    this.started.add(file);
    void this.make(file).catch(() => {
      // Left to on-the-fly compression; a later request tries again.
      this.started.delete(file);
    });
    return undefined;
  }

  private async make(file: string): Promise<void> {
    // The name is the content's hash in an export; size and time guard against a file rewritten under it.
    const { size, mtimeMs } = statSync(file);
    const kept = path.join(this.folder, `${path.basename(file)}-${size}-${Math.trunc(mtimeMs)}.br`);
    try {
      this.ready.set(file, readFileSync(kept));
      return;
    } catch {
      // Not made on this machine yet.
    }
    const bytes = await compress(readFileSync(file), {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    });
    this.ready.set(file, bytes);
    mkdirSync(this.folder, { recursive: true });
    const temp = `${kept}.${process.pid}.tmp`;
    writeFileSync(temp, bytes);
    renameSync(temp, kept);
  }
}

/** Whether an Accept-Encoding header takes brotli (named, and not with q=0). */
export function acceptsBrotli(header: string | undefined): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name.trim().toLowerCase() !== 'br') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

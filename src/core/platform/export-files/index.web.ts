import { saveToDownloads } from '../save-to-downloads';
import type { ExportFiles, TempFile, TempFileWriter } from './types';

export * from './types';

type ShareNavigator = Navigator & {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
};

/**
 * The browser: a file is a blob behind an object address (its pieces are blobs too, which the browser
 * may keep out of the page's memory). Sharing uses the browser's share sheet when it takes files, and
 * otherwise downloads the file.
 */
class BrowserExportFiles implements ExportFiles {
  async createWriter(name: string, mime: string): Promise<TempFileWriter> {
    let parts: Blob[] = [];
    return {
      write: async (bytes) => {
        parts.push(new Blob([bytes.slice().buffer as ArrayBuffer]));
      },
      close: async () => {
        const blob = new Blob(parts, { type: mime });
        parts = [];
        return { path: URL.createObjectURL(blob), name, mime };
      },
      abort: async () => {
        parts = [];
      },
    };
  }

  async writeFile(name: string, mime: string, bytes: Uint8Array): Promise<TempFile> {
    const blob = new Blob([bytes.slice().buffer as ArrayBuffer], { type: mime });
    return { path: URL.createObjectURL(blob), name, mime };
  }

  async share(file: TempFile): Promise<void> {
    const nav = globalThis.navigator as ShareNavigator | undefined;
    if (nav?.share && nav.canShare) {
      const blob = await (await fetch(file.path)).blob();
      const shared = new File([blob], file.name, { type: file.mime });
      if (nav.canShare({ files: [shared] })) {
        try {
          await nav.share({ files: [shared] });
          return;
        } catch (e) {
          if (e instanceof Error && e.name === 'AbortError') return;
          throw e;
        }
      }
    }
    await saveToDownloads(file.path, file.mime, file.name);
  }

  async remove(file: TempFile): Promise<void> {
    // The download reads the address a moment after it starts; let it finish first.
    setTimeout(() => URL.revokeObjectURL(file.path), 30_000);
  }
}

export function createExportFiles(): ExportFiles {
  return new BrowserExportFiles();
}

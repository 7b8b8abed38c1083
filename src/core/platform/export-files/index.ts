import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { safeFileName } from '../save-to-downloads/save-to-downloads';
import type { ExportFiles, TempFile, TempFileWriter } from './types';

export * from './types';

function exportFolder(): Directory {
  const folder = new Directory(Paths.cache, 'exports');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

function freshFile(name: string): File {
  const file = new File(exportFolder(), safeFileName(name));
  if (file.exists) file.delete();
  file.create();
  return file;
}

/** Android: files in the app's cache folder, shared through the system sheet. */
class DeviceExportFiles implements ExportFiles {
  async createWriter(name: string, mime: string): Promise<TempFileWriter> {
    const file = freshFile(name);
    const handle = file.open();
    let open = true;
    const close = () => {
      if (open) handle.close();
      open = false;
    };
    return {
      write: async (bytes) => {
        handle.writeBytes(bytes);
      },
      close: async () => {
        close();
        return { path: file.uri, name, mime };
      },
      abort: async () => {
        close();
        if (file.exists) file.delete();
      },
    };
  }

  async writeFile(name: string, mime: string, bytes: Uint8Array): Promise<TempFile> {
    const file = freshFile(name);
    file.write(bytes);
    return { path: file.uri, name, mime };
  }

  async share(file: TempFile): Promise<void> {
    await Sharing.shareAsync(file.path, { mimeType: file.mime, dialogTitle: file.name });
  }

  async remove(file: TempFile): Promise<void> {
    const f = new File(file.path);
    if (f.exists) f.delete();
  }
}

export function createExportFiles(): ExportFiles {
  return new DeviceExportFiles();
}

import { Directory, File, Paths } from 'expo-file-system';
import type { DownloadFiles } from './download-engine';

const asUri = (path: string) => (path.includes('://') ? path : `file://${path}`);

/** The application-support directory as a plain path ("/data/user/0/<app>/files"). */
export function applicationSupportPath(): string {
  return Paths.document.uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

/** The finished downloads on the device, one folder per account under "<application-support>/downloads". */
export class DeviceDownloadFiles implements DownloadFiles {
  constructor(readonly downloadFolder: string) {}

  async sizeOf(path: string): Promise<number | undefined> {
    const file = new File(asUri(path));
    return file.exists ? (file.size ?? 0) : undefined;
  }

  async move(from: string, to: string): Promise<void> {
    const target = new File(asUri(to));
    const folder = target.parentDirectory;
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    if (target.exists) target.delete();
    new File(asUri(from)).move(target);
  }

  async remove(path: string): Promise<void> {
    const file = new File(asUri(path));
    if (file.exists) file.delete();
  }
}

/** Makes sure the downloader's temporary folder exists before the first task writes into it. */
export function ensureFolder(path: string): void {
  const dir = new Directory(asUri(path));
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

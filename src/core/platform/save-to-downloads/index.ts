import { Directory, File } from 'expo-file-system';
import { Platform } from 'react-native';
import {
  MissingChannelError,
  PlatformChannelError,
  SaveCancelledError,
  saveToDownloadsWith,
  type DownloadsChannel,
  type SaveFileDialog,
  type SaveToDownloadsDeps,
} from './save-to-downloads';

/** The part of react-native-blob-util the downloads channel uses. */
interface MediaCollection {
  copyToMediaStore(
    file: { name: string; parentFolder: string; mimeType: string },
    collection: 'Download',
    path: string,
  ): Promise<string>;
}

function mediaCollection(): MediaCollection | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const blobUtil = require('react-native-blob-util') as { default?: { MediaCollection?: MediaCollection } };
    return blobUtil.default?.MediaCollection;
  } catch {
    return undefined;
  }
}

/** The library copies from a plain path; the app's files are mostly file:// addresses. */
function plainPath(path: string): string {
  if (!path.startsWith('file://')) return path;
  const rest = path.slice('file://'.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

// Before Android 10 the library writes into the shared folder directly, needs the storage
// permission and silently overwrites a file of the same name; the save dialog is safer there.
const firstScopedStorageApi = 29;

/** "tavinola/downloads" on Android: a copy into the Downloads collection of the media store. */
const mediaStoreChannel: DownloadsChannel = {
  async invoke(_method, { path, name, mime }) {
    if (typeof Platform.Version === 'number' && Platform.Version < firstScopedStorageApi) throw new MissingChannelError();
    const collection = mediaCollection();
    if (!collection?.copyToMediaStore) throw new MissingChannelError();
    try {
      const saved = await collection.copyToMediaStore({ name, parentFolder: '', mimeType: mime }, 'Download', plainPath(path));
      return saved || null;
    } catch (error) {
      throw new PlatformChannelError(error instanceof Error ? error.message : String(error), error);
    }
  },
};

function isPickerCancelled(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  return e?.code === 'ERR_PICKER_CANCELLED' || (typeof e?.message === 'string' && /cancel/i.test(e.message));
}

/** Android: the user picks a folder, the file is written there under the suggested name. */
const folderDialog: SaveFileDialog = {
  async save({ bytes, suggestedName, extension, mime }) {
    let folder: Directory;
    try {
      folder = await Directory.pickDirectoryAsync();
    } catch (error) {
      if (isPickerCancelled(error)) throw new SaveCancelledError();
      throw error;
    }
    const name = extension && !suggestedName.endsWith(`.${extension}`) ? `${suggestedName}.${extension}` : suggestedName;
    const file = folder.createFile(name, mime);
    file.write(bytes);
    return file.uri;
  },
};

export const androidSaveDeps: SaveToDownloadsDeps = {
  channel: () => mediaStoreChannel,
  readBytes: (path) => new File(path).bytes(),
  dialog: folderDialog,
};

/** Saves a file into the device's downloads; answers where it went, or none when the user cancelled. */
export function saveToDownloads(path: string, mime: string, name: string): Promise<string | undefined> {
  return saveToDownloadsWith(androidSaveDeps, path, mime, name);
}

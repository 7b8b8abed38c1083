import { Directory, File } from 'expo-file-system';
import { NativeModules } from 'react-native';
import {
  MissingChannelError,
  PlatformChannelError,
  SaveCancelledError,
  saveToDownloadsWith,
  type DownloadsChannel,
  type SaveFileDialog,
  type SaveToDownloadsDeps,
} from './save-to-downloads';

interface NativeDownloads {
  save(args: { path: string; name: string; mime: string }): Promise<string | null>;
}

/** The native side of "tavinola/downloads", when the app build carries it. */
const nativeChannel: DownloadsChannel = {
  async invoke(_method, args) {
    const native = (NativeModules as Record<string, NativeDownloads | undefined>).TavinolaDownloads;
    if (!native?.save) throw new MissingChannelError();
    try {
      return await native.save(args);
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
  channel: () => nativeChannel,
  readBytes: (path) => new File(path).bytes(),
  dialog: folderDialog,
};

/** Saves a file into the device's downloads; answers where it went, or none when the user cancelled. */
export function saveToDownloads(path: string, mime: string, name: string): Promise<string | undefined> {
  return saveToDownloadsWith(androidSaveDeps, path, mime, name);
}

import * as DocumentPicker from 'expo-document-picker';
import { rememberFileName } from '../file-parts/file-name';
import { isAudioFileName, type AudioFilePicker, type PickedAudioFile } from './types';

export type { AudioFilePicker, PickedAudioFile } from './types';

const mimeTypes = ['audio/mpeg', 'audio/mp4', 'audio/x-m4a', 'audio/flac', 'audio/x-flac', 'audio/wav', 'audio/x-wav', 'video/mp4'];

/** Android: the system document chooser; files stay where they are (no copy into the app's cache). */
export function createAudioFilePicker(): AudioFilePicker {
  return {
    async pick({ multiple }): Promise<PickedAudioFile[]> {
      const result = await DocumentPicker.getDocumentAsync({ type: mimeTypes, multiple, copyToCacheDirectory: false });
      if (result.canceled) return [];
      return result.assets
        .filter((a) => isAudioFileName(a.name))
        .map((a) => {
          // The address is a content id; the upload form needs the file's own name and type.
          rememberFileName(a.uri, a.name);
          return { path: a.uri, name: a.name, sizeBytes: a.size ?? 0 };
        });
    },
  };
}

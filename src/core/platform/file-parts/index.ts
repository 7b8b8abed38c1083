import { File } from 'expo-file-system';
import type { FilePart, FilePartReader } from './types';

export type { FilePart, FilePartReader } from './types';

/** Android: React Native streams the part from the file itself, so nothing is read into memory. */
export const readFilePart: FilePartReader = async (path, fileName, contentType): Promise<FilePart> => {
  const file = new File(path);
  if (!file.exists) throw new Error(`File not found: ${fileName}`);
  const length = file.size;
  const value = { uri: file.uri, name: fileName, type: contentType } as unknown as Blob;
  return { value, fileName, contentType, length };
};

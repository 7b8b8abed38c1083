import { pickedFile } from './picked-files';
import type { FilePart, FilePartReader } from './types';

export type { FilePart, FilePartReader } from './types';

/** Browser: picked files come as blob or data addresses; a blob is a handle, not a copy in memory. */
export const readFilePart: FilePartReader = async (path, fileName, contentType): Promise<FilePart> => {
  const file = pickedFile(path);
  if (file) {
    // The picked file itself, renamed and typed for the form without touching its bytes.
    const value = file.name === fileName && file.type === contentType ? file : new File([file], fileName, { type: contentType });
    return { value, fileName, contentType, length: file.size };
  }
  const response = await fetch(path);
  if (!response.ok) throw new Error(`File could not be opened: ${fileName}`);
  const blob = await response.blob();
  const value = new File([blob], fileName, { type: contentType });
  return { value, fileName, contentType, length: blob.size };
};

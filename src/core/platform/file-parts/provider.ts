import { defineService } from '@/core/utils/store-service';
import type { FilePartReader } from './types';

/** How this store opens local files for multipart forms; tests put a reader of their own here. */
export const filePartReaderProvider = defineService<FilePartReader>('filePartReader', () => {
  // Loaded on first use, so plain-Node tests never load the native file system.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const port = require('./index') as typeof import('./index');
  return port.readFilePart;
});

import { defineService } from '@/core/utils/store-service';
import type { ExportFiles } from './types';

/** This store's temporary export files and file sharing; tests put the in-memory one here. */
export const exportFilesProvider = defineService<ExportFiles>('exportFiles', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const port = require('./index') as typeof import('./index');
  return port.createExportFiles();
});

import { defineService } from '@/core/utils/store-service';
import type { SquareImageWriter } from './types';

/** Writes cropped covers for this store; tests put a fake in its place. Loaded on first use. */
export const squareImageWriterProvider = defineService<SquareImageWriter>('squareImageWriter', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const port = require('./index') as typeof import('./index');
  return port.createSquareImageWriter();
});

import { defineService } from '@/core/utils/store-service';
import type { QrScanner } from './types';

/** The camera QR scanner of this store; tests put a fake in its place. Loaded on first use. */
export const qrScannerProvider = defineService<QrScanner>('qrScanner', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const port = require('./index') as typeof import('./index');
  return port.createQrScanner();
});

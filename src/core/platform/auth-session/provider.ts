import { defineService } from '@/core/utils/store-service';
import type { AuthSessionPort } from './types';

/** The checkout's browser session; loaded on first use so logic tests never load the native module. */
export const authSessionProvider = defineService<AuthSessionPort>('authSession', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const port = require('./index') as typeof import('./index');
  return port.createAuthSession();
});

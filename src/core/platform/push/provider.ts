import { defineService } from '@/core/utils/store-service';
import type { PushPlatform } from './push-platform';

/**
 * The phone's push client for this store. The platform module is loaded on first use only, so logic
 * tests that override this never load the native library.
 */
export const pushPlatformProvider = defineService<PushPlatform>('pushPlatform', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const port = require('./index') as typeof import('./index');
  return port.createPushPlatform();
});

import { defineService } from '@/core/utils/store-service';
import { deferredPushPlatform } from './deferred-push-platform';
import type { PushPlatform } from './push-platform';

/**
 * The phone's push client for this store. The platform module is loaded on first use only, so logic
 * tests that override this never load the native library, and the browser build's first page does not
 * carry the stand-in.
 */
export const pushPlatformProvider = defineService<PushPlatform>('pushPlatform', () =>
  deferredPushPlatform(() => import('./index').then((port) => port.createPushPlatform())),
);

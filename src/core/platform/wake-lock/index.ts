import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { log } from '../../utils/logger';
import { wakeLockService, type WakeLock } from './types';

export * from './types';

/** Android: the window's keep-screen-on flag, through expo-keep-awake. */
class KeepAwakeWakeLock implements WakeLock {
  async acquire(tag: string): Promise<void> {
    try {
      await activateKeepAwakeAsync(tag);
    } catch (e) {
      log.warning(`WakeLock: could not keep the screen on (${String(e)})`);
    }
  }

  async release(tag: string): Promise<void> {
    try {
      await deactivateKeepAwake(tag);
    } catch (e) {
      log.warning(`WakeLock: could not release (${String(e)})`);
    }
  }
}

export const wakeLockProvider = wakeLockService(() => new KeepAwakeWakeLock());

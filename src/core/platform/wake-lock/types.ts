import { defineService } from '../../utils/store-service';

/** Keeps the display from dimming or sleeping while a screen that needs it is open. */
export interface WakeLock {
  acquire(tag: string): Promise<void>;
  release(tag: string): Promise<void>;
}

/** Remembers which tags hold the lock, for tests. */
export class InMemoryWakeLock implements WakeLock {
  readonly held = new Set<string>();

  async acquire(tag: string): Promise<void> {
    this.held.add(tag);
  }

  async release(tag: string): Promise<void> {
    this.held.delete(tag);
  }
}

export function wakeLockService(create: () => WakeLock) {
  return defineService<WakeLock>('wakeLock', create);
}

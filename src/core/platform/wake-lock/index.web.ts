import { log } from '../../utils/logger';
import { wakeLockService, type WakeLock } from './types';

export * from './types';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the tab is hidden, so it is asked for
 * again when the tab comes back while a tag still wants it.
 */
class ScreenWakeLock implements WakeLock {
  private readonly tags = new Set<string>();
  private sentinel: Sentinel | undefined;
  private listening = false;

  async acquire(tag: string): Promise<void> {
    this.tags.add(tag);
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && this.tags.size > 0) void this.request();
      });
    }
    await this.request();
  }

  async release(tag: string): Promise<void> {
    this.tags.delete(tag);
    if (this.tags.size > 0 || !this.sentinel) return;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    try {
      await sentinel.release();
    } catch (e) {
      log.warning(`WakeLock: could not release (${String(e)})`);
    }
  }

  private async request(): Promise<void> {
    const api = (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock;
    if (!api || (this.sentinel && !this.sentinel.released)) return;
    try {
      const sentinel = await api.request('screen');
      // Released meanwhile: let go of what arrived late.
      if (this.tags.size === 0) await sentinel.release();
      else this.sentinel = sentinel;
    } catch (e) {
      log.warning(`WakeLock: the browser refused (${String(e)})`);
    }
  }
}

export const wakeLockProvider = wakeLockService(() => new ScreenWakeLock());

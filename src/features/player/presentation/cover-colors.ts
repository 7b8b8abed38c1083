import { atom, type Atom } from 'jotai';
import type { ImagePixels } from '@/core/platform/image-pixels/types';
import { log } from '@/core/utils/logger';
import type { AppStore } from '@/core/utils/store-service';
import { averageColor, type Rgb } from '../domain/player-view';
import { playerStateAtom } from './player-state-atom';

/** Time left on the sleep timer (ms), or none without one; re-read every second from the first listener on. */
export function sleepTimerRemaining(
  store: AppStore,
  listener: (remainingMs: number | undefined) => void,
  now: () => number = Date.now,
): () => void {
  const tick = () => {
    const endsAt = store.get(playerStateAtom).sleepTimerEndsAt;
    listener(endsAt === undefined ? undefined : Math.max(0, endsAt.getTime() - now()));
  };
  const first = setTimeout(tick, 0);
  const every = setInterval(tick, 1000);
  return () => {
    clearTimeout(first);
    clearInterval(every);
  };
}

const coverTimeoutMs = 10_000;

/** The average colour of each artwork address, worked out once per run (a failure stays none). */
export class CoverColors {
  private readonly atoms = new Map<string, Atom<Rgb | undefined | 'loading'>>();
  private readonly values = new Map<string, Rgb | undefined | 'loading'>();
  private readonly base = atom(0);

  constructor(
    private readonly store: AppStore,
    private readonly pixels: () => ImagePixels,
    private readonly timeoutMs = coverTimeoutMs,
  ) {}

  /** The colour of the address: 'loading' while it is worked out. */
  of(url: string): Atom<Rgb | undefined | 'loading'> {
    let a = this.atoms.get(url);
    if (!a) {
      a = atom((get) => {
        get(this.base);
        return this.values.get(url) ?? 'loading';
      });
      this.atoms.set(url, a);
      this.values.set(url, 'loading');
      void this.work(url);
    }
    return a;
  }

  /** The same, as a promise; used by tests and by callers outside a view. */
  async colorOf(url: string): Promise<Rgb | undefined> {
    this.of(url);
    for (;;) {
      const v = this.values.get(url);
      if (v !== 'loading') return v;
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  private async work(url: string): Promise<void> {
    let value: Rgb | undefined;
    try {
      const bytes = await withTimeout(this.pixels().decode(url, 24, 24), this.timeoutMs);
      value = bytes.length === 0 ? undefined : averageColor(bytes);
    } catch (e) {
      log.debug(`coverColor: could not read ${url} (${e instanceof Error ? e.message : String(e)})`);
      value = undefined;
    }
    this.values.set(url, value);
    this.store.set(this.base, (n) => n + 1);
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

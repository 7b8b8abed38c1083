import { UnknownFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, type Result } from '@/core/errors/result';

export interface ToggleQueueOptions {
  /** Asks the service for the wish; answers the state the service holds afterwards. */
  send(key: string, wish: boolean): Promise<Result<boolean>>;
  /** Shows a key on or off: the wish at once, and what the service holds once the run ends. */
  show(key: string, on: boolean): void;
  /**
   * Reads what the service holds after a request whose answer was lost (it may or may not have
   * reached the service); a service whose requests set rather than flip may simply be asked again.
   * Without it a lost answer counts as a refusal.
   */
  readBack?(key: string, asked: boolean): Promise<Result<boolean>>;
  /** A lost answer that could not be read back: what the service holds is not known any more. */
  onUncertain?(key: string): void;
  /** What the caller is handed when the service keeps answering against the wish. */
  contradicted(key: string): Failure;
}

/** A service that answers against the wish is asked again this many times before the failure is said. */
const correctionsMax = 1;

/**
 * On/off states the service keeps (a like, a follow), changed ahead of its answer. At most one request
 * per key runs; taps meanwhile only move the wish, and the run keeps asking until the service holds
 * the last wish. A request is sent only while what the service is known to hold differs from the wish,
 * and an answer against the wish (the service held something else) is asked again, then said as a
 * failure, never kept as if it were the person's choice.
 */
export class ToggleQueue {
  private readonly runs = new Map<string, { wish: boolean }>();
  private epoch = 0;

  constructor(private readonly options: ToggleQueueOptions) {}

  /**
   * The person wants the key `wish`; the service is known to hold `known`. Resolves with nothing once
   * the service holds the last wish, or with the failure (the key then shows what the service holds).
   * A call while the key's request runs resolves at once: that run settles it.
   */
  async set(key: string, wish: boolean, known: boolean): Promise<Failure | undefined> {
    this.options.show(key, wish);
    const running = this.runs.get(key);
    if (running) {
      running.wish = wish;
      return undefined;
    }
    if (wish === known) return undefined;
    const run = { wish };
    this.runs.set(key, run);
    const epoch = this.epoch;
    let held = known;
    let corrections = 0;
    try {
      while (run.wish !== held) {
        const asked = run.wish;
        const result = await this.attempt(() => this.options.send(key, asked));
        if (epoch !== this.epoch) return result.ok ? undefined : result.failure;
        if (!result.ok) {
          const after = await this.afterFailure(key, asked, result.failure);
          if (epoch !== this.epoch) return result.failure;
          if (after === 'unknown') {
            this.options.show(key, held);
            this.options.onUncertain?.(key);
            return result.failure;
          }
          if (after !== 'refused') held = after;
          // The lost request did reach the service: go on as after its answer.
          if (held === asked || held === run.wish) continue;
          this.options.show(key, held);
          return result.failure;
        }
        held = result.data;
        if (held !== asked && held !== run.wish && ++corrections > correctionsMax) {
          this.options.show(key, held);
          return this.options.contradicted(key);
        }
      }
      this.options.show(key, held);
      return undefined;
    } finally {
      if (epoch === this.epoch) this.runs.delete(key);
    }
  }

  /** True while a request of the key runs. */
  isBusy(key: string): boolean {
    return this.runs.has(key);
  }

  /** The wish of a key whose request runs. */
  wishOf(key: string): boolean | undefined {
    return this.runs.get(key)?.wish;
  }

  /** Forgets every run; answers still on their way change nothing (the account left). */
  discard(): void {
    this.epoch += 1;
    this.runs.clear();
  }

  /**
   * After a failed request: a refusal changed nothing; a lost answer (a network failure) is read
   * back, giving what the service holds, or unknown when that read fails too.
   */
  private async afterFailure(key: string, asked: boolean, failure: Failure): Promise<boolean | 'refused' | 'unknown'> {
    const readBack = this.options.readBack;
    if (failure.kind !== 'NetworkFailure' || !readBack) return 'refused';
    const result = await this.attempt(() => readBack(key, asked));
    return result.ok ? result.data : 'unknown';
  }

  private async attempt(call: () => Promise<Result<boolean>>): Promise<Result<boolean>> {
    try {
      return await call();
    } catch (e) {
      return resultFailure(new UnknownFailure('', e));
    }
  }
}

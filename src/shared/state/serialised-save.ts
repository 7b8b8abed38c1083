import { useEffect, useState } from 'react';
import type { Failure } from '@/core/errors/failure';
import type { Result } from '@/core/errors/result';
import { failureOf } from '@/core/widgets/error-state-case';

export interface SerialisedSaveOptions<K, V> {
  /**
   * Sends one change and applies the answer. Saves run one at a time in the order they were asked for,
   * so each answer already holds every earlier change and an older answer can never put back a choice
   * made since. A throw counts as a failure.
   */
  save: (key: K, value: V) => Promise<Result<unknown>>;
  /** The values shown ahead of the service, after every change of them. */
  onPendingChanged?: (pending: ReadonlyMap<K, V>) => void;
  /** A save failed; its value has already been dropped, so the stored one shows again. */
  onFailed?: (key: K, value: V, failure: Failure) => void;
}

/**
 * Changes that show at once and are saved in the background, one after another. While a key's saves are
 * on their way its newest value is pending; it goes once the newest save for that key ends, so what then
 * shows is whatever the service holds: the new value, or after a failure the value before it.
 * While inactive (its screen is gone) saves still run, but nothing is reported.
 */
export class SerialisedSave<K, V> {
  private tail: Promise<void> = Promise.resolve();
  private readonly values = new Map<K, V>();
  private readonly latest = new Map<K, number>();
  private seq = 0;
  private active = true;

  constructor(private options: SerialisedSaveOptions<K, V>) {}

  /** Takes newer callbacks (a screen's latest props); saves already queued use them too. */
  setOptions(options: Partial<SerialisedSaveOptions<K, V>>): void {
    this.options = { ...this.options, ...options };
  }

  get pending(): ReadonlyMap<K, V> {
    return this.values;
  }

  /** Shows `value` at once and queues its save behind every earlier one. */
  submit(key: K, value: V): Promise<void> {
    this.seq += 1;
    const ticket = this.seq;
    this.latest.set(key, ticket);
    this.values.set(key, value);
    this.changed();
    const run = this.tail.then(() => this.run(key, value, ticket));
    this.tail = run;
    return run;
  }

  /** Off: reports stop (the screen went away); on again when it comes back. */
  setActive(active: boolean): void {
    this.active = active;
  }

  private async run(key: K, value: V, ticket: number): Promise<void> {
    let failure: Failure | undefined;
    try {
      const result = await this.options.save(key, value);
      if (!result.ok) failure = result.failure;
    } catch (error) {
      failure = failureOf(error);
    }
    if (this.latest.get(key) === ticket) {
      this.latest.delete(key);
      this.values.delete(key);
      this.changed();
    }
    if (failure && this.active) this.options.onFailed?.(key, value, failure);
  }

  private changed(): void {
    if (this.active) this.options.onPendingChanged?.(new Map(this.values));
  }
}

/**
 * A `SerialisedSave` that lives as long as the component, with its pending values as state. The latest
 * `save` and `onFailed` are used, so they may close over the latest props.
 */
export function useSerialisedSave<K, V>(
  save: (key: K, value: V) => Promise<Result<unknown>>,
  onFailed?: (key: K, value: V, failure: Failure) => void,
): { pending: ReadonlyMap<K, V>; submit: (key: K, value: V) => void } {
  const [pending, setPending] = useState<ReadonlyMap<K, V>>(() => new Map());
  const [queue] = useState(() => new SerialisedSave<K, V>({ save, onFailed, onPendingChanged: setPending }));
  useEffect(() => {
    queue.setOptions({ save, onFailed });
  });
  useEffect(() => {
    queue.setActive(true);
    return () => queue.setActive(false);
  }, [queue]);
  return { pending, submit: (key, value) => void queue.submit(key, value) };
}

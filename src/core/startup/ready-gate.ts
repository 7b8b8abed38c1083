import { startTransition, useEffect, useState } from 'react';

/** A value start-up hands over once (the app's store), read by the root that shows what needs it. */
export class ReadyGate<T> {
  private value: T | undefined;
  private readonly listeners = new Set<(value: T) => void>();

  open(value: T): void {
    this.value = value;
    for (const listener of this.listeners) listener(value);
  }

  /** Calls `listener` once the gate is open (at once when it is); the result stops that. */
  whenOpen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.value !== undefined) listener(this.value);
    return () => void this.listeners.delete(listener);
  }
}

/**
 * The gate's value once it is open. What it lets render is rendered as a transition, even when the gate
 * was open before the first render: a big first render then comes in slices the browser can paint and
 * answer input between, while what stood before (the splash) stays. A read through an external-store hook
 * would render it in one piece.
 */
export function useReadyValue<T>(gate: ReadyGate<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => gate.whenOpen((ready) => startTransition(() => setValue(ready))), [gate]);
  return value;
}

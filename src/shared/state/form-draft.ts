import { atom, type PrimitiveAtom } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useState } from 'react';
import type { AppStore } from '@/core/utils/store-service';

export interface FormValues<T> {
  /** What the service last answered. */
  readonly saved: T;
  /** What the person is editing now; the saved values while nothing is edited. */
  readonly draft: T;
}

/**
 * A studio form's two states, kept apart: what the service holds and what the person is editing. A
 * page shows `saved` wherever it states a fact (a header, a price line, a publish offer) and the draft
 * only inside the field or sheet being edited. An edit ends one of two ways: the service answers and
 * its values become the saved ones (`accept`), or it is dropped (`discard`: a dismissed sheet, a
 * refused save), so an unsaved value can never pass for a saved one.
 */
export class FormDraft<T extends object> {
  readonly values: PrimitiveAtom<FormValues<T>>;

  constructor(
    private readonly store: AppStore,
    initial: T,
  ) {
    this.values = atom<FormValues<T>>({ saved: initial, draft: initial });
  }

  get saved(): T {
    return this.store.get(this.values).saved;
  }

  get draft(): T {
    return this.store.get(this.values).draft;
  }

  edit(patch: Partial<T>): void {
    const { saved, draft } = this.store.get(this.values);
    this.store.set(this.values, { saved, draft: { ...draft, ...patch } });
  }

  /** Drops the edit: the draft starts again from what the service holds. */
  discard(): void {
    const { saved } = this.store.get(this.values);
    this.store.set(this.values, { saved, draft: saved });
  }

  /**
   * The service answered with these values: they are saved now. The fields it answered take them in the
   * draft too; other fields being edited stay as typed.
   */
  accept(answer: Partial<T>): void {
    const { saved, draft } = this.store.get(this.values);
    this.store.set(this.values, { saved: { ...saved, ...answer }, draft: { ...draft, ...answer } });
  }

  /** Whether a field's draft differs from what the service holds. */
  changed(key: keyof T): boolean {
    const { saved, draft } = this.store.get(this.values);
    return !Object.is(saved[key], draft[key]);
  }
}

/** A form's draft for as long as the screen lives, and its current values (re-rendered on change). */
export function useFormDraft<T extends object>(store: AppStore, initial: () => T): [FormDraft<T>, FormValues<T>] {
  const [form] = useState(() => new FormDraft(store, initial()));
  return [form, useAtomValue(form.values, { store })];
}

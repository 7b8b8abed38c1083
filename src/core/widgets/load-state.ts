import type { Failure } from '../errors/failure';
import { failureOf } from './error-state-case';

/**
 * What a page or section waits for: a load that is running, answered or failed. A reload keeps the
 * value shown before (`hasValue`), also when it fails. The notifiers' async values have this shape.
 */
export interface LoadState<T> {
  readonly status: 'loading' | 'data' | 'error';
  readonly value: T | undefined;
  readonly hasValue: boolean;
  readonly error?: unknown;
}

export const LoadState = {
  loading<T>(previous?: T): LoadState<T> {
    return { status: 'loading', value: previous, hasValue: previous !== undefined };
  },
  data<T>(value: T): LoadState<T> {
    return { status: 'data', value, hasValue: true };
  },
  failed<T>(error: unknown, previous?: T): LoadState<T> {
    return { status: 'error', value: previous, hasValue: previous !== undefined, error };
  },
  /** From a state of its own kind: what it shows so far, whether it loads and what failed. */
  of<T>(value: T | undefined, loading: boolean, error: unknown): LoadState<T> {
    if (error !== undefined && error !== null && !loading) return LoadState.failed(error, value);
    if (loading || value === undefined) return LoadState.loading(value);
    return LoadState.data(value);
  },
  /**
   * Two loads that one view needs together: it has a value only when both have, it fails when either
   * failed with nothing to show, and it is loading while either is.
   */
  both<A, B>(a: LoadState<A>, b: LoadState<B>): LoadState<readonly [A, B]> {
    const value = a.hasValue && b.hasValue ? ([a.value as A, b.value as B] as const) : undefined;
    const failed = [a, b].find((s) => s.status === 'error');
    if (failed) return LoadState.failed(failed.error, value);
    if (a.status === 'loading' || b.status === 'loading' || value === undefined) return LoadState.loading(value);
    return LoadState.data(value);
  },
};

/** What is drawn for a load, decided in one place for every page and section. */
export type LoadView<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: Failure }
  | { readonly kind: 'empty'; readonly value: T; readonly reloadFailure?: Failure }
  | { readonly kind: 'content'; readonly value: T; readonly reloadFailure?: Failure };

/**
 * Nothing shown yet: the skeleton while loading, the failure when it failed (never the empty text).
 * A value shown: kept while it reloads, and kept with the failure beside it when the reload failed.
 */
export function loadViewOf<T>(state: LoadState<T>, isEmpty: (value: T) => boolean = () => false): LoadView<T> {
  if (!state.hasValue) {
    return state.status === 'error' ? { kind: 'failed', failure: failureOf(state.error) } : { kind: 'loading' };
  }
  const value = state.value as T;
  const reloadFailure = state.status === 'error' ? failureOf(state.error) : undefined;
  const kind = isEmpty(value) ? 'empty' : 'content';
  return reloadFailure ? { kind, value, reloadFailure } : { kind, value };
}

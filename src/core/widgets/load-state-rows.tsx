import type { ReactElement, ReactNode } from 'react';
import { loadViewOf, type LoadState } from './load-state';
import { LoadStateView, ReloadFailedLine } from './load-state-view';

/** One line of a virtualised page: a block of its own, or one item of one of its sections. */
export interface PageRow {
  readonly key: string;
  readonly render: () => ReactElement | null;
}

/** A row that always shows the same block. */
export function blockRow(key: string, node: ReactElement | null): PageRow {
  return { key, render: () => node };
}

export interface LoadStateRowsOptions<T> {
  /** Prefix of the section's own row keys. */
  key: string;
  state: LoadState<T>;
  skeleton: ReactNode;
  onRetry: () => void;
  isEmpty?: (value: T) => boolean;
  empty?: ReactNode;
  /** One row per item; only called with a value to show. */
  rows: (value: T) => PageRow[];
  testID?: string;
}

/**
 * A section of a virtualised page, decided as `LoadStateView` decides it: one row with its skeleton,
 * its failure and retry or its empty text; or its item rows, under the failure line when a reload of
 * what they show failed.
 */
export function loadStateRows<T>({ key, state, skeleton, onRetry, isEmpty, empty, rows, testID }: LoadStateRowsOptions<T>): PageRow[] {
  const view = loadViewOf(state, empty !== undefined && isEmpty ? isEmpty : undefined);
  if (view.kind !== 'content') {
    return [
      {
        key: `${key}-state`,
        render: () => (
          <LoadStateView layout="section" state={state} skeleton={skeleton} onRetry={onRetry} isEmpty={isEmpty} empty={empty} testID={testID}>
            {() => null}
          </LoadStateView>
        ),
      },
    ];
  }
  const line = view.reloadFailure;
  const head: PageRow[] = line
    ? [{ key: `${key}-reload-failed`, render: () => <ReloadFailedLine failure={line} onRetry={onRetry} testID={testID} /> }]
    : [];
  return [...head, ...rows(view.value)];
}

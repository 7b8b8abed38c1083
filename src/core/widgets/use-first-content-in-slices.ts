import { useDeferredValue } from 'react';
import type { LoadState } from './load-state';

/**
 * The load to draw when a page's first content is big (a feed of shelves): as that content first takes
 * the skeleton's place, the skeleton stays while the content renders as a transition, in slices the
 * browser paints and answers input between, instead of one long render. Everything else is drawn at once:
 * a failure, a reload, a new load with nothing to show (another account's page never lingers).
 */
export function useFirstContentInSlices<T>(state: LoadState<T>): LoadState<T> {
  const deferred = useDeferredValue(state);
  return state.hasValue && !deferred.hasValue ? deferred : state;
}

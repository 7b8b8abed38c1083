import { fetchCodeAhead } from '@/core/utils/code-ahead';
import type { areas } from './on-demand';

export type OnDemandAreas = typeof areas;

// The app's one handle on the on-demand code. Once it has arrived it is kept here, so what only draws
// inside on-demand pages and sheets can use it in the same render rather than a turn later.
let arrived: OnDemandAreas | undefined;
let announceArrival: (code: OnDemandAreas) => void = () => {};
const arrival = new Promise<OnDemandAreas>((resolve) => (announceArrival = resolve));

export function loadOnDemand(): Promise<OnDemandAreas> {
  return import('./area-others').then((code) => {
    arrived = code.areas;
    announceArrival(code.areas);
    return code.areas;
  });
}

// The heaviest areas come in bundles of their own, so a page of one opened first fetches that area (and
// the code the areas share, once), not every other area's pages too.
export const areaBundles = {
  studio: () => import('./area-studio'),
  payments: () => import('./area-payments'),
};

/**
 * Fetches the on-demand code without running it, for `loadOnDemand` to run from the cache: one bundle
 * after the other, so the page's own requests never share the line with more than one of them.
 */
export async function fetchOnDemandAhead(): Promise<void> {
  await fetchCodeAhead(() => __prefetchImport('./area-others'));
  await fetchCodeAhead(() => __prefetchImport('./area-studio'));
  await fetchCodeAhead(() => __prefetchImport('./area-payments'));
}

/** The on-demand code if it has arrived, else nothing (nothing is fetched). */
export function onDemandIfArrived(): OnDemandAreas | undefined {
  return arrived;
}

/** The on-demand code once something else has fetched it; this fetches nothing. */
export function onDemandArrival(): Promise<OnDemandAreas> {
  return arrival;
}

import type * as OnDemand from './on-demand';

// The app's one handle on the on-demand code. Once it has arrived it is kept here, so what only draws
// inside on-demand pages and sheets can use it in the same render rather than a turn later.
let arrived: typeof OnDemand | undefined;

export function loadOnDemand(): Promise<typeof OnDemand> {
  return import('./on-demand').then((code) => (arrived = code));
}

/** The on-demand code if it has arrived, else nothing (nothing is fetched). */
export function onDemandIfArrived(): typeof OnDemand | undefined {
  return arrived;
}

import { loadShownLanguage } from '../l10n/message-catalog';
import { afterFirstPageSettled } from '../startup/after-first-page-settled';
import { browserConnection, mayFetchAhead, type NetworkInformation } from '../network/network-information';
import { loadOnce, type LoadOnceHooks } from './load-once';
import { log } from './logger';

// The one module that holds every area's on-demand pages and sheets (in the browser build one bundle of
// its own), named by the app's composition root; each area reaches its own part through `areaOnDemand`.
// Its areas are read as properties, each area's code running when it is first read.

let onDemandCode: (() => Promise<Record<string, unknown>>) | undefined;
let fetchOnDemandAhead: (() => Promise<void>) | undefined;

/** `load` runs the code (its areas still run on first read); `fetchAhead`, where it is fetched at all, only fetches it. */
export function provideOnDemandCode(load: () => Promise<Record<string, unknown>>, fetchAhead?: () => Promise<void>): void {
  onDemandCode = load;
  fetchOnDemandAhead = fetchAhead;
}

const ownBundles = new Map<string, () => Promise<unknown>>();

/** An area whose on-demand code comes in a bundle of its own, fetched by `load`, instead of with the rest. */
export function provideAreaCode(area: string, load: () => Promise<unknown>): void {
  ownBundles.set(area, load);
}

/** One area's part of the on-demand code, `M` being the type of that area's on-demand module. */
export function areaOnDemand<M>(area: string): () => Promise<M> {
  return async () => {
    const own = ownBundles.get(area);
    if (own) return (await own()) as M;
    if (!onDemandCode) throw new Error('no on-demand code was provided');
    const all = await onDemandCode();
    return all[area] as M;
  };
}

/**
 * Fetches the on-demand code ahead of need, once the first page is done and the thread is idle, so the
 * page opened next does not wait for it; a page opened before then asks for it at once. Fetching runs
 * none of it, not even the bundle's compiling: that comes when one of its pages or sheets first asks for
 * it. On a slow or data-saving connection (as it is when the fetch would start) nothing is fetched
 * ahead: the code comes when a page of it opens. A failure is left for the page that needs the code to report.
 */
export function prefetchOnDemandCode(
  connection: () => NetworkInformation | undefined = browserConnection,
  whenDone: (task: () => void) => void = afterFirstPageSettled,
): void {
  whenDone(() => {
    if (mayFetchAhead(connection())) void fetchOnDemandAhead?.();
  });
}

/**
 * Code fetched on first use together with every text of the language on screen, side by side, once for
 * all callers; a failed fetch is forgotten so the next call asks again.
 */
export function codeWithTexts<M>(load: () => Promise<M>, hooks?: LoadOnceHooks<M>): () => Promise<M> {
  return loadOnce(() => Promise.all([load(), loadShownLanguage()]).then(([module]) => module), hooks);
}

type AnyFunction = (...args: never[]) => unknown;

let reportFailure: () => void = () => {};

/** How the app tells the user that code it asked for did not arrive (the composition root sets it). */
export function setOnDemandFailureReport(report: () => void): void {
  reportFailure = report;
}

/** Tells the user that code they asked for did not arrive, for on-demand code not fetched through `onDemand`. */
export function reportOnDemandFailure(): void {
  reportFailure();
}

/**
 * A function of a module that is fetched the first time the function is called: in the browser build the
 * module arrives in a bundle of its own, with every text of the language on screen, so sheets and their
 * libraries stay out of the first bundle. A module that cannot be fetched is reported and answers
 * nothing; the next call asks for it again.
 */
export function onDemand<M, K extends keyof M>(
  load: () => Promise<M>,
  key: K,
): M[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R> | undefined> : never {
  const fetchModule = codeWithTexts(load);
  const call = async (...args: never[]) => {
    let module: M;
    try {
      module = await fetchModule();
    } catch (cause) {
      log.warning(`${String(key)}: code failed to load: ${String(cause)}`);
      reportFailure();
      return undefined;
    }
    return (module[key] as AnyFunction)(...args);
  };
  return call as never;
}

import { BundleLoader, type RunBundle, type SharedBundles } from './bundle-loader';

// The runtime looks its bundle loader up under this name each time it loads a bundle.
const loaderName = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;

let loader: BundleLoader | undefined;

/** Reads the bundle through, so the whole of it is in the HTTP cache (hashed files are kept for a year). */
async function fetchBytes(path: string): Promise<void> {
  const answer = await fetch(new URL(path, document.baseURI).href, { priority: 'low' });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  await answer.blob();
}

/**
 * The bundles of shared modules each bundle needs, as the export names them in the page
 * (`scripts/shared-code.js`); an export that loads them with the page names none.
 */
function sharedBundles(): SharedBundles | undefined {
  const named = document.getElementById('shared-code')?.textContent;
  return named ? new Map(Object.entries(JSON.parse(named) as Record<string, string[]>)) : undefined;
}

/** Puts the app's bundle loader in place of the runtime's; before any bundle is loaded. */
export function installCodeLoader(): void {
  if (loader) return;
  const slots = globalThis as unknown as Record<string, RunBundle | undefined>;
  const runtime = slots[loaderName];
  // A build in one bundle loads nothing.
  if (!runtime) return;
  loader = new BundleLoader(runtime, fetchBytes, sharedBundles());
  slots[loaderName] = loader.load;
}

/**
 * Fetches the code `prefetch` names (with `__prefetchImport`) without running it; it runs when imported.
 * Settles once the bytes are in; a failure is left for the import to meet.
 */
export function fetchCodeAhead(prefetch: () => void): Promise<void> {
  installCodeLoader();
  return loader ? loader.fetchAhead(prefetch) : Promise.resolve();
}

/**
 * Has the browser fetch the code `prefetch` names at a script's own priority, for code start-up is about
 * to run: a preload, which the script that runs it later takes over, so the run waits on no reply here.
 */
export function preloadCode(prefetch: () => void): void {
  installCodeLoader();
  if (!loader) return;
  for (const path of loader.bundlesFor(prefetch)) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = new URL(path, document.baseURI).href;
    document.head.appendChild(link);
  }
}

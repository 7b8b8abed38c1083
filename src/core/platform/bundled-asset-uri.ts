import { PixelRatio } from 'react-native';
// Metro's registry of the files a build bundles, the one `require('./x.woff2')` registers in.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry ships no types
const { getAssetByID } = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): { httpServerLocation: string; name: string; type: string; hash: string; scales: number[] } | undefined;
};

/**
 * The address of a bundled file (`require('./x.woff2')`) in the browser build, as expo-asset gives it there: an
 * export's file is its address already; a registered one (the development server's) is its path with the
 * platform and the file's hash as query. Read here directly, so the first bundle does without expo-asset's
 * loaders (downloads, manifests, file systems) for the font faces' addresses.
 */
export function bundledAssetUri(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && typeof (asset as { uri?: unknown }).uri === 'string') {
    return (asset as { uri: string }).uri;
  }
  if (typeof asset !== 'number') return undefined;
  const meta = getAssetByID(asset);
  if (!meta) return undefined;
  const scale = meta.scales.find((s) => s >= PixelRatio.get()) ?? meta.scales[meta.scales.length - 1] ?? 1;
  const location = __DEV__ ? meta.httpServerLocation : meta.httpServerLocation.replace(/\.\.\//g, '_');
  const url = new URL(`${location}/${meta.name}${scale === 1 ? '' : `@${scale}x`}${meta.type ? `.${meta.type}` : ''}`, 'https://x.invalid');
  url.searchParams.set('platform', 'web');
  url.searchParams.set('hash', meta.hash);
  return url.toString().replace(url.origin, '');
}

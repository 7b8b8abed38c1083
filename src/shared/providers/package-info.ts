import { useEffect, useState } from 'react';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The running app's version name and build number. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

async function read(): Promise<PackageInfo> {
  const config = Constants.expoConfig as { version?: string; android?: { versionCode?: number } } | null | undefined;
  // The browser build has no installed package; the app config stands in for it.
  const version = Application.nativeApplicationVersion || config?.version;
  const buildNumber = Application.nativeBuildVersion || String(config?.android?.versionCode ?? 1);
  if (!version) throw new Error('The platform does not tell the app version');
  return { version, buildNumber };
}

let request: Promise<PackageInfo> | undefined;

/** Asked of the platform once per run; every later reader gets the same answer. */
export function packageInfo(): Promise<PackageInfo> {
  request ??= read();
  return request;
}

/** Tests ask afresh. */
export function resetPackageInfoForTests(): void {
  request = undefined;
}

export type PackageInfoState =
  { readonly status: 'loading' } | { readonly status: 'data'; readonly info: PackageInfo } | { readonly status: 'error' };

/** The package information for a screen: loading at first, then the answer or the error. */
export function usePackageInfo(): PackageInfoState {
  const [state, setState] = useState<PackageInfoState>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    packageInfo().then(
      (info) => live && setState({ status: 'data', info }),
      () => live && setState({ status: 'error' }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

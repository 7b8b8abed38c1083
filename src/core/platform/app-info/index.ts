import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The running app's version name (Android: the package's versionName; the build number is not
 * part of it). The browser build has no package, so the app config's version stands in.
 */
export function appVersionName(): string | undefined {
  try {
    return Application.nativeApplicationVersion || Constants.expoConfig?.version || undefined;
  } catch {
    return undefined;
  }
}

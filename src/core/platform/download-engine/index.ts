import type * as NotificationsModule from 'expo-notifications';
import { log } from '../../utils/logger';
import { BackgroundDownloadEngine, type BackgroundDownloader } from './background-download-engine';
import { applicationSupportPath, DeviceDownloadFiles, ensureFolder } from './device-download-files';
import type { PlatformDownloads } from './download-engine';

/** Android's notices need the user's permission from Android 13 on. */
async function askNotifications(): Promise<boolean> {
  // Loaded on the first download, like the downloader, so screens that only offer one need no native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Notifications = require('expo-notifications') as typeof NotificationsModule;
  const now = await Notifications.getPermissionsAsync();
  if (now.granted) return true;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** The device's background downloader, with its files under the application-support directory. */
export function createPlatformDownloads(): PlatformDownloads | undefined {
  try {
    // Loaded here, not at import, so that tests and tools that never download need no native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const downloader = require('@kesha-antonov/react-native-background-downloader') as BackgroundDownloader;
    const base = applicationSupportPath();
    const temp = `${base}/downloads_tmp`;
    ensureFolder(temp);
    return {
      engine: new BackgroundDownloadEngine(downloader, temp, askNotifications),
      files: new DeviceDownloadFiles(`${base}/downloads`),
    };
  } catch (e) {
    log.warning(`Downloads: the background downloader is unavailable (${String(e)})`);
    return undefined;
  }
}

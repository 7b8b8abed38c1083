import { Linking } from 'react-native';
import { log } from '../../utils/logger';
import { defineService } from '../../utils/store-service';

/** Opens web addresses outside the app (the browser, or the app that owns the address). */
export interface UrlLauncher {
  /** False when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
}

/** Over the toolkit's linking module, which opens a new browser tab in the browser build. */
export const urlLauncherProvider = defineService<UrlLauncher>('urlLauncher', () => ({
  async openExternal(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch (e) {
      log.debug('UrlLauncher: could not open an address', e);
      return false;
    }
  },
}));

/** For tests: records what was opened and answers as told. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(private readonly answer = true) {}
  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}

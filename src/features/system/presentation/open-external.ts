import { Linking } from 'react-native';
import { log } from '@/core/utils/logger';

/** Opens an address in another application (the browser or the store); a failure shows nothing. */
export function openExternally(address: string): void {
  if (!address) return;
  Linking.openURL(address).catch((e: unknown) => log.debug('UpdateLink: could not open the update address', e));
}

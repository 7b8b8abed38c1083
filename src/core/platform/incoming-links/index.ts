import * as Linking from 'expo-linking';
import type { IncomingLinkSource } from './types';

export type { IncomingLinkSource } from './types';

/** Android: the launch intent keeps the link that started the app, so there is nothing to take at start-up. */
export function keepStartLink(): void {}

/** Android: app links and the "tavinola" scheme, through the launch intent and later intents. */
export function createIncomingLinkSource(): IncomingLinkSource {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    subscribe(onLink, onError) {
      try {
        const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
        return () => subscription.remove();
      } catch (e) {
        onError(e);
        return () => undefined;
      }
    },
  };
}

import * as WebBrowser from 'expo-web-browser';
import { appReturnUrl, AuthSessionClosed, type AuthSessionPort } from './types';

/** Android: a Custom Tab that the system closes when the provider sends the user to "tavinola-pay://". */
export function createAuthSession(): AuthSessionPort {
  return {
    returnUrl: appReturnUrl,
    followsWindow: false,
    prepare: () => undefined,
    cancel: () => undefined,
    async open(url: string): Promise<string> {
      const result = await WebBrowser.openAuthSessionAsync(url, appReturnUrl, { showInRecents: false });
      if (result.type === 'success') return result.url;
      throw new AuthSessionClosed(result.type);
    },
  };
}

export * from './types';

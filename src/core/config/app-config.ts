import { Platform } from 'react-native';

/**
 * Build-time settings. EXPO_PUBLIC_* values are inlined by the bundler at export time,
 * so each must be read with its literal name.
 */
export interface AppConfig {
  /** API base address; its path is "/api". */
  apiBaseUrl: string;
  /** Public web site address; empty means share links use the app scheme. */
  publicWebUrl: string;
  /** Host of the image delivery service (artwork crops). */
  imageHost: string;
  supportEmail: string;
  /** Google server client id; empty means Google sign-in is refused. */
  googleWebClientId: string;
  appScheme: string;
}

/** On the web build the service is served from the page's own origin unless told otherwise. */
function defaultApiBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/api`;
  }
  return 'http://127.0.0.1:8787/api';
}

function readConfig(): AppConfig {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || defaultApiBase(),
    publicWebUrl: process.env.EXPO_PUBLIC_PUBLIC_WEB_URL ?? 'https://tavinola.com',
    imageHost: process.env.EXPO_PUBLIC_IMAGE_HOST || 'res.cloudinary.com',
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@tavinola.com',
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || '',
    appScheme: 'tavinola',
  };
}

let current: AppConfig | undefined;

export function appConfig(): AppConfig {
  current ??= readConfig();
  return current;
}

/** Tests and the dev tooling point the app at another service. */
export function overrideAppConfig(patch: Partial<AppConfig>): void {
  current = { ...appConfig(), ...patch };
}

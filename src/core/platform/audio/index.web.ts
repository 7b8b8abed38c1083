import type { BackgroundAudioConfig } from './index';

// The browser has no audio session or background-audio service to set up: the page's audio element
// plays as it is, so the browser build carries none of the native audio module.

export type { BackgroundAudioConfig };

let backgroundConfig: BackgroundAudioConfig | undefined;

export async function configureAudioSession(): Promise<void> {}

export async function initBackgroundAudio(config: BackgroundAudioConfig): Promise<void> {
  backgroundConfig = config;
}

export function backgroundAudioConfig(): BackgroundAudioConfig | undefined {
  return backgroundConfig;
}

export { emitMediaNotificationClick, mediaNotificationClicks, resetMediaNotificationClick } from './notification-clicks';

import { setAudioModeAsync } from 'expo-audio';

/** Settings of the background-audio service and its media notification. */
export interface BackgroundAudioConfig {
  notificationChannelId: string;
  notificationChannelName: string;
  notificationChannelDescription: string;
  notificationIcon: string;
  notificationColor: number;
  resumeOnNotificationTap: boolean;
  showBadge: boolean;
  ongoingWhilePlaying: boolean;
  stopForegroundOnPause: boolean;
  artworkSize: { width: number; height: number };
  fastForwardSeconds: number;
  rewindSeconds: number;
}

let backgroundConfig: BackgroundAudioConfig | undefined;

/** Music playback: plays in the background and takes the audio focus. */
export async function configureAudioSession(): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    shouldRouteThroughEarpiece: false,
  });
}

/** The player reads these when it becomes the lock-screen player. */
export async function initBackgroundAudio(config: BackgroundAudioConfig): Promise<void> {
  backgroundConfig = config;
}

export function backgroundAudioConfig(): BackgroundAudioConfig | undefined {
  return backgroundConfig;
}

// The click stream has no native dependency, so screens and tests can use it without the audio module.
export { emitMediaNotificationClick, mediaNotificationClicks, resetMediaNotificationClick } from './notification-clicks';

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

type ClickListener = (clicked: boolean) => void;
const clickListeners = new Set<ClickListener>();
let latestClick = false;

/**
 * Clicks on the media notification as a value stream: it starts with false, hands its latest value to a
 * new listener at once (so a tap that launched the app is not lost), then one value per report.
 */
export function mediaNotificationClicks(listener: ClickListener): () => void {
  clickListeners.add(listener);
  listener(latestClick);
  return () => clickListeners.delete(listener);
}

/** The background-audio service reports a click (or its end). */
export function emitMediaNotificationClick(clicked = true): void {
  latestClick = clicked;
  for (const l of [...clickListeners]) l(clicked);
}

/** A handled click is forgotten, so a later listener does not act on it again. */
export function resetMediaNotificationClick(): void {
  latestClick = false;
}

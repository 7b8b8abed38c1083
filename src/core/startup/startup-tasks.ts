import { configureAudioSession, initBackgroundAudio, type BackgroundAudioConfig } from '../platform/audio';
import { CacheStorage } from '../storage/cache-storage';

export const backgroundAudioSettings: BackgroundAudioConfig = {
  notificationChannelId: 'com.tavinola.app.audio',
  notificationChannelName: 'Tavinola Playback',
  notificationChannelDescription: 'Playback controls',
  notificationIcon: 'drawable/ic_stat_tavinola',
  notificationColor: 0xfff2a93b,
  resumeOnNotificationTap: true,
  showBadge: false,
  ongoingWhilePlaying: true,
  stopForegroundOnPause: true,
  artworkSize: { width: 512, height: 512 },
  fastForwardSeconds: 10,
  rewindSeconds: 10,
};

/** Run once at start-up, side by side: none waits on another. */
export const startupTasks: (() => Promise<void>)[] = [
  () => CacheStorage.init(),
  async () => {
    try {
      await configureAudioSession();
    } catch {
      // A platform that refuses the audio-session settings still plays.
    }
  },
  () => initBackgroundAudio(backgroundAudioSettings),
];

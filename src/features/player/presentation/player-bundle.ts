import { MiniPlayer, MiniPlayerBar } from './mini-player';
import { miniPlayerViewsArrived } from './mini-player-views';

// The player's code as it is fetched: its machinery, with the mini player, which shows only once the
// machinery has made a song current.
export * from './player-notifier';
export { createPlatformAudioEngine as createAudioEngine } from '@/core/media/platform-audio-engine';

miniPlayerViewsArrived({ MiniPlayer, MiniPlayerBar });

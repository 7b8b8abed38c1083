import type { AudioEngine } from '@/core/media/audio-engine';
import type { Service } from '@/core/utils/store-service';
import type { PlayerNotifier } from './player-notifier';

/** What the player's own code hands over when it runs. */
export interface PlayerCode {
  readonly playerNotifierProvider: Service<PlayerNotifier>;
  /**
   * The platform's audio engine: only the player plays, so its code comes with the player's bundle (a test
   * that loads the player's notifier alone gives its own engine).
   */
  readonly createAudioEngine?: () => AudioEngine;
}

let arrived: PlayerCode | undefined;

/** Called by the player's code as it runs, however it was loaded (its own bundle, or a test's import). */
export function playerCodeArrived(code: PlayerCode | undefined): void {
  arrived = code;
}

/** The player's code once it has run; none before. */
export function playerCodeIfArrived(): PlayerCode | undefined {
  return arrived;
}

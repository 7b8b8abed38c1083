import { useStore } from 'jotai';
import { readService, type AppStore } from '@/core/utils/store-service';
import { playerCodeIfArrived } from './player-code';
import type { PlayerNotifier } from './player-notifier';

// The player once its code has run, for what runs only then: the player's own surfaces, which come with
// that code, read it here rather than through what fetches it.

/** The store's player if its code is here; none before (then nothing has played or been restored). */
export function playerIfArrived(store: AppStore): PlayerNotifier | undefined {
  const code = playerCodeIfArrived();
  return code ? readService(store, code.playerNotifierProvider) : undefined;
}

/**
 * The player, for what runs only while something is queued or inside the player's own pages (which
 * open once its code is here): nothing is queued before then.
 */
export function arrivedPlayer(store: AppStore): PlayerNotifier {
  const player = playerIfArrived(store);
  if (!player) throw new Error('the player was used before its code arrived');
  return player;
}

/** `arrivedPlayer` inside a component. */
export function usePlayer(): PlayerNotifier {
  return arrivedPlayer(useStore());
}

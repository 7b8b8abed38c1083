import { useStore } from 'jotai';
import { afterFirstPageSettled } from '@/core/startup/after-first-page-settled';
import { loadOnce } from '@/core/utils/load-once';
import { log } from '@/core/utils/logger';
import { readService, type AppStore } from '@/core/utils/store-service';
import { playerCodeArrived, playerCodeIfArrived, type PlayerCode } from './player-code';
import type { PlayerNotifier } from './player-notifier';

// The player's machinery (queue building, link renewal, listen sessions, the saved queue), with the mini
// player that shows what it plays, is code of its own: in the browser build a bundle of its own, fetched
// once the first page is done, on any network, so the first page does not carry it and a first tap almost
// never waits for it.

const fetchBundle = (): Promise<PlayerCode> => import('./player-bundle');
const loaderOf = (load: () => Promise<PlayerCode>) => loadOnce<PlayerCode>(load, { arrived: playerCodeArrived });
let load = loaderOf(fetchBundle);

/** Fetches the player's code unless it is here or on its way; after a failure the next call asks again. */
export function fetchPlayerCode(): Promise<PlayerCode> {
  const arrived = playerCodeIfArrived();
  return arrived ? Promise.resolve(arrived) : load();
}

/** The store's player, made (with its saved queue restored) once its code is here. */
export async function playerOf(store: AppStore): Promise<PlayerNotifier> {
  const code = await fetchPlayerCode();
  return readService(store, code.playerNotifierProvider);
}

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

/**
 * Makes the store's player ahead of need. Code that does not come is left for the first tap to fetch
 * and report: fetched in the background, its failure is nobody's error.
 */
export async function makePlayerAhead(store: AppStore): Promise<void> {
  try {
    await playerOf(store);
  } catch (cause) {
    log.info(`player code not fetched ahead: ${String(cause)}`);
  }
}

/** The player of the run: its code is fetched once the first page is done, then it restores the saved queue. */
export function startPlayer(store: AppStore): void {
  afterFirstPageSettled(() => void makePlayerAhead(store));
}

/**
 * For tests: the player's code counts as not here until `standIn` answers in place of its bundle. The
 * result puts the real code back.
 */
export function awaitPlayerCodeForTests(standIn: () => Promise<PlayerCode>): () => void {
  const real = playerCodeIfArrived();
  playerCodeArrived(undefined);
  load = loaderOf(standIn);
  return () => {
    load = loaderOf(fetchBundle);
    playerCodeArrived(real);
  };
}

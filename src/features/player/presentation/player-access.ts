import type { AudioEngine } from '@/core/media/audio-engine';
import { readSession, sessionAccount, type SessionSource } from '@/core/session/session';
import { afterFirstPageSettled } from '@/core/startup/after-first-page-settled';
import { BoxNames, CacheStorage } from '@/core/storage/cache-storage';
import { fetchCodeAhead } from '@/core/utils/code-ahead';
import { loadOnce } from '@/core/utils/load-once';
import { log } from '@/core/utils/logger';
import { readService, type AppStore } from '@/core/utils/store-service';
import { savedQueueKeys } from '../data/saved-queue-keys';
import { playerCodeArrived, playerCodeIfArrived, type PlayerCode } from './player-code';
import type { PlayerNotifier } from './player-notifier';

export { arrivedPlayer, playerIfArrived, usePlayer } from './arrived-player';

// The player's machinery (queue building, link renewal, listen sessions, the saved queue), with the mini
// player that shows what it plays, is code of its own: in the browser build a bundle of its own, fetched
// once the first page is done, on any network, so the first page does not carry it and a first tap almost
// never waits for it. It runs with the first play, or at once for an account with a saved queue, which
// the mini player shows.

const fetchBundle = (): Promise<PlayerCode> => import('./player-bundle');
const fetchBundleAhead = (): Promise<void> => fetchCodeAhead(() => __prefetchImport('./player-bundle'));
const loaderOf = (load: () => Promise<PlayerCode>) => loadOnce<PlayerCode>(load, { arrived: playerCodeArrived });
let load = loaderOf(fetchBundle);

/** Fetches the player's code unless it is here or on its way; after a failure the next call asks again. */
export function fetchPlayerCode(): Promise<PlayerCode> {
  const arrived = playerCodeIfArrived();
  return arrived ? Promise.resolve(arrived) : load();
}

/**
 * The platform's audio engine, which comes with the player's code: only that code reads it, when it makes
 * the store's player.
 */
export function platformAudioEngine(): AudioEngine {
  const create = playerCodeIfArrived()?.createAudioEngine;
  if (!create) throw new Error("the audio engine is asked for before the player's bundle has arrived");
  return create();
}

/** The store's player, made (with its saved queue restored) once its code is here. */
export async function playerOf(store: AppStore): Promise<PlayerNotifier> {
  const code = await fetchPlayerCode();
  return readService(store, code.playerNotifierProvider);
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

/** Whether a queue is saved on the device for the account, as the player keeps it. */
async function hasSavedQueue(account: string): Promise<boolean> {
  try {
    const keys = new Set((await CacheStorage.openBox(BoxNames.playerSession)).keys());
    return savedQueueKeys(account).some((key) => keys.has(key));
  } catch (cause) {
    log.warning(`player: saved queue not looked for: ${String(cause)}`);
    return false;
  }
}

/**
 * Makes the player as soon as the session's account, now or after a sign-in, has a saved queue: the player
 * brings it back, and the mini player shows it. Until then its code need not run.
 */
function makeForSavedQueue(store: AppStore, session: SessionSource): void {
  let made = false;
  const look = async () => {
    if (made || !(await hasSavedQueue(sessionAccount(store.get(session.stateAtom))))) return;
    if (made) return;
    made = true;
    stop();
    await makePlayerAhead(store);
  };
  const stop = store.sub(session.stateAtom, () => void look());
  void look();
}

/**
 * The player of the run: its code is fetched once the first page is done, and runs with the first play,
 * or then already for an account with a saved queue.
 */
export function startPlayer(store: AppStore, whenDone: (task: () => void) => void = afterFirstPageSettled): void {
  whenDone(() => {
    void fetchBundleAhead();
    let session: SessionSource;
    try {
      session = readSession(store);
    } catch {
      // A store without a session (a bare test) has no account to bring a queue back for.
      return;
    }
    makeForSavedQueue(store, session);
  });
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

import { PlayerState } from '../../domain/player-state';
import { QueueModel } from '../../domain/queue-model';
import type { LocalSources } from './local-sources';
import type { PlayerCore } from './player-core';

export interface EndQueueHooks {
  endSession(): void;
  cancelSleep(): void;
  save(): void;
}

/**
 * Stops and forgets the queue, keeping only the listener's repeat, shuffle and speed. It needs none of
 * the queue code, so a restored queue is let go of (at sign-out) even when that code never arrived.
 */
export async function endQueue(core: PlayerCore, local: LocalSources, hooks: EndQueueHooks, disposeRenewal = () => {}): Promise<void> {
  hooks.endSession();
  hooks.cancelSleep();
  core.pendingPosition = undefined;
  core.queueSession++;
  await core.engine.stop();
  core.queue = QueueModel.empty;
  core.generation++;
  local.clear();
  disposeRenewal();
  const s = core.state;
  core.replaceState(
    PlayerState.copy(PlayerState.initial, { repeatMode: s.repeatMode, isShuffling: s.isShuffling, speed: s.speed }),
  );
  hooks.save();
}

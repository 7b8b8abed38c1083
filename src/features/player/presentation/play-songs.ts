import { readSession, sessionAccount } from '@/core/session/session';
import { log } from '@/core/utils/logger';
import { reportOnDemandFailure } from '@/core/utils/on-demand-code';
import type { AppStore } from '@/core/utils/store-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import type { UiContext } from '@/core/widgets/ui-context';
import { PlayableItem } from '@/shared/entities/playable-item';
import type { Song } from '@/shared/entities/song';
import { trackNotAvailable, type PlayContext, type PlaySource } from '../domain/play-context';
import { playerIfArrived } from './arrived-player';
import { playerOf } from './player-access';
import { tellRefusal, toggleOrRetry } from './player-refusal';
import type { PlayerNotifier } from './player-notifier';

export { buyLabel, buyTargetOf, openBuyTarget, tellRefusal, type BuyTarget } from './player-refusal';

function accountOf(store: AppStore): string | undefined {
  try {
    return sessionAccount(readSession(store).state);
  } catch {
    // a store without a session (a bare test) has one account
    return undefined;
  }
}

/**
 * The player for a tap. A tap before the player's code is here waits for it; when the code cannot be
 * fetched the user hears so (tapping again asks again), and a tap whose account left meanwhile is dropped.
 */
async function playerForTap(context: UiContext): Promise<PlayerNotifier | undefined> {
  const ready = playerIfArrived(context.store);
  if (ready) return ready;
  const account = accountOf(context.store);
  let player: PlayerNotifier;
  try {
    player = await playerOf(context.store);
  } catch (cause) {
    log.warning(`player: code failed to load: ${String(cause)}`);
    reportOnDemandFailure();
    return undefined;
  }
  return accountOf(context.store) === account ? player : undefined;
}

/**
 * The one way screens start a list of songs: queue them from the tapped one and, when the player
 * refuses, say why (with "Buy" where buying would help).
 */
export async function playSongs(
  context: UiContext,
  songs: readonly Song[],
  source: PlaySource,
  { from, startIndex = 0 }: { from?: PlayContext; startIndex?: number } = {},
): Promise<void> {
  if (songs.length === 0) return;
  const player = await playerForTap(context);
  if (!player) return;
  const answer = await player.playQueue(songs.map(PlayableItem.song), source, { startIndex, context: from });
  if (answer.allowed || !context.mounted()) return;
  tellRefusal(context, songs[Math.min(Math.max(startIndex, 0), songs.length - 1)], answer);
}

/**
 * Play/pause and "Try again" of the player's surfaces. A restored queue loads on the first play, so the
 * player may refuse its song then: the user hears why, as after a tap on a list.
 */
export async function playOrRetry(context: UiContext, what: 'toggle' | 'retry'): Promise<void> {
  const player = await playerForTap(context);
  if (player) await toggleOrRetry(context, player, what);
}

/** Play next or add to the queue, telling the user when the song could not be queued. */
export async function queueSong(context: UiContext, song: Song, where: 'next' | 'end'): Promise<boolean> {
  const player = await playerForTap(context);
  if (!player) return false;
  const item = PlayableItem.song(song);
  const result = where === 'next' ? await player.playNext(item) : await player.addToQueue(item);
  if (!result.queued && context.mounted()) {
    showMessageNow(
      appMessage(context, `Could not queue “${song.title}”: ${result.message ?? trackNotAvailable}`, 'error', {
        durationMs: 3000,
      }),
    );
  }
  return result.queued;
}

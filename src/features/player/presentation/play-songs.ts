import { readSession, sessionAccount } from '@/core/session/session';
import { log } from '@/core/utils/logger';
import { reportOnDemandFailure } from '@/core/utils/on-demand-code';
import type { AppStore } from '@/core/utils/store-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { messenger } from '@/core/widgets/message-host';
import type { UiContext } from '@/core/widgets/ui-context';
import { PlayableItem } from '@/shared/entities/playable-item';
import { showAlbumPurchaseSheetById, showSongPurchaseSheet } from '@/shared/widgets/purchase-sheets';
import type { Song } from '@/shared/entities/song';
import { trackNotAvailable, type ContentAccess, type PlayContext, type PlaySource } from '../domain/play-context';
import { playerIfArrived, playerOf } from './player-access';
import type { PlayerNotifier } from './player-notifier';

/** Fixed in English in every app language, like the player's own messages. */
export const buyLabel = 'Buy';

/** Where "Buy" leads for a refused song. */
export type BuyTarget =
  | { readonly kind: 'album'; readonly albumId: string }
  | {
      readonly kind: 'song';
      readonly songId: string;
      readonly title: string;
      readonly artworkUrl?: string;
      readonly price: number;
    }
  | { readonly kind: 'page'; readonly songId: string };

/** The album when the song has one (even when the song sells alone), else the priced song, else its page. */
export function buyTargetOf(song: Song): BuyTarget {
  if (song.albumId) return { kind: 'album', albumId: song.albumId.id };
  if (!song.isFree && (song.price ?? 0) > 0) {
    return { kind: 'song', songId: song.id, title: song.title, artworkUrl: song.artworkUrl, price: song.price! };
  }
  return { kind: 'page', songId: song.id };
}

/** Opens what the target names: the album's or the song's purchase sheet, else the song's page. */
export function openBuyTarget(context: UiContext, song: Song, target: BuyTarget): void {
  switch (target.kind) {
    case 'album':
      void showAlbumPurchaseSheetById(context, target.albumId);
      return;
    case 'song':
      void showSongPurchaseSheet(context, {
        id: target.songId,
        title: target.title,
        artworkUrl: target.artworkUrl,
        price: target.price,
      });
      return;
    case 'page':
      void context.router.pushNamed('song.detail', { id: song.id });
  }
}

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

/** Says why the player refused a song, with "Buy" where buying would help. */
export function tellRefusal(context: UiContext, refused: Song, answer: ContentAccess): void {
  const text = answer.message ?? trackNotAvailable;
  const action = answer.needsPurchase
    ? {
        label: buyLabel,
        onPress: () => {
          messenger.hideCurrent();
          openBuyTarget(context, refused, buyTargetOf(refused));
        },
      }
    : undefined;
  showMessageNow(appMessage(context, text, answer.needsPurchase ? 'locked' : 'error', { durationMs: 3000, action }));
}

/**
 * Play/pause and "Try again" of the player's surfaces. A restored queue loads on the first play, so the
 * player may refuse its song then: the user hears why, as after a tap on a list.
 */
export async function playOrRetry(context: UiContext, what: 'toggle' | 'retry'): Promise<void> {
  const player = await playerForTap(context);
  if (!player) return;
  const song = player.state.currentItem?.song;
  const answer = what === 'retry' ? await player.retry() : await player.togglePlayPause();
  if (!answer || answer.allowed || !song || !context.mounted()) return;
  tellRefusal(context, song, answer);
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

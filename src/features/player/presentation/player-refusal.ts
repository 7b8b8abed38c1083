import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { messenger } from '@/core/widgets/message-host';
import type { UiContext } from '@/core/widgets/ui-context';
import { showAlbumPurchaseSheetById, showSongPurchaseSheet } from '@/shared/widgets/purchase-sheets';
import type { Song } from '@/shared/entities/song';
import { trackNotAvailable, type ContentAccess } from '../domain/play-context';
import type { PlayerNotifier } from './player-notifier';

// What the player's surfaces say when it refuses a song, apart from how the player is reached: the mini
// player comes with the player's own code and must not reach back to what fetches it.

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

/** Play/pause or "Try again" on a player that is here; says why when the player refuses the song. */
export async function toggleOrRetry(context: UiContext, player: PlayerNotifier, what: 'toggle' | 'retry'): Promise<void> {
  const song = player.state.currentItem?.song;
  const answer = what === 'retry' ? await player.retry() : await player.togglePlayPause();
  if (!answer || answer.allowed || !song || !context.mounted()) return;
  tellRefusal(context, song, answer);
}

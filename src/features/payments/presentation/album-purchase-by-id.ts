import type { FutureValue } from '@/shared/providers/async-notifier';
import { log } from '@/core/utils/logger';
import type { AppStore } from '@/core/utils/store-service';
import { l10nOf, type UiContext } from '@/core/widgets/ui-context';
import { albumDetailProvider, type AlbumDetail } from '@/features/album';
import { showPriceLoadFailed, showPurchaseSheet } from './purchase-sheet';

/** Waits for the album's detail, keeping it watched meanwhile; a failure rejects. */
async function loadAlbum(store: AppStore, albumId: string): Promise<AlbumDetail> {
  const member: FutureValue<AlbumDetail> = albumDetailProvider.of(store, albumId);
  return new Promise<AlbumDetail>((resolve, reject) => {
    let unsubscribe: (() => void) | undefined;
    const check = () => {
      const state = member.state;
      if (state.status === 'loading') return false;
      unsubscribe?.();
      if (state.status === 'data' && state.value !== undefined) resolve(state.value);
      else reject(state.error ?? new Error('album not loaded'));
      return true;
    };
    unsubscribe = store.sub(member.stateAtom, () => void check());
    check();
  });
}

/**
 * The album's sheet from its id alone (a refused play of one of its songs): loads the album, builds
 * its subtitle and opens the sheet. Without a price there is nothing to sell, and the user is told.
 */
export async function showAlbumPurchaseSheetById(context: UiContext, albumId: string): Promise<void> {
  const l10n = l10nOf(context);
  try {
    const album = await loadAlbum(context.store, albumId);
    if (!context.mounted()) return;
    const price = album.price ?? 0;
    if (price <= 0) throw new Error(`album ${albumId} has no price`);
    const count = album.stats ? album.stats.songsCount : album.songs.length;
    const subtitle = `${album.artistId.displayNameOrHandle} · ${l10n.purchaseSongCount(count)}`;
    await showPurchaseSheet(context, { id: album.id, title: album.title, coverUrl: album.coverImageUrl, subtitle, price });
  } catch (e) {
    log.warning(`PurchaseSheet: could not open album ${albumId} by id`, e);
    if (context.mounted()) showPriceLoadFailed(context);
  }
}

import { defineContract, readService } from '@/core/utils/store-service';
import type { UiContext } from '@/core/widgets/ui-context';

/** The purchase and tip sheets the catalogue pages and a refused play open; the payments feature fills it. */
export interface PurchaseSheets {
  showSongPurchaseSheet(
    context: UiContext,
    song: { id: string; title: string; artworkUrl?: string; price: number },
  ): Promise<void>;
  showPurchaseSheet(
    context: UiContext,
    album: { id: string; title: string; coverUrl?: string; subtitle?: string; price: number },
  ): Promise<void>;
  /** Loads the album first; says so when it cannot be loaded. */
  showAlbumPurchaseSheetById(context: UiContext, albumId: string): Promise<void>;
  showSupportSheet(context: UiContext, artistId: string, artistName: string): Promise<void>;
}

/** Until payments are wired, nothing opens. */
export const purchaseSheetsProvider = defineContract<PurchaseSheets>('purchaseSheets', () => ({
  showSongPurchaseSheet: async () => {},
  showPurchaseSheet: async () => {},
  showAlbumPurchaseSheetById: async () => {},
  showSupportSheet: async () => {},
}));

/** Buying one song; completes when the sheet closes, whatever happened in it. */
export function showSongPurchaseSheet(
  context: UiContext,
  song: Parameters<PurchaseSheets['showSongPurchaseSheet']>[1],
): Promise<void> {
  return readService(context.store, purchaseSheetsProvider).showSongPurchaseSheet(context, song);
}

/** Buying one album; completes when the sheet closes, whatever happened in it. */
export function showPurchaseSheet(context: UiContext, album: Parameters<PurchaseSheets['showPurchaseSheet']>[1]): Promise<void> {
  return readService(context.store, purchaseSheetsProvider).showPurchaseSheet(context, album);
}

/** Buying an album known only by its id (a refused play of one of its songs). */
export function showAlbumPurchaseSheetById(context: UiContext, albumId: string): Promise<void> {
  return readService(context.store, purchaseSheetsProvider).showAlbumPurchaseSheetById(context, albumId);
}

/** A tip to an artist; completes when the sheet closes. */
export function showSupportSheet(context: UiContext, artistId: string, artistName: string): Promise<void> {
  return readService(context.store, purchaseSheetsProvider).showSupportSheet(context, artistId, artistName);
}

import { unwrapResult } from '@/core/errors/result';
import { reloadOnChange } from '@/core/storage/response-cache';
import { readService } from '@/core/utils/store-service';
import type { Album } from '@/shared/entities/album';
import { registerAccountFamily, ResetStage } from '@/shared/providers/account-reset';
import { FutureFamily } from '@/shared/providers/future-family';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { albumRepositoryProvider } from '../data/album-repository';
import type { AlbumDetail } from '../domain/album-detail';

/** One album with its songs; a failure becomes the error. */
export const albumDetailProvider = new FutureFamily<string, AlbumDetail>({
  name: 'albumDetailProvider',
  keyText: (id) => id,
  build: async ({ key, store, self }) => {
    const result = await (await readService(store, albumRepositoryProvider)).getById(key, reloadOnChange(self));
    if (!result.ok) throw result.failure;
    return result.data;
  },
});

/** The artist's other albums; a failure becomes the error. */
export const moreByArtistProvider = new FutureFamily<AlbumDetail, Album[]>({
  name: 'moreByArtistProvider',
  keyText: (album) => JSON.stringify(album.toJson()),
  build: async ({ key, store, self }) => {
    const result = await (await readService(store, albumRepositoryProvider)).getMoreByArtist(key, reloadOnChange(self));
    if (!result.ok) throw result.failure;
    return result.data;
  },
});

/** Whether the service lets the user play the album as owned; asked again whenever the account changes. */
export const albumOwnedProvider = new FutureFamily<string, boolean>({
  name: 'albumOwnedProvider',
  keyText: (id) => id,
  // A purchase or a card finished anywhere (another page, a closed sheet) turns Buy into Play here.
  watch: ({ store }, select) => [select(readService(store, ownershipChangesProvider).stateAtom, (n) => n)],
  build: async ({ key, store }) => {
    const result = await (await readService(store, albumRepositoryProvider)).isOwned(key);
    return unwrapResult(result);
  },
});

// The record carries the account's own facts (its like, what it owns): read again for another account.
registerAccountFamily(albumDetailProvider, ResetStage.screens, { shownToGuests: true });
registerAccountFamily(albumOwnedProvider, ResetStage.screens, { shownToGuests: true });

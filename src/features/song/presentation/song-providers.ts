import { unwrapResult } from '@/core/errors/result';
import { reloadOnChange } from '@/core/storage/response-cache';
import { readService } from '@/core/utils/store-service';
import type { Song } from '@/shared/entities/song';
import { registerAccountFamily, ResetStage } from '@/shared/providers/account-reset';
import { favoriteIdsProvider } from '@/shared/providers/favorite-ids';
import { FutureFamily } from '@/shared/providers/future-family';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { songRepositoryProvider } from '../data/song-repository';

/** Value keys: equal songs write the same fields. */
const songKey = (song: Song) => JSON.stringify(song.toJson());

/** One song by id; a failure becomes the error. */
export const songDetailProvider = new FutureFamily<string, Song>({
  name: 'songDetailProvider',
  keyText: (id) => id,
  build: async ({ key, store, self }) => {
    const tell = readService(store, favoriteIdsProvider).recordTeller();
    const result = await (await readService(store, songRepositoryProvider)).getById(key, reloadOnChange(self));
    if (!result.ok) throw result.failure;
    // The page's heart knows from the record at once, however long the account's favourites take.
    tell(result.data.id, result.data.isFavorite);
    return result.data;
  },
});

/** The other songs of the song's album; a failure becomes the error, which the page shows with a retry. */
export const albumSongsProvider = new FutureFamily<Song, Song[]>({
  name: 'albumSongsProvider',
  keyText: songKey,
  build: async ({ key, store, self }) => {
    const result = await (await readService(store, songRepositoryProvider)).getAlbumSongs(key, reloadOnChange(self));
    if (!result.ok) throw result.failure;
    return result.data;
  },
});

/** Songs related to the song by its first tag; a failure becomes the error. */
export const relatedSongsProvider = new FutureFamily<Song, Song[]>({
  name: 'relatedSongsProvider',
  keyText: songKey,
  build: async ({ key, store, self }) => {
    const result = await (await readService(store, songRepositoryProvider)).getRelated(key, reloadOnChange(self));
    if (!result.ok) throw result.failure;
    return result.data;
  },
});

/** Whether the service lets the user play the song as owned; asked again whenever the account changes. */
export const songOwnedProvider = new FutureFamily<string, boolean>({
  name: 'songOwnedProvider',
  keyText: (id) => id,
  // A purchase or a card finished anywhere (another page, a closed sheet) turns Buy into Play here.
  watch: ({ store }, select) => [select(readService(store, ownershipChangesProvider).stateAtom, (n) => n)],
  build: async ({ key, store }) => {
    const result = await (await readService(store, songRepositoryProvider)).isOwned(key);
    return unwrapResult(result);
  },
});

// The record carries the account's own facts (its like, what it owns): read again for another account.
registerAccountFamily(songDetailProvider, ResetStage.screens, { shownToGuests: true });
registerAccountFamily(songOwnedProvider, ResetStage.screens, { shownToGuests: true });

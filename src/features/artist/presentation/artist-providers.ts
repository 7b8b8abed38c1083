import { reloadOnChange } from '@/core/storage/response-cache';
import { readService } from '@/core/utils/store-service';
import type { Album } from '@/shared/entities/album';
import type { ArtistRef } from '@/shared/entities/refs';
import type { Song } from '@/shared/entities/song';
import { registerAccountFamily, ResetStage } from '@/shared/providers/account-reset';
import { FutureFamily } from '@/shared/providers/future-family';
import { artistRepositoryProvider } from '../data/artist-repository';
import type { ArtistProfile } from '../domain/artist-profile';

const refKey = (artist: ArtistRef) => JSON.stringify(artist.toJson());

/** One artist by username, with whether the account follows them. A failure becomes the error. */
export const artistProfileProvider = new FutureFamily<string, ArtistProfile>({
  name: 'artistProfileProvider',
  keyText: (username) => username,
  build: async ({ key, store }) => {
    const result = await (await readService(store, artistRepositoryProvider)).getProfile(key);
    if (!result.ok) throw result.failure;
    return result.data;
  },
});

/** The artist's songs; a failure becomes the error. */
export const artistSongsProvider = new FutureFamily<ArtistRef, Song[]>({
  name: 'artistSongsProvider',
  keyText: refKey,
  build: async ({ key, store, self }) => {
    const repository = await readService(store, artistRepositoryProvider);
    const result = await repository.getSongs(key.username, key, reloadOnChange(self));
    if (!result.ok) throw result.failure;
    return result.data;
  },
});

/** The artist's albums; a failure becomes the error. */
export const artistAlbumsProvider = new FutureFamily<ArtistRef, Album[]>({
  name: 'artistAlbumsProvider',
  keyText: refKey,
  build: async ({ key, store, self }) => {
    const repository = await readService(store, artistRepositoryProvider);
    const result = await repository.getAlbums(key.username, key, reloadOnChange(self));
    if (!result.ok) throw result.failure;
    return result.data;
  },
});

// Whether the account follows the artist: read again for another account.
registerAccountFamily(artistProfileProvider, ResetStage.screens, { shownToGuests: true });

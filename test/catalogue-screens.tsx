import { act, waitFor } from '@testing-library/react-native';
import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { albums, artists, songs } from '../devserver/seed';
import { success } from '../src/core/errors/result';
import { InMemoryTextShare } from '../src/core/platform/text-share/text-share';
import { textShareProvider } from '../src/core/platform/text-share';
import { sessionSourceProvider, type SessionSource } from '../src/core/session/session';
import { createAppStore, overrideService, readService, type AppStore } from '../src/core/utils/store-service';
import { fakeRouter, renderWidget } from '../src/core/widgets/testing/widget-harness';
import { AuthStates, type AuthState } from '../src/features/auth/domain/auth-state';
import { User } from '../src/features/auth/domain/user';
import { myDownloadsProvider } from '../src/features/downloads';
import { favoriteRepositoryProvider, type FavoriteRepository } from '../src/shared/providers/favorite-ids';
import { followRepositoryProvider, type FollowRepository } from '../src/shared/providers/followed-artist-ids';

/** The seeded catalogue as JSON, for fakes that answer without a service. */
export const seeded = {
  song: (id: string) => structuredClone(songs.find((s) => s._id === id)) as Record<string, unknown>,
  album: (id: string) => structuredClone(albums.find((a) => a._id === id)) as Record<string, unknown>,
  artist: (id: string) => structuredClone(artists.find((a) => a._id === id)) as unknown as Record<string, unknown>,
  songsOf: (artistId: string) =>
    songs.filter((s) => s.artistId._id === artistId).map((s) => structuredClone(s)) as Record<string, unknown>[],
  albumSongs: (albumId: string) =>
    songs.filter((s) => (s as { albumId?: { _id: string } }).albumId?._id === albumId).map((s) => structuredClone(s)) as Record<
      string,
      unknown
    >[],
};

const userJson = { authMode: 'email', isActive: true, isArtistVerified: false, artistApplicationStatus: 'none' };
export const listener = User.fromJson({ ...userJson, id: 'u1', username: 'selam', displayName: 'Selam', role: 'listener' });
export const mesfinUser = User.fromJson({ ...userJson, id: 'a1', username: 'mesfin', displayName: 'Mesfin', role: 'artist' });

/** A store with a session the test sets, counted like/follow requests and an in-memory share sheet. */
export function catalogueScreenStore(session: AuthState = AuthStates.authenticated(listener, 'at')) {
  const store: AppStore = createAppStore();
  const stateAtom = atom(session);
  overrideService(store, sessionSourceProvider, {
    stateAtom,
    get state() {
      return store.get(stateAtom);
    },
  } as SessionSource);
  const likes = jest.fn(async (_id: string) => success(true));
  // The account's favourites as loaded when it begins: none unless a test says otherwise.
  const favouriteIds = jest.fn(async () => success<string[]>([]));
  overrideService(store, favoriteRepositoryProvider, { toggle: likes, allIds: favouriteIds } as unknown as FavoriteRepository);
  const follow = jest.fn(async (_id: string) => success(undefined));
  const unfollow = jest.fn(async (_id: string) => success(undefined));
  overrideService(store, followRepositoryProvider, { follow, unfollow } as unknown as FollowRepository);
  const share = new InMemoryTextShare();
  overrideService(store, textShareProvider, share);
  const router = fakeRouter('/song/s1');
  return {
    store,
    router,
    likes,
    favouriteIds,
    follow,
    unfollow,
    share,
    setSession: (s: AuthState) => store.set(stateAtom, s),
    render: (ui: ReactNode) => renderWidget(ui, { store, router }),
  };
}

export const guest = AuthStates.guest;

/**
 * The sheets and pages fetched on demand, loaded ahead of a test that opens one: on a busy machine their
 * first load can outlast a test's wait for what the sheet shows.
 */
/** The on-demand code, every area's modules run, so a test's own time does not go to running them. */
export const loadOnDemandCode = () =>
  import('../src/app/on-demand').then(({ areas }) => Object.keys(areas).map((area) => areas[area as keyof typeof areas]));

/** Until the account's downloads have been read for the page, so that read never lands after the test. */
export async function downloadsRead(store: AppStore): Promise<void> {
  const downloads = readService(store, myDownloadsProvider);
  await waitFor(() => expect(store.get(downloads.loadedAtom)).toBe(true));
  await act(async () => undefined);
}

import { atom, type Atom } from 'jotai';
import { defineContract, readService } from '../../core/utils/store-service';
import { AsyncValue } from './async-notifier';
import { ownedIdsSourceProvider } from './owned-ids';

/** What readers outside the library need of the signed-in user's owned albums. */
export interface OwnedAlbumsView {
  /** No albums, and no further page loading. */
  readonly isEmpty: boolean;
}

/** The owned-albums list of the signed-in user; the library fills it. */
export interface OwnedAlbumsSource {
  readonly stateAtom: Atom<AsyncValue<OwnedAlbumsView>>;
  reload(): void;
}

/**
 * Until the library provides its list, the purchased album ids stand for it: they load with the
 * account and say just as well whether any album is owned.
 */
export const ownedAlbumsSourceProvider = defineContract<OwnedAlbumsSource>('ownedAlbumsSource', (store) => {
  const owned = readService(store, ownedIdsSourceProvider);
  return {
    stateAtom: atom((get) => {
      const state = get(owned.stateAtom);
      const view = state.hasValue && state.value ? { isEmpty: state.value.albumIds.size === 0 } : undefined;
      if (state.status === 'data' && view) return AsyncValue.data(view);
      const previous = view ? AsyncValue.data(view) : undefined;
      return state.status === 'error' ? AsyncValue.error<OwnedAlbumsView>(state.error, previous) : AsyncValue.loading(previous);
    }),
    reload: () => undefined,
  };
});

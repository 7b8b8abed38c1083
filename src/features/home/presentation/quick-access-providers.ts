import { atom, type Atom } from 'jotai';
import { signedInUserAtom } from '@/core/session/session';
import { defineService, readService } from '@/core/utils/store-service';
import { playerStateAtom } from '@/features/player';
import { AsyncValue } from '@/shared/providers/async-notifier';
import { listeningHistorySourceProvider } from '@/shared/providers/listening-history-source';
import { ownedAlbumsSourceProvider } from '@/shared/providers/owned-albums-source';
import { QuickAccessTile, quickAccessTiles } from '../domain/quick-access';

function sameTiles(a: readonly QuickAccessTile[], b: readonly QuickAccessTile[]): boolean {
  return a.length === b.length && a.every((tile, i) => tile.equals(b[i]));
}

/**
 * The quick-access tiles of the current account: favourites, the place now playing from and the
 * places of the history. The same tiles keep the same list, so the grid does not redraw on every
 * change of the player.
 */
export const quickAccessProvider = defineService<Atom<AsyncValue<readonly QuickAccessTile[]>>>('quickAccess', (store) => {
  const user = signedInUserAtom(store);
  const history = readService(store, listeningHistorySourceProvider).entriesAtom;
  const playingFrom = atom((get) => get(playerStateAtom).playingFrom);
  let last: AsyncValue<readonly QuickAccessTile[]> | undefined;
  return atom((get) => {
    const entries = get(history);
    if (!entries.hasValue) {
      return entries.status === 'error' ? AsyncValue.error(entries.error, last) : AsyncValue.loading(last);
    }
    const signedIn = get(user) !== undefined;
    const tiles = quickAccessTiles(entries.value ?? [], get(playingFrom), signedIn);
    if (!last?.value || !sameTiles(tiles, last.value)) last = AsyncValue.data<readonly QuickAccessTile[]>(tiles);
    return last;
  });
});

/** Whether the home feed invites the user to redeem a card: signed in and owning no album yet. */
export const showRedeemTileProvider = defineService<Atom<boolean>>('showRedeemTile', (store) => {
  const user = signedInUserAtom(store);
  const owned = readService(store, ownedAlbumsSourceProvider).stateAtom;
  return atom((get) => {
    if (get(user) === undefined) return false;
    const albums = get(owned);
    return albums.hasValue && albums.value !== undefined && albums.value.isEmpty;
  });
});

import { atom, type Atom } from 'jotai';
import { defineContract } from '../../core/utils/store-service';
import { AsyncValue } from './async-notifier';

/** Where a listening-history entry was played from, as readers outside the player see it. */
export interface HistoryPlace {
  readonly type: string;
  readonly id?: string;
  readonly label?: string;
  readonly imageUrl?: string;
  readonly username?: string;
}

/** One entry of the listening history: where it was played from and the song's artwork. */
export interface HistoryEntryView {
  readonly from?: HistoryPlace;
  readonly artworkUrl?: string;
}

/** The listening history of the current account, newest first; the playback feature fills it. */
export interface ListeningHistorySource {
  readonly entriesAtom: Atom<AsyncValue<readonly HistoryEntryView[]>>;
  /** Reads the history again (pull to refresh of the home tab). */
  reload(): void;
}

/** Without a history there is nothing played yet. */
export const listeningHistorySourceProvider = defineContract<ListeningHistorySource>('listeningHistorySource', () => ({
  entriesAtom: atom(AsyncValue.data<readonly HistoryEntryView[]>([])),
  reload: () => undefined,
}));

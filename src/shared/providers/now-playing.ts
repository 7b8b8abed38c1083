import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { PlayableItem } from '../entities/playable-item';

export type { PlayableItem } from '../entities/playable-item';

/** What rows, the shell and the settings see of the player; the player keeps it current. */
export interface NowPlaying {
  readonly currentItem?: PlayableItem;
  readonly isPlaying: boolean;
  readonly queue: readonly PlayableItem[];
}

export const nowPlayingAtom: PrimitiveAtom<NowPlaying> = atom<NowPlaying>({ isPlaying: false, queue: [] });

/** The player's current item, or none when nothing is loaded. */
export const currentItemProvider: Atom<PlayableItem | undefined> = atom((get) => get(nowPlayingAtom).currentItem);

/** The id of the current item's song; rows watch only this, not every player change. */
export const currentSongIdProvider: Atom<string | undefined> = atom((get) => get(currentItemProvider)?.song.id);

export const isPlayingProvider: Atom<boolean> = atom((get) => get(nowPlayingAtom).isPlaying);

/** The queue in play order. */
export const playerQueueProvider: Atom<readonly PlayableItem[]> = atom((get) => get(nowPlayingAtom).queue);

const playing = new Map<string, Atom<boolean>>();

/** True while that song is the current item and the player is playing. */
export function isItemPlayingProvider(songId: string): Atom<boolean> {
  let a = playing.get(songId);
  if (!a) {
    a = atom((get) => get(isPlayingProvider) && get(currentSongIdProvider) === songId);
    playing.set(songId, a);
  }
  return a;
}


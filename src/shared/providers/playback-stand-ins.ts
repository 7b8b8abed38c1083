import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { Song } from '../entities/song';

// Stand-ins for the player's providers until the playback feature provides them: nothing is ever
// loaded or playing. Rows and the shell read these names, so the real ones slot in unchanged.

/** What the player holds; only the song case exists so far. */
export type PlayableItem = { readonly kind: 'song'; readonly song: Song };

/** The player's current item, or none when nothing is loaded. */
export const currentItemProvider: PrimitiveAtom<PlayableItem | undefined> = atom<PlayableItem | undefined>(undefined);

/** The id of the current item's song; rows watch only this, not every player change. */
export const currentSongIdProvider: Atom<string | undefined> = atom((get) => get(currentItemProvider)?.song.id);

const playing = new Map<string, PrimitiveAtom<boolean>>();

/** True while that song is the current item and the player is playing. */
export function isItemPlayingProvider(songId: string): PrimitiveAtom<boolean> {
  let a = playing.get(songId);
  if (!a) {
    a = atom(false);
    playing.set(songId, a);
  }
  return a;
}

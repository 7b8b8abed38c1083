import type { Song } from './song';

/** What a queue slot plays: so far always a catalogue song. */
export interface SongPlayable {
  readonly kind: 'song';
  readonly song: Song;
}

export type PlayableItem = SongPlayable;

export const PlayableItem = {
  song(song: Song): PlayableItem {
    return Object.freeze({ kind: 'song' as const, song });
  },

  /** The song's stored length in milliseconds, or none. */
  durationMs(item: PlayableItem): number | undefined {
    const d = item.song.duration;
    return d === undefined ? undefined : d * 1000;
  },

  artworkUrl(item: PlayableItem): string | undefined {
    return item.song.artworkUrl;
  },

  artistName(item: PlayableItem): string {
    return item.song.artistId.displayNameOrHandle;
  },

  equals(a: PlayableItem | undefined, b: PlayableItem | undefined): boolean {
    if (a === b) return true;
    if (!a || !b) return false;
    return a.kind === b.kind && a.song.equals(b.song);
  },

  toString(item: PlayableItem): string {
    return `PlayableItem.song(song: ${item.song.toString()})`;
  },
};

/*
 * Builds small entities with default fields for tests, plus a number source that repeats itself
 * for the same seed. Extra fields are spread last, so a test's own values replace the defaults.
 */
import { PlayableItem } from '@/shared/entities/playable-item';
import { AlbumRef, ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';

const artist = new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin Gutu' });

/** A small catalogue song for player tests. */
export function song(id: string, extra: Partial<ConstructorParameters<typeof Song>[0]> = {}): Song {
  return new Song({ id, title: `Song ${id}`, artistId: artist, duration: 200, ...extra });
}

export function item(id: string, extra: Partial<ConstructorParameters<typeof Song>[0]> = {}): PlayableItem {
  return PlayableItem.song(song(id, extra));
}

export function albumRef(id: string, fields: Partial<ConstructorParameters<typeof AlbumRef>[0]> = {}): AlbumRef {
  return new AlbumRef({ id, title: `Album ${id}`, ...fields });
}

/** A seeded sequence, so a shuffle can be repeated. */
export function seededRandom(seed = 1): { nextInt(bound: number): number } {
  let s = seed >>> 0;
  return {
    nextInt(bound: number) {
      // `Math.imul` keeps the low 32 bits and `>>> 0` makes the sum unsigned, so the remainder is
      // never negative: seed 1 becomes 1015568748, and a bound of 10 then yields 8.
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s % bound;
    },
  };
}

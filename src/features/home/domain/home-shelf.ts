/*
 * Turns the JSON of one home feed shelf into a typed shelf object, or into nothing when it can't
 * be shown. HomeShelf.tryParse checks the outer fields, `build` picks the class and item reader by
 * kind, and parseItems reads the items one by one, so a bad item costs only itself. A shelf that
 * ends up empty is dropped as well. Failures are logged as warnings instead of being thrown to the
 * caller.
 */
import { Album } from '@/shared/entities/album';
import { isPlainObject, type JsonObject } from '@/shared/entities/entity-json';
import { Playlist } from '@/shared/entities/playlist';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { log, stackOf } from '@/core/utils/logger';
import { Placement } from './placement';

/** The wire names of the shelf kinds, compared exactly. */
export type ShelfKind = 'album' | 'artist' | 'song' | 'playlist' | 'hero' | 'promoted';

/**
 * The common base lets isShelf recognise every kind with one instanceof test; a new kind has to
 * extend it, join the HomeShelf union and get a case in `build`.
 */
abstract class ShelfBase<T> {
  abstract readonly kind: ShelfKind;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly seeAll: boolean,
    readonly items: readonly T[],
  ) {}

  get itemCount(): number {
    return this.items.length;
  }
}

// Shelves have no value equality on purpose: a see-all page's paging belongs to one shelf object.
export class AlbumShelf extends ShelfBase<Album> {
  /**
   * The literal type lets a check of `kind` narrow the HomeShelf union to this class and its item
   * type.
   */
  readonly kind = 'album' as const;
}
export class ArtistShelf extends ShelfBase<ArtistRef> {
  readonly kind = 'artist' as const;
}
export class SongShelf extends ShelfBase<Song> {
  readonly kind = 'song' as const;
}
export class PlaylistShelf extends ShelfBase<Playlist> {
  readonly kind = 'playlist' as const;
}
/** Placements shown large at the top of the feed; never a see-all page. */
export class HeroShelf extends ShelfBase<Placement> {
  readonly kind = 'hero' as const;
  constructor(id: string, title: string, items: readonly Placement[]) {
    super(id, title, false, items);
  }
}
/** Placements shown between shelves; never a see-all page. */
export class PromotedShelf extends ShelfBase<Placement> {
  readonly kind = 'promoted' as const;
  constructor(id: string, title: string, items: readonly Placement[]) {
    super(id, title, false, items);
  }
}

export type HomeShelf = AlbumShelf | ArtistShelf | SongShelf | PlaylistShelf | HeroShelf | PromotedShelf;

/**
 * Keeps the input order. Elements that are not plain objects are dropped silently; one that makes
 * `read` throw is dropped with a warning. `read` is called as a bare function, so a static method
 * passed here gets no class as `this`.
 */
function parseItems<T>(raw: readonly unknown[], read: (json: JsonObject) => T, shelfId: string): T[] {
  const out: T[] = [];
  for (const element of raw) {
    if (!isPlainObject(element)) continue;
    try {
      out.push(read(element));
    } catch (e) {
      const id = typeof element._id === 'string' ? element._id : 'unknown';
      log.warning(`HomeShelf: skipping unparseable item (id=${id}) in shelf "${shelfId}"`, e, stackOf(e));
    }
  }
  return out;
}

/**
 * Returns null only for an unknown kind, which keeps that case apart from a known shelf with no
 * readable items. Hero and promoted shelves ignore `seeAll`.
 */
function build(kind: string, id: string, title: string, seeAll: boolean, raw: readonly unknown[]): HomeShelf | null {
  switch (kind) {
    case 'album':
      return new AlbumShelf(id, title, seeAll, parseItems(raw, Album.fromJson, id));
    case 'artist':
      return new ArtistShelf(id, title, seeAll, parseItems(raw, ArtistRef.fromJson, id));
    case 'song':
      return new SongShelf(id, title, seeAll, parseItems(raw, Song.fromJson, id));
    case 'playlist':
      return new PlaylistShelf(id, title, seeAll, parseItems(raw, Playlist.fromJson, id));
    case 'hero':
      return new HeroShelf(id, title, parseItems(raw, Placement.fromJson, id));
    case 'promoted':
      return new PromotedShelf(id, title, parseItems(raw, Placement.fromJson, id));
    default:
      return null;
  }
}

export const HomeShelf = {
  /** A shelf from its JSON, or none for a malformed, unknown or empty shelf (each with a warning). */
  tryParse(json: JsonObject): HomeShelf | undefined {
    const { id, title, type, items } = json;
    if (typeof id !== 'string' || typeof title !== 'string' || typeof type !== 'string') {
      log.warning('HomeShelf: shelf missing id/title/type, skipping');
      return undefined;
    }
    if (!Array.isArray(items)) {
      log.warning(`HomeShelf: shelf "${id}" has no items list, skipping`);
      return undefined;
    }
    // Only the boolean true turns see-all on; the text "true" or a missing field gives false.
    const shelf = build(type, id, title, json.seeAll === true, items);
    if (shelf === null) {
      log.warning(`HomeShelf: unknown shelf type "${type}" for "${id}", skipping`);
      return undefined;
    }
    // Counted after parsing, so a list of three unreadable items is dropped just like an empty
    // one.
    if (shelf.itemCount === 0) {
      log.warning(`HomeShelf: shelf "${id}" parsed to zero items, skipping`);
      return undefined;
    }
    return shelf;
  },

  /** The route's test of its extra value. */
  isShelf(value: unknown): value is HomeShelf {
    return value instanceof ShelfBase;
  },
};

import { EntityFormatError, isPlainObject, type JsonObject } from '@/shared/entities/entity-json';
import { PaginatedResponse } from '@/core/network/paginated-response';
import { Song } from '@/shared/entities/song';

/** A tag of the idle search view and the no-results view. */
export interface PopularTag {
  readonly tag: string;
  readonly songCount: number;
  readonly coverUrl?: string;
}

/** The popular tags of an answer; throws when a cover address is no text. */
export function parsePopularTags(data: JsonObject): PopularTag[] {
  const list = Array.isArray(data.tags) ? data.tags : [];
  const out: PopularTag[] = [];
  for (const o of list) {
    if (!isPlainObject(o)) continue;
    if (typeof o.tag !== 'string' || o.tag === '') continue;
    const cover = o.coverUrl;
    if (cover !== undefined && cover !== null && typeof cover !== 'string')
      throw new EntityFormatError('"coverUrl" must be text');
    const count = o.songCount;
    out.push({
      tag: o.tag,
      songCount: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) + 0 : 0,
      ...(typeof cover === 'string' ? { coverUrl: cover } : {}),
    });
  }
  return out;
}

/** The tag as pages and their cache use it: lower case, its first "#" removed wherever it stands. */
export function normaliseTag(tag: string): string {
  return tag.toLowerCase().replace('#', '');
}

/** One tag's songs so far, with the related tags of its first page. */
export class TagPage {
  constructor(
    readonly tag: string,
    readonly songs: readonly Song[],
    readonly total: number,
    readonly page: number,
    readonly totalPages: number,
    readonly relatedTags: readonly string[],
  ) {
    Object.freeze(this);
  }

  static empty(tag: string): TagPage {
    return new TagPage(tag, [], 0, 1, 1, []);
  }

  static fromData(tag: string, data: JsonObject): TagPage {
    const page = PaginatedResponse.fromJson(data, Song.fromJson, 'results');
    const related = Array.isArray(data.relatedTags) ? data.relatedTags.filter((t): t is string => typeof t === 'string') : [];
    return new TagPage(tag, page.items, page.total, page.page, page.totalPages, related);
  }

  /** The page as the paged list of the tag's songs takes it. */
  get response(): PaginatedResponse<Song> {
    return { items: [...this.songs], page: this.page, totalPages: this.totalPages, total: this.total };
  }
}

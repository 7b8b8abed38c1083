import { EntityFormatError, isPlainObject, type JsonObject } from '@/shared/entities/entity-json';

export type SearchSuggestionKind = 'song' | 'artist' | 'album' | 'tag' | 'playlist' | 'team';

/** One typeahead suggestion. */
export interface SearchSuggestion {
  /** The tag, the artist's username, or the "_id" of the item. */
  readonly id: string;
  readonly label: string;
  readonly kind: SearchSuggestionKind;
  /** A song's artist or a playlist's owner. */
  readonly byline?: string;
  readonly imageUrl?: string;
  /** Artists only. */
  readonly username?: string;
  /** Songs of a tag, members of a team. */
  readonly count?: number;
}

function text(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new EntityFormatError(`suggestion "${key}" must be text`);
  return v;
}

function count(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : undefined;
}

function nameOf(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  return isPlainObject(v) ? text(v, 'displayName') : undefined;
}

const readers: readonly [string, SearchSuggestionKind, (o: JsonObject) => Omit<SearchSuggestion, 'kind'>][] = [
  ['tags', 'tag', (o) => ({ id: text(o, 'tag') ?? '', label: text(o, 'tag') ?? '', count: count(o, 'songCount') })],
  [
    'artists',
    'artist',
    (o) => {
      const username = text(o, 'username');
      const label = text(o, 'displayName') ?? username ?? '';
      return { id: username ?? '', label, imageUrl: text(o, 'avatarUrl'), username };
    },
  ],
  [
    'songs',
    'song',
    (o) => ({
      id: text(o, '_id') ?? '',
      label: text(o, 'title') ?? '',
      byline: nameOf(o, 'artistId'),
      imageUrl: text(o, 'thumbnailUrl'),
    }),
  ],
  ['albums', 'album', (o) => ({ id: text(o, '_id') ?? '', label: text(o, 'title') ?? '', imageUrl: text(o, 'coverImageUrl') })],
  [
    'playlists',
    'playlist',
    (o) => ({
      id: text(o, '_id') ?? '',
      label: text(o, 'title') ?? '',
      byline: nameOf(o, 'ownerId'),
      imageUrl: text(o, 'coverImage'),
    }),
  ],
  [
    'teams',
    'team',
    (o) => ({
      id: text(o, '_id') ?? '',
      label: text(o, 'name') ?? '',
      imageUrl: text(o, 'coverImage'),
      count: count(o, 'memberCount'),
    }),
  ],
];

/**
 * The suggestions of one answer, list after list, each in the order received; those without an id or
 * a label are dropped. Throws when a text field holds another type (the whole answer is then unusable).
 */
export function parseSuggestions(data: JsonObject): SearchSuggestion[] {
  const out: SearchSuggestion[] = [];
  for (const [key, kind, read] of readers) {
    const list = data[key];
    if (!Array.isArray(list)) continue;
    for (const element of list) {
      if (!isPlainObject(element)) continue;
      const fields = read(element);
      const suggestion: SearchSuggestion = { kind, ...fields };
      if (suggestion.id !== '' && suggestion.label !== '') out.push(suggestion);
    }
  }
  return out;
}

/** The typed query without one leading "#" or "@", which is what must reach two characters. */
export function suggestionStem(query: string): string {
  const trimmed = query.trim();
  return trimmed.startsWith('#') || trimmed.startsWith('@') ? trimmed.slice(1) : trimmed;
}

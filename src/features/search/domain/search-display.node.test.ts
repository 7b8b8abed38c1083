/*
 * Runs the search screen's pure domain functions against tables of cases, with no mocks or
 * rendering. Small builders make songs, artists and albums from bare names, and the tables feed
 * them through the top-result pick, the title highlighting, and the choice of content and filter
 * pills. Each expectation is on a returned value, so a case is one input row and one expected
 * output. The fixtures are shared between rows and are only read.
 */
import { SongLanguage } from '@/core/l10n/song-language';
import { Album } from '@/shared/entities/album';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { NetworkFailure } from '@/core/errors/failure';
import { highlightRuns } from './highlight';
import { chipCount, searchContent, showsFilterPills } from './search-content';
import { SearchScope, type SearchFilter } from './search-query';
import { SearchResults } from './search-results';
import { pickTopResult } from './top-result';

/**
 * The id is built from the username, so two artists in one case need different usernames to stay
 * distinct. With the display name left out, the username serves as both names.
 */
const artist = (username: string, displayName = username) => new ArtistRef({ id: `id-${username}`, username, displayName });
const song = (title: string) => new Song({ id: `s-${title}`, title, artistId: artist('any') });
const album = (title: string) => new Album({ id: `a-${title}`, title, type: 'album', artistId: artist('any') });

describe('pickTopResult', () => {
  // A one-element artist entry such as `['x']` leaves `d` undefined, which triggers the default
  // and gives the artist "x" for both names. `song` and `album` go straight to `map`, which also
  // passes the index, so a second parameter added to either would receive it.
  const results = (fields: { artists?: string[][]; songs?: string[]; albums?: string[] }) =>
    new SearchResults({
      artists: (fields.artists ?? []).map(([u, d]) => artist(u, d)),
      songs: (fields.songs ?? []).map(song),
      albums: (fields.albums ?? []).map(album),
    });

  // Rows where a prefix should win also hold an item the fallback would take first: for "mesf" the
  // fallback would give artist 0, so song 0 proves that the prefix step ran.
  it.each([
    ['an "@" handle in another case beats a song title that starts with it', { artists: [['x'], ['Mesfin']], songs: ['mesfin live'] }, '@MESFIN', 'artist', 1],
    ['an artist by display name, blanks around the query', { artists: [['kidus', 'Kidus Neh']], songs: ['Kidus Neh anthem'] }, '  kidus neh ', 'artist', 0],
    ['a partial artist name does not count; the song prefix wins', { artists: [['mesfin', 'Mesfin Gutu']], songs: ['Mesfin', 'x'] }, 'mesf', 'song', 0],
    ['the first song whose title starts with the query, any case', { songs: ['Amen Geta', 'GRACE abounds', 'Grace'] }, 'grace', 'song', 1],
    ['a song that holds the query further in does not count; the album prefix does', { songs: ['Amazing grace'], albums: ['Old', 'Grace live'] }, 'grace', 'album', 1],
    ['Ethiopic prefixes match as written', { songs: ['ምስጋና', 'ሃሌሉያ ሃሌሉያ'] }, 'ሃሌ', 'song', 1],
    ['no match: the first artist', { artists: [['a'], ['b']], songs: ['zzz'] }, 'qqq', 'artist', 0],
    ['no match and no artists: the first song', { songs: ['zzz', 'yyy'], albums: ['qqq x'] }, 'nothing', 'song', 0],
    ['an empty query (a language chip alone): the first artist', { artists: [['a']], songs: ['a'] }, '', 'artist', 0],
    ['an empty query with only albums: the first album', { albums: ['x', 'y'] }, '   ', 'album', 0],
    ['a "#" alone is an empty query', { songs: ['#tag'], albums: ['b'] }, '#', 'song', 0],
  ])('%s', (_name, fields, query, kind, index) => {
    // `index` counts within the list of its own kind. For "grace", "GRACE abounds" at 1 comes
    // before the exact "Grace" at 2, so list order decides, not the closeness of the match.
    expect(pickTopResult(results(fields), query)).toEqual({ kind, index });
  });

  it('teams and playlists alone give no top result', () => {
    // Only the total is set here; the lists stay empty, so there is no row to pick.
    expect(pickTopResult(new SearchResults({ teamsTotal: 3 }), 'x')).toBeUndefined();
    // An empty query falls back to the first item when there is one, as the rows above show, so
    // this covers the fallback finding nothing.
    expect(pickTopResult(SearchResults.empty, '')).toBeUndefined();
  });
});

describe('highlightRuns', () => {
  // The "İzmir" row traces the origin table: "İ" lowers to two units, so "zmi" is found at 2 and
  // the origins are 0, 0, 1, 2, 3, 4, 5. Positions 2 and 5 map back to 1 and 4, which cuts "zmi";
  // using 2 and 5 directly would cut "mir".
  it.each([
    ['a match inside the title; only the first occurrence', 'Amazing grace, grace', 'GRACE', ['Amazing ', 'grace', ', grace']],
    ['the query is trimmed and loses one leading "#"', 'Worship night', '  #wor ', ['', 'Wor', 'ship night']],
    ['"@" is removed as well', 'Mesfin Gutu', '@gutu', ['Mesfin ', 'Gutu', '']],
    ['a lone "#" highlights nothing', 'Hash # tag', '#', ['Hash # tag', '', '']],
    ['no match: plain', 'Hosanna', 'xyz', ['Hosanna', '', '']],
    ['Ethiopic in the middle of a title', 'ታላቅ ሃሌሉያ ዝማሬ', 'ሃሌሉያ', ['ታላቅ ', 'ሃሌሉያ', ' ዝማሬ']],
    ['Ethiopic matches as written: another syllable of the same consonant does not match', 'ሀሌሉያ', 'ሃሌ', ['ሀሌሉያ', '', '']],
    ['accents are not folded', 'Café', 'cafe', ['Café', '', '']],
    // "e" + combining acute: the mark stays with its letter rather than splitting the glyph.
    ['a match never ends before a combining mark', 'Cafe\u0301 live', 'cafe', ['', 'Cafe\u0301', ' live']],
    ['Ethiopic gemination marks stay with their syllable', 'ሰላም\u135F ነው', 'ሰላም', ['', 'ሰላም\u135F', ' ነው']],
    // "İ" lowers to two units; the cut still falls on the text's own characters.
    ['lower-casing that grows a character keeps the cut on the text', 'İstanbul live', 'live', ['İstanbul ', 'live', '']],
    ['a match right after a growing character', 'İzmir', 'zmi', ['İ', 'zmi', 'r']],
  ])('%s', (_name, text, query, [before, match, after]) => {
    // The three runs of each row join up to the whole text again, so a lost or doubled character
    // fails the case.
    expect(highlightRuns(text, query)).toEqual({ before, match, after });
  });
});

describe('searchContent', () => {
  // One song in a list is enough to count as renderable; the totals stay 0 and play no part.
  const some = new SearchResults({ songs: [song('a')] });
  // `as const` keeps `kind` a literal; widened to string, it would not fit the union of states.
  const idle = { kind: 'idle' } as const;
  const typing = { kind: 'loading', typing: true } as const;
  const submitted = { kind: 'loading', typing: false } as const;
  const loaded = { kind: 'loaded', results: some } as const;
  const none = { kind: 'loaded', results: SearchResults.empty } as const;
  // The extra `failure` is accepted because the object is passed through a variable, and the
  // content choice reads only `kind`.
  const error = { kind: 'error', failure: new NetworkFailure('offline') } as const;

  // The state's type is not exported, so it is taken from the function's second parameter. The "#"
  // and "@" rows use loaded and error states to prove that the prefix is checked before the state.
  it.each<[string, string, Parameters<typeof searchContent>[1], SearchFilter, string]>([
    ['empty field, idle', '', idle, 'all', 'idle'],
    ['one letter while typing: the skeleton, not suggestions', 'g', typing, 'all', 'skeleton'],
    ['one Ethiopic syllable while typing', 'ሃ', typing, 'all', 'skeleton'],
    ['two letters while typing: suggestions over the skeleton', 'gr', typing, 'all', 'suggestionsOverSkeleton'],
    ['two Ethiopic syllables while typing', 'ሃሌ', typing, 'all', 'suggestionsOverSkeleton'],
    ['a submitted search loads with the skeleton', 'grace', submitted, 'all', 'skeleton'],
    ['results with the filter all', 'grace', loaded, 'all', 'allResults'],
    ['results with one filter', 'grace', loaded, 'songs', 'singleResults'],
    ['an answer with nothing in it', 'zzz', none, 'songs', 'noResults'],
    ['a failed search, also when offline', 'grace', error, 'all', 'error'],
    ['"#" text: suggestions over the idle view whatever the state', '#wor', loaded, 'all', 'suggestionsOverIdle'],
    ['a blank then "@": suggestions over idle', '  @mes', error, 'all', 'suggestionsOverIdle'],
    ['"#" alone while idle', '#', idle, 'all', 'suggestionsOverIdle'],
  ])('%s', (_name, text, state, filter, expected) => {
    expect(searchContent(text, state, filter)).toBe(expected);
  });

  it('pills show for text, an artist or a language chip, never for a tag chip alone', () => {
    expect(showsFilterPills('', SearchScope.empty)).toBe(false);
    expect(showsFilterPills('  ', SearchScope.empty)).toBe(false);
    expect(showsFilterPills('g', SearchScope.empty)).toBe(true);
    // The tag chip still counts in `chipCount`, although it does not bring up the pills.
    expect(showsFilterPills('', SearchScope.of({ tag: 'worship' }))).toBe(false);
    expect(showsFilterPills('', SearchScope.of({ artist: 'mesfin' }))).toBe(true);
    expect(showsFilterPills('', SearchScope.of({ language: SongLanguage.amharic }))).toBe(true);
    expect(chipCount(SearchScope.of({ tag: 't', language: SongLanguage.english }))).toBe(2);
  });
});

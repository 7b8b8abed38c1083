import type { SearchScope, SearchFilter } from './search-query';

/** What the search screen's content area shows. */
export type SearchContentKind =
  /** Suggestions, with the idle view while there are none ("#" or "@" texts). */
  | 'suggestionsOverIdle'
  /** Suggestions, with the results skeleton while there are none (typing). */
  | 'suggestionsOverSkeleton'
  | 'skeleton'
  | 'error'
  | 'allResults'
  | 'singleResults'
  | 'noResults'
  | 'idle';

type StateShape =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly typing: boolean }
  | { readonly kind: 'error' }
  | { readonly kind: 'loaded'; readonly results: { readonly hasRenderableResults: boolean } };

/** The content for the field's text (untrimmed), the search state and the filter. */
export function searchContent(text: string, state: StateShape, filter: SearchFilter): SearchContentKind {
  const t = text.trimStart();
  if (t.startsWith('#') || t.startsWith('@')) return 'suggestionsOverIdle';
  switch (state.kind) {
    case 'error':
      return 'error';
    case 'loaded':
      if (!state.results.hasRenderableResults) return 'noResults';
      return filter === 'all' ? 'allResults' : 'singleResults';
    case 'loading':
      // Two characters and more ask for suggestions; they count code points, so one Ethiopic
      // syllable is one character.
      return state.typing && [...t].length >= 2 ? 'suggestionsOverSkeleton' : 'skeleton';
    case 'idle':
      return 'idle';
  }
}

/** The filter pills show for a typed text, an artist chip or a language chip; a tag chip alone shows none. */
export function showsFilterPills(text: string, scope: SearchScope): boolean {
  return text.trim() !== '' || scope.artist !== undefined || scope.language !== undefined;
}

/** How many chips the scope holds (the clear button counts them). */
export function chipCount(scope: SearchScope): number {
  return [scope.tag, scope.artist, scope.language].filter((v) => v !== undefined).length;
}

export { SearchApi, searchApiProvider, type SearchParams } from './data/search-api';
export { SearchRepository, searchRepositoryProvider } from './data/search-repository';
export { maxRecentSearches, RecentSearchesStore } from './data/recent-searches-store';
export { SearchFilter, SearchScope } from './domain/search-query';
export { SearchResults, TeamResult, type SearchResultsFields } from './domain/search-results';
export { parseSuggestions, suggestionStem, type SearchSuggestion, type SearchSuggestionKind } from './domain/suggestions';
export { normaliseTag, parsePopularTags, TagPage, type PopularTag } from './domain/tags';
export { RecentSearches, recentSearchesProvider } from './presentation/recent-searches';
export { recentSearchesAccount } from './presentation/search-account';
export {
  searchDebounceMs,
  SearchNotifier,
  SearchScopeState,
  SearchState,
  type SearchError,
  type SearchIdle,
  type SearchLoaded,
  type SearchLoading,
  type SearchNotifierOptions,
  type SearchTimers,
} from './presentation/search-notifier';
export {
  discoverTeamsProvider,
  popularTagsProvider,
  searchFeaturedProvider,
  searchNotifierProvider,
  searchScopeStateProvider,
  searchSuggestionsProvider,
} from './presentation/search-providers';
export { pickTopResult, type TopResult, type TopResultKind } from './domain/top-result';
export { highlightRuns } from './domain/highlight';
export { HighlightedText, SquareArt, TagRow, TeamResultRow } from './presentation/result-rows';
export { SearchScreen, showLanguageFilterSheet } from './presentation/search-screen';
export { TagBrowseScreen } from './presentation/tag-browse-screen';
export { TagPageNotifier, tagPageNotifierProvider } from './presentation/tag-page';

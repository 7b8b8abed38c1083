import { atom } from 'jotai';
import { sessionSourceProvider, type SessionState } from '@/core/session/session';
import { ResponseCache, responseCacheProvider } from '@/core/storage/response-cache';
import { Box } from '@/core/storage/cache-storage';
import { createAppStore, overrideService, readService } from '@/core/utils/store-service';
import { accountStateNames, resetAccountState } from '@/shared/providers/account-reset';
import { favoriteIdsProvider } from '@/shared/providers/favorite-ids';
import { SearchResults } from '@/features/search/domain/search-results';
import { SearchScope } from '@/features/search/domain/search-query';
import { searchNotifierProvider, searchScopeStateProvider } from '@/features/search/presentation/search-providers';
import { emailAuthDraftProvider } from '@/features/auth/presentation/email-auth-sheet';
// Every module that keeps something of the signed-in account registers it where it is defined.
import '@/features/album/presentation/album-providers';
import '@/features/artist/presentation/artist-providers';
import '@/features/downloads/presentation/download-state';
import '@/features/home/presentation/home-providers';
import '@/features/home/presentation/region-prompt';
import '@/features/library/presentation/library-notifiers';
import '@/features/notifications/presentation/inbox-providers';
import '@/shared/providers/operation-keys';
import '@/features/payments/presentation/payment-providers';
import '@/features/payments/presentation/purchases-notifier';
import '@/features/player/presentation/listening-history';
import '@/features/player/presentation/player-notifier';
import '@/features/playlists/data/playlist-providers';
import '@/features/profile/presentation/my-profile-notifier';
import '@/features/search/presentation/recent-searches';
import '@/features/song/presentation/song-providers';
import '@/features/studio/presentation/card-providers';
import '@/features/studio/presentation/earnings-providers';
import '@/features/studio/presentation/studio-providers';
import '@/features/teams/presentation/team-providers';
import '@/features/verification/data/verification-providers';
import '@/shared/providers/followed-artist-ids';

describe('the per-account registry', () => {
  // The one list of what an account change clears; a new piece of per-account state belongs here.
  it('covers, in this order, everything of an account the next one must not see', () => {
    expect(accountStateNames()).toEqual([
      'responseCache',
      'favoritesNotifierProvider',
      'ownedAlbumsNotifierProvider',
      'ownedSongsNotifierProvider',
      'followingNotifierProvider',
      'favoriteIdsProvider',
      'followedArtistIdsProvider',
      'myPlaylistsProvider',
      'editablePlaylistsProvider',
      'playlistDetailProvider',
      'teamSetlistsProvider',
      'unreadNotificationCountProvider',
      'inboxProvider',
      'purchasesNotifierProvider',
      'myTeamsProvider',
      'teamDetailProvider',
      'teamMembersProvider',
      'teamLibraryProvider',
      'myProfileNotifierProvider',
      'ownedIdsProvider',
      'searchNotifierProvider',
      'searchFeaturedProvider',
      'searchSuggestionsProvider',
      'recentSearchesProvider',
      'homeShelvesProvider',
      'regionPromptProvider',
      'songDetailProvider',
      'songOwnedProvider',
      'albumDetailProvider',
      'albumOwnedProvider',
      'artistProfileProvider',
      // the player forgets the stream cache's copies of the account, bought songs included
      'playerNotifierProvider',
      'listeningHistoryProvider',
      'downloadManagerProvider',
      'myTransfersProvider',
      'operationKeysProvider',
      'verificationStatusProvider',
      'studioAlbumsProvider',
      'studioSongsProvider',
      'studioSummaryProvider',
      'studioEarningsProvider',
      'studioSupportersProvider',
      'studioCardListProvider',
      'studioCardsProvider',
      'cardBatchMinterProvider',
      'pushPromptProvider',
      'emailAuthDraftProvider',
    ]);
  });

  it('the reset empties the search, the sign-in address, the favourites and the cached answers', async () => {
    const store = createAppStore();
    const session = atom<SessionState>({ status: 'unauthenticated' });
    overrideService(store, sessionSourceProvider, { stateAtom: session, get state() { return store.get(session); } });
    const cache = new ResponseCache({ openBox: async () => new Box<string>('per-account-test') });
    await cache.init();
    await cache.write('GET /songs/s1', { title: 'as Selam' });
    overrideService(store, responseCacheProvider, Promise.resolve(cache));
    const search = readService(store, searchNotifierProvider);
    search.onQueryChanged('selam');
    readService(store, searchScopeStateProvider).update(SearchScope.empty.withTag('worship'));
    store.set(search.stateAtom, { kind: 'loaded', results: new SearchResults({}), loadingMore: false, refreshing: false });
    readService(store, emailAuthDraftProvider).markSent('selam@example.com');
    readService(store, favoriteIdsProvider).addAll(['s1']);

    await resetAccountState(store);

    expect([search.currentQuery, search.state.kind, readService(store, searchScopeStateProvider).scope.tag]).toEqual(['', 'idle', undefined]);
    expect(readService(store, emailAuthDraftProvider).state).toEqual({ email: '', sentTo: '' });
    expect(readService(store, favoriteIdsProvider).state.size).toBe(0);
    expect(cache.read('GET /songs/s1')).toBeUndefined();
  });
});

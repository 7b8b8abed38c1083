import { guestAccount, readSession, sessionAccount } from '@/core/session/session';
import { responseCacheProvider } from '@/core/storage/response-cache';
import { log, stackOf } from '@/core/utils/logger';
import { disposeService, hasService, readService, type AppStore, type Service } from '@/core/utils/store-service';
import type { SelectOf } from './future-family';

/**
 * Everything that belongs to the signed-in account and must not outlive it registers here, where it is
 * defined; the per-account reset then discards all of it in one fixed order. A feature that lands later
 * adds its own entries and nothing else changes.
 */
export type AccountStateDiscard = (store: AppStore) => void | Promise<void>;

/**
 * The order in which the reset discards per-account state; names not listed go last, as registered.
 * The response cache goes first, then the lists of the library, the favourite and followed sets, the
 * playlists, the inbox, the purchases and the teams, then everything else an account leaves behind.
 */
export const accountStateOrder: readonly string[] = [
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
  // What the screens show of the account: its profile and what it owns, searched for and was offered.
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
  // Playback, downloads and listening of the account.
  'playerNotifierProvider',
  'listeningHistoryProvider',
  'downloadManagerProvider',
  // Payments, the studio and the sign-in sheet.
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
];

interface Entry {
  readonly name: string;
  readonly discard: AccountStateDiscard;
  readonly seq: number;
}

const entries = new Map<string, Entry>();
let seq = 0;

function rank(name: string): number {
  const at = accountStateOrder.indexOf(name);
  return at === -1 ? accountStateOrder.length : at;
}

/** Adds (or replaces) the discard step of one piece of per-account state. */
export function registerAccountState(name: string, discard: AccountStateDiscard): void {
  entries.set(name, { name, discard, seq: entries.get(name)?.seq ?? seq++ });
}

/** Something that can throw its value away, such as an `AsyncNotifier`. */
interface Discardable {
  discard(): void;
}

/** A service whose value is built afresh for the next account: discarded when it exists; nothing otherwise. */
export function registerDiscardedNotifier<T extends Discardable>(name: string, service: Service<T>): void {
  registerAccountState(name, (store) => {
    if (hasService(store, service as Service<unknown>)) readService(store, service).discard();
  });
}

/** A service thrown away so that its next read builds a new one. */
export function registerDisposedService<T>(name: string, service: Service<T>): void {
  registerAccountState(name, (store) => disposeService(store, service));
}

/**
 * The dependency of a value that belongs to the account of the session: it is built again for another
 * account (a sign-in after guest mode included). When a signed-in account leaves, its value is thrown
 * away, so nothing of it shows while the next one's loads; a guest's may show until then. A restore
 * keeps the account it names, so start-up reloads nothing.
 */
export function followAccount(store: AppStore, select: SelectOf): (() => void)[] {
  return [select(readSession(store).stateAtom, sessionAccount, { discard: accountLeft })];
}

/** Whether a change of the session's account took a signed-in account away. */
export function accountLeft(before: string, _after: string): boolean {
  return before !== guestAccount;
}

/** The registered names in the order the reset discards them. */
export function accountStateNames(): string[] {
  return [...entries.values()].sort((a, b) => rank(a.name) - rank(b.name) || a.seq - b.seq).map((e) => e.name);
}

/**
 * The per-account reset: discards every registered piece of per-account state, in order; one failing
 * step does not stop the rest.
 */
export function resetAccountState(store: AppStore): Promise<void> {
  return discardAccountStates(store);
}

/** Discards every registered piece of per-account state, in order; one failing step does not stop the rest. */
export async function discardAccountStates(store: AppStore): Promise<void> {
  for (const name of accountStateNames()) {
    const entry = entries.get(name)!;
    try {
      await entry.discard(store);
    } catch (e) {
      log.warning(`resetAccountState: could not discard ${name}`, e, stackOf(e));
    }
  }
}

/**
 * What the home feed and search contribute to the refresh after a change of the user's audience
 * (location, personal recommendations, song languages). Each feature registers its own part.
 */
export interface AudienceRefreshHooks {
  /** Discards the search screen's featured placements. */
  discardSearchFeatured?: AccountStateDiscard;
  /** Fetches the home feed past the cache for this user (none for a guest) and stores the answer. */
  fetchHomeFeed?: (store: AppStore, userId: string | undefined) => Promise<unknown>;
  /** Discards the home feed's provider so that it is built again from the fresh copy. */
  discardHomeShelves?: AccountStateDiscard;
}

let audienceHooks: AudienceRefreshHooks = {};

export function registerAudienceRefresh(hooks: AudienceRefreshHooks): void {
  audienceHooks = { ...audienceHooks, ...hooks };
}

export function audienceRefreshHooks(): AudienceRefreshHooks {
  return audienceHooks;
}

// The answers of the account that left, whoever cached them.
registerAccountState('responseCache', async (store) => {
  try {
    await (await readService(store, responseCacheProvider)).clear();
  } catch (e) {
    log.warning('resetAccountState: response cache clear failed', e, stackOf(e));
  }
});

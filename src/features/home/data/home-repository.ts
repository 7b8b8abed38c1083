import { isAxiosError } from 'axios';
import { UnknownFailure, ValidationFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { failureFrom } from '@/core/network/error-interceptor';
import { isJsonObject } from '@/core/network/paginated-response';
import { InvalidPathSegment } from '@/core/network/path-segment';
import { responseCacheProvider, type JsonObject, type ResponseCache } from '@/core/storage/response-cache';
import { yieldToBrowser } from '@/core/startup/yield-to-browser';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { registerAudienceRefresh } from '@/shared/providers/account-reset';
import { onboardingChoicesStoreProvider } from '@/shared/providers/onboarding-choices-store';
import { HomeShelf } from '../domain/home-shelf';
import type { Placement } from '../domain/placement';
import type { ShelfPage } from '../domain/see-all-paging';
import { homeApiProvider, type HomeApi, type PlacementEventKind } from './home-api';

export interface GetShelvesOptions {
  /** Ask the service even when the cached copy is usable; the copy still answers when the network fails. */
  forceRefresh?: boolean;
  /** A guest's song-language wire names; ignored for a signed-in user. */
  languages?: readonly string[];
  /** Called when a background refresh brought different data. */
  onChanged?: () => void;
}

// A copy this old is served but fetched again behind it, even while it still counts as fresh.
// The longest the feed's parse holds the thread at once (a slow phone takes several times as long).
const parseTurnMs = 6;
const refetchAfterMs = 60_000;

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  return typeof value === 'string'
    ? 'String'
    : typeof value === 'number'
      ? 'Number'
      : typeof value === 'boolean'
        ? 'Boolean'
        : typeof value;
}

/** The feed from the response cache first, refreshed quietly; see-all pages; placement events. */
export class HomeRepository {
  /** Placement ids whose impression was sent in this run. */
  private readonly viewed = new Set<string>();

  constructor(
    private readonly api: HomeApi,
    private readonly cache: ResponseCache,
  ) {}

  /** The response-cache key of a feed: one per signed-in user, one per guest language list (in the order given). */
  static feedKeyFor(userId: string | undefined, languages: readonly string[] = []): string {
    if (userId !== undefined) return `GET /recommendations/for-me [user:${userId}]`;
    const guest = 'GET /recommendations/for-me [guest]';
    return languages.length > 0 ? `${guest}:${languages.join(',')}` : guest;
  }

  async getShelves(userId: string | undefined, options: GetShelvesOptions = {}): Promise<Result<HomeShelf[]>> {
    // A signed-in user's feed never carries languages, neither in the key nor in the query.
    const languages = userId !== undefined ? [] : (options.languages ?? []);
    const key = HomeRepository.feedKeyFor(userId, languages);
    const entry = this.cache.read(key);
    const cachedShelves = async (): Promise<HomeShelf[] | undefined> => {
      if (!entry || entry.freshness === 'expired') return undefined;
      const shelves = await this.parseShelves(entry.data);
      return shelves.length > 0 ? shelves : undefined;
    };

    if (!options.forceRefresh) {
      const shelves = await cachedShelves();
      if (shelves && entry) {
        if (entry.freshness === 'stale' || entry.age > refetchAfterMs) {
          void this.cache.revalidate(key, () => this.fetchFeedData(languages), options.onChanged);
        }
        log.debug(`HomeRepository: ${shelves.length} shelves from cache`);
        return success(shelves);
      }
    }

    const clears = this.cache.clearCount;
    try {
      const body: unknown = (await this.api.getRecommendations(languages)).data;
      const data = unwrapEnvelope(body);
      if (!data) {
        log.warning('HomeRepository: recommendations response missing data field');
        return resultFailure(new UnknownFailure('Recommendations response missing data'));
      }
      if (!Array.isArray(data.shelves)) {
        log.warning(`HomeRepository: expected a shelves list, got ${typeName(data.shelves)}`);
        return resultFailure(new UnknownFailure('Recommendations response malformed'));
      }
      const shelves = await this.parseShelves(data);
      // An answer that arrives after the cache was cleared belongs to the account that left.
      if (clears === this.cache.clearCount) await this.cache.writeAnswer(key, body as JsonObject);
      log.info(`HomeRepository: ${shelves.length} shelves parsed (of ${data.shelves.length} received)`);
      return success(shelves);
    } catch (e) {
      if (!isAxiosError(e)) {
        log.error('HomeRepository: getShelves unexpected error', e, stackOf(e));
        return resultFailure(new UnknownFailure('Failed to load recommendations', e));
      }
      const failure = asFailure(e);
      const shelves = await cachedShelves();
      if (shelves && entry) {
        const minutes = Math.max(0, Math.floor(entry.age / 60_000));
        log.info(`HomeRepository: network failed (${failure}), serving ${shelves.length} shelves from cache (${minutes}m old)`);
        return success(shelves);
      }
      log.warning(`HomeRepository: getShelves failed with ${failure}`);
      return resultFailure(failure);
    }
  }

  /** One see-all page of a shelf; never cached. */
  async getShelfPage(shelf: HomeShelf, languages: readonly string[], page: number): Promise<Result<ShelfPage>> {
    try {
      const data = unwrapEnvelope((await this.api.getShelfPage(shelf.id, page, languages)).data);
      if (!data || !Array.isArray(data.items)) return resultFailure(new UnknownFailure('Shelf page response malformed'));
      const parsed = HomeShelf.tryParse({ id: shelf.id, title: shelf.title, type: shelf.kind, items: data.items });
      return success({ shelf: parsed, page, hasMore: data.hasMore === true });
    } catch (e) {
      if (e instanceof InvalidPathSegment) {
        log.warning(`HomeRepository: shelf page not requested (${e.message})`);
        return resultFailure(new ValidationFailure('Invalid shelf id', {}, e));
      }
      if (isAxiosError(e)) {
        const failure = asFailure(e);
        log.warning(`HomeRepository: shelf ${shelf.id} page ${page} failed: ${failure}`);
        return resultFailure(failure);
      }
      log.error('HomeRepository: shelf page error', e, stackOf(e));
      return resultFailure(new UnknownFailure('Failed to load more', e));
    }
  }

  /** Counts one impression per placement per run; returns at once. */
  recordPlacementView(placement: Placement): void {
    if (this.viewed.has(placement.id)) return;
    this.viewed.add(placement.id);
    this.sendPlacementEvent(placement.id, 'impression');
  }

  /** Counts every tap; returns at once. */
  recordPlacementTap(placement: Placement): void {
    this.sendPlacementEvent(placement.id, 'tap');
  }

  private sendPlacementEvent(placementId: string, kind: PlacementEventKind): void {
    this.api.postPlacementEvent(placementId, kind).catch((e: unknown) => {
      log.debug(`HomeRepository: placement ${kind} not counted (${asFailure(e)})`);
    });
  }

  private async fetchFeedData(languages: readonly string[]): Promise<JsonObject | undefined> {
    const data = unwrapEnvelope((await this.api.getRecommendations(languages)).data);
    return data && Array.isArray(data.shelves) ? data : undefined;
  }

  /** The feed's shelves, built in turns of a few milliseconds so the page can draw and answer between them. */
  private async parseShelves(data: JsonObject): Promise<HomeShelf[]> {
    const raw = data.shelves;
    if (!Array.isArray(raw)) return [];
    const out: HomeShelf[] = [];
    let turn = Date.now();
    for (const element of raw) {
      if (Date.now() - turn >= parseTurnMs) {
        await yieldToBrowser();
        turn = Date.now();
      }
      if (!isJsonObject(element)) continue;
      const shelf = HomeShelf.tryParse(element);
      if (shelf) out.push(shelf);
    }
    return out;
  }
}

function unwrapEnvelope(body: unknown): JsonObject | undefined {
  return isJsonObject(body) && isJsonObject(body.data) ? body.data : undefined;
}

function asFailure(e: unknown): Failure {
  return failureFrom(e, 'Unexpected HTTP client exception');
}

export const homeRepositoryProvider = defineService<Promise<HomeRepository>>(
  'homeRepository',
  async (store) => new HomeRepository(readService(store, homeApiProvider), await readService(store, responseCacheProvider)),
);

/** The feed of this user (or of a guest by the onboarding languages) fetched past the cache. */
export async function fetchHomeFeedPastCache(store: AppStore, userId: string | undefined): Promise<Result<HomeShelf[]>> {
  const languages = userId === undefined ? readService(store, onboardingChoicesStoreProvider).choices.languageCodes : [];
  return (await readService(store, homeRepositoryProvider)).getShelves(userId, { forceRefresh: true, languages });
}

registerAudienceRefresh({ fetchHomeFeed: fetchHomeFeedPastCache });

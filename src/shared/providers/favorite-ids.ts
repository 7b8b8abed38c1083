import type { AxiosInstance } from 'axios';
import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { UnknownFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { pathSegment } from '@/core/network/path-segment';
import { responseCacheProvider } from '@/core/storage/response-cache';
import { dioProvider } from '@/core/network/providers';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { registerDiscardedNotifier } from './account-reset';
import { asFailure, isTransportError, unwrapEnvelope } from './catalogue-read';

/** The like endpoint: it flips the like on the service and answers the new state. */
export class FavoriteApi {
  constructor(private readonly client: AxiosInstance) {}

  async toggle(songId: string): Promise<unknown> {
    return (await this.client.post(`/songs/${pathSegment(songId, 'song id')}/like`)).data;
  }
}

export class FavoriteRepository {
  constructor(private readonly api: FavoriteApi) {}

  /** The service's new like state of the song. */
  async toggle(songId: string): Promise<Result<boolean>> {
    try {
      const data = unwrapEnvelope(await this.api.toggle(songId));
      if (!data) {
        log.warning('FavoriteRepository: like response missing data field');
        return resultFailure(new UnknownFailure('Could not update favourites'));
      }
      const liked = data.liked === true;
      log.info(`FavoriteRepository: song ${songId} ${liked ? 'liked' : 'unliked'}`);
      return success(liked);
    } catch (e) {
      if (isTransportError(e)) {
        const failure = asFailure(e);
        log.warning(`FavoriteRepository: toggle failed for ${songId} — ${failure}`);
        return resultFailure(failure);
      }
      log.error(`FavoriteRepository: unexpected failure toggling ${songId}`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Could not update favourites', e));
    }
  }
}

export const favoriteApiProvider = defineService('favoriteApi', (store) => new FavoriteApi(readService(store, dioProvider)));
export const favoriteRepositoryProvider = defineService(
  'favoriteRepository',
  (store) => new FavoriteRepository(readService(store, favoriteApiProvider)),
);

/**
 * The signed-in user's favourite song ids, kept for the run. A change shows at once; the service is
 * told in the background with at most one request per song at a time, and the set ends as the
 * service last answered, or back at the last confirmed state on failure.
 */
export class FavoriteIds {
  readonly stateAtom: PrimitiveAtom<ReadonlySet<string>> = atom<ReadonlySet<string>>(new Set<string>());
  private readonly inFlight = new Set<string>();
  private readonly latestWish = new Map<string, boolean>();
  private readonly toggledAgain = new Set<string>();
  private readonly containsAtoms = new Map<string, Atom<boolean>>();
  /** Songs the user changed in this run; what a loaded record says of them is older than the change. */
  private readonly changedThisRun = new Set<string>();
  /** Changes with every discard, so answers for the account that left change nothing. */
  private epoch = 0;

  constructor(private readonly store: AppStore) {}

  get state(): ReadonlySet<string> {
    return this.store.get(this.stateAtom);
  }

  contains(songId: string): boolean {
    return this.state.has(songId);
  }

  /** Whether the set holds one song; watchers of it rebuild only when that answer changes. */
  containsAtom(songId: string): Atom<boolean> {
    let a = this.containsAtoms.get(songId);
    if (!a) {
      a = atom((get) => get(this.stateAtom).has(songId));
      this.containsAtoms.set(songId, a);
    }
    return a;
  }

  /** Flips the song at once; resolves with nothing on success or the failure once the service answered. */
  toggle(songId: string): Promise<Failure | undefined> {
    return this.setFavorite(songId, !this.contains(songId));
  }

  /**
   * Makes the song a favourite or not, whatever it shows now ("Undo" uses this: a repeated or late
   * undo can never flip the song the wrong way). Nothing is sent when the set already shows the wish
   * and no request runs.
   */
  async setFavorite(songId: string, wish: boolean): Promise<Failure | undefined> {
    const was = this.contains(songId);
    if (was === wish && !this.inFlight.has(songId)) return undefined;
    this.changedThisRun.add(songId);
    this.publish(songId, wish);
    this.latestWish.set(songId, wish);
    if (this.inFlight.has(songId)) {
      this.toggledAgain.add(songId);
      return undefined;
    }
    this.inFlight.add(songId);
    const epoch = this.epoch;
    let confirmed = was;
    try {
      for (;;) {
        this.toggledAgain.delete(songId);
        const result = await readService(this.store, favoriteRepositoryProvider).toggle(songId);
        if (epoch !== this.epoch) return result.ok ? undefined : result.failure;
        if (result.ok) {
          confirmed = result.data;
          const again = this.toggledAgain.has(songId);
          if (again && result.data !== this.latestWish.get(songId)) continue;
          this.latestWish.delete(songId);
          // The service's answer wins; after more taps the set already shows the wish it now holds.
          if (!again) this.publish(songId, result.data);
          await this.rememberInCachedRecord(songId, result.data, epoch);
          return undefined;
        }
        this.latestWish.delete(songId);
        this.toggledAgain.delete(songId);
        this.publish(songId, confirmed);
        return result.failure;
      }
    } finally {
      if (epoch === this.epoch) this.inFlight.delete(songId);
    }
  }

  /**
   * What the song's own record says of the signed-in user's like, so a favourite kept from an earlier
   * run shows as one (a heart shown empty would unlike it on the next tap, the endpoint being a
   * flip). Ignored for songs the user changed in this run or whose request runs.
   */
  seedFromRecord(songId: string, isFavorite: boolean | undefined): void {
    if (isFavorite === undefined || this.inFlight.has(songId) || this.changedThisRun.has(songId)) return;
    this.publish(songId, isFavorite);
  }

  /**
   * The song's cached record carries the like too; brought in line so that the next page of the song
   * (this run or the next) does not seed the heart from the state before the change.
   */
  private async rememberInCachedRecord(songId: string, liked: boolean, epoch: number): Promise<void> {
    try {
      const cache = await readService(this.store, responseCacheProvider);
      const key = `GET /songs/${songId}`;
      const entry = cache.read(key);
      if (!entry || entry.data.isFavorite === liked || epoch !== this.epoch) return;
      await cache.write(key, { ...entry.data, isFavorite: liked });
    } catch (e) {
      log.warning(`FavoriteIds: could not update the cached song ${songId} (${String(e)})`);
    }
  }

  /** Adds every id (one change); never removes. */
  addAll(ids: Iterable<string>): void {
    const current = this.state;
    const added = [...ids].filter((id) => !current.has(id));
    if (added.length === 0) return;
    this.store.set(this.stateAtom, new Set([...current, ...added]));
  }

  /** The next account starts with an empty set. */
  discard(): void {
    this.epoch += 1;
    this.inFlight.clear();
    this.latestWish.clear();
    this.toggledAgain.clear();
    this.changedThisRun.clear();
    this.store.set(this.stateAtom, new Set<string>());
  }

  /** True while a like request of the song runs (tests and busy marks). */
  isBusy(songId: string): boolean {
    return this.inFlight.has(songId);
  }

  private publish(songId: string, favourite: boolean): void {
    const current = this.state;
    if (current.has(songId) === favourite) return;
    const next = new Set(current);
    if (favourite) next.add(songId);
    else next.delete(songId);
    this.store.set(this.stateAtom, next);
  }
}

export const favoriteIdsProvider = defineService('favoriteIds', (store) => new FavoriteIds(store));

registerDiscardedNotifier('favoriteIdsProvider', favoriteIdsProvider);

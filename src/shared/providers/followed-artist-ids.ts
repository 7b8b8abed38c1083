import type { AxiosInstance } from 'axios';
import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { UnknownFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { pathSegment } from '@/core/network/path-segment';
import { dioProvider } from '@/core/network/providers';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { ToggleQueue } from '@/shared/state/toggle-queue';
import { registerDiscardedNotifier, ResetStage } from './account-reset';
import { asFailure, isTransportError } from './catalogue-read';

/** Follow and unfollow; an artist is a user of the service, so the path is the user's. */
export class FollowApi {
  constructor(private readonly client: AxiosInstance) {}

  async follow(artistId: string): Promise<unknown> {
    return (await this.client.post(`/users/${pathSegment(artistId, 'artist id')}/follow`)).data;
  }

  async unfollow(artistId: string): Promise<unknown> {
    return (await this.client.delete(`/users/${pathSegment(artistId, 'artist id')}/follow`)).data;
  }
}

/** Follows on the service only; the app-wide set of followed artists is not touched. */
export class FollowRepository {
  constructor(private readonly api: FollowApi) {}

  follow(artistId: string): Promise<Result<void>> {
    return this.run(() => this.api.follow(artistId), 'follow', artistId);
  }

  unfollow(artistId: string): Promise<Result<void>> {
    return this.run(() => this.api.unfollow(artistId), 'unfollow', artistId);
  }

  private async run(call: () => Promise<unknown>, verb: string, artistId: string): Promise<Result<void>> {
    try {
      await call();
      log.info(`FollowRepository: ${verb} ${artistId}`);
      return success(undefined);
    } catch (e) {
      if (isTransportError(e)) {
        const failure = asFailure(e);
        log.warning(`FollowRepository: ${verb} failed for ${artistId} — ${failure}`);
        return resultFailure(failure);
      }
      log.error(`FollowRepository: unexpected failure on ${verb}`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Could not update follow', e));
    }
  }
}

export const followApiProvider = defineService('followApi', (store) => new FollowApi(readService(store, dioProvider)));
export const followRepositoryProvider = defineService(
  'followRepository',
  (store) => new FollowRepository(readService(store, followApiProvider)),
);

/**
 * The artists the signed-in user follows, as far as the app knows them (seeded from shown profiles
 * and changed by taps). A tap shows at once; one request per artist runs at a time, and taps during it
 * only move the wish, which the running request settles, so the service ends where the last tap left it.
 */
export class FollowedArtistIds {
  readonly stateAtom: PrimitiveAtom<ReadonlySet<string>> = atom<ReadonlySet<string>>(new Set<string>());
  private readonly containsAtoms = new Map<string, Atom<boolean>>();
  private readonly queue = new ToggleQueue({
    send: (artistId, wish) => this.send(artistId, wish),
    // Follow and unfollow set rather than flip: asking again tells what the service holds.
    readBack: (artistId, asked) => this.send(artistId, asked),
    show: (artistId, on) => this.publish(artistId, on),
    contradicted: () => new UnknownFailure('Could not update follow'),
  });

  constructor(private readonly store: AppStore) {}

  get state(): ReadonlySet<string> {
    return this.store.get(this.stateAtom);
  }

  contains(artistId: string): boolean {
    return this.state.has(artistId);
  }

  containsAtom(artistId: string): Atom<boolean> {
    let a = this.containsAtoms.get(artistId);
    if (!a) {
      a = atom((get) => get(this.stateAtom).has(artistId));
      this.containsAtoms.set(artistId, a);
    }
    return a;
  }

  /** Flips the artist at once; resolves with nothing when the service took it, else with the failure. */
  toggle(artistId: string): Promise<Failure | undefined> {
    const following = this.contains(artistId);
    return this.queue.set(artistId, !following, following);
  }

  /**
   * Makes the membership equal the profile's answer, without a request. Ignored while a request of
   * that artist runs: the profile was read before it, and the request settles the artist.
   */
  seed(artistId: string, following: boolean): void {
    if (this.queue.isBusy(artistId)) return;
    this.publish(artistId, following);
  }

  isBusy(artistId: string): boolean {
    return this.queue.isBusy(artistId);
  }

  discard(): void {
    this.queue.discard();
    this.store.set(this.stateAtom, new Set<string>());
  }

  private async send(artistId: string, wish: boolean): Promise<Result<boolean>> {
    const repository = readService(this.store, followRepositoryProvider);
    const result = wish ? await repository.follow(artistId) : await repository.unfollow(artistId);
    return result.ok ? success(wish) : result;
  }

  private publish(artistId: string, following: boolean): void {
    const current = this.state;
    if (current.has(artistId) === following) return;
    const next = new Set(current);
    if (following) next.add(artistId);
    else next.delete(artistId);
    this.store.set(this.stateAtom, next);
  }
}

export const followedArtistIdsProvider = defineService('followedArtistIds', (store) => new FollowedArtistIds(store));

registerDiscardedNotifier(followedArtistIdsProvider, ResetStage.collection);

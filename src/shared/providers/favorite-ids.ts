import type { AxiosInstance } from 'axios';
import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { listenToAppLifecycle } from '@/core/analytics/app-lifecycle';
import { UnknownFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { isJsonObject } from '@/core/network/paginated-response';
import { pathSegment } from '@/core/network/path-segment';
import { readSession, sessionUserOf, type SessionSource } from '@/core/session/session';
import { dioProvider } from '@/core/network/providers';
import { mapLimited } from '@/core/utils/limited-parallel';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { ToggleQueue } from '@/shared/state/toggle-queue';
import { registerDiscardedNotifier, ResetStage } from './account-reset';
import { asFailure, isTransportError, unwrapEnvelope } from './catalogue-read';

/** The like endpoint: it flips the like on the service and answers the new state. */
export class FavoriteApi {
  constructor(private readonly client: AxiosInstance) {}

  async toggle(songId: string): Promise<unknown> {
    return (await this.client.post(`/songs/${pathSegment(songId, 'song id')}/like`)).data;
  }

  /** The song's record, which says whether the signed-in user likes it. */
  async song(songId: string): Promise<unknown> {
    return (await this.client.get(`/songs/${pathSegment(songId, 'song id')}`)).data;
  }

  /** One page of the user's favourite songs, newest like first. */
  async page(page: number, limit: number): Promise<unknown> {
    return (await this.client.get('/library/favorites', { params: { page, limit } })).data;
  }
}

// Large pages: the whole set is read whenever an account begins.
const idsPageSize = 100;
// After the first page the rest comes six pages at a time (what a browser opens to one host at once), so a
// long list takes a few round trips.
const idsPagesAtOnce = 6;

/** A favourites page the service answered without its songs list. */
class BadIdsPage extends Error {}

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

  /** Whether the service holds the song as a favourite of the signed-in user. */
  async isFavorite(songId: string): Promise<Result<boolean>> {
    try {
      const data = unwrapEnvelope(await this.api.song(songId));
      if (!data) return resultFailure(new UnknownFailure('Could not update favourites'));
      return success(data.isFavorite === true);
    } catch (e) {
      if (isTransportError(e)) return resultFailure(asFailure(e));
      log.error(`FavoriteRepository: unexpected failure reading ${songId}`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Could not update favourites', e));
    }
  }

  /**
   * The ids of every favourite song of the signed-in user, all pages however many; `onPage` hears each
   * page's ids as it arrives, so the favourites read so far are known before the last page is in.
   */
  async allIds(onPage: (ids: string[]) => void = () => undefined): Promise<Result<string[]>> {
    try {
      const first = await this.idsPage(1);
      onPage(first.ids);
      const rest = Array.from({ length: Math.max(0, first.totalPages - 1) }, (_, i) => i + 2);
      const pages = await mapLimited(rest, idsPagesAtOnce, async (page) => {
        const { ids } = await this.idsPage(page);
        onPage(ids);
        return ids;
      });
      const ids = [...first.ids, ...pages.flat()];
      log.info(`FavoriteRepository: ${ids.length} favourites loaded`);
      return success(ids);
    } catch (e) {
      if (e instanceof BadIdsPage) {
        log.warning('FavoriteRepository: favourites page without a songs list');
        return resultFailure(new UnknownFailure('Could not load favourites'));
      }
      if (isTransportError(e)) {
        const failure = asFailure(e);
        log.warning(`FavoriteRepository: favourites not loaded — ${failure}`);
        return resultFailure(failure);
      }
      log.error('FavoriteRepository: unexpected failure loading favourites', e, stackOf(e));
      return resultFailure(new UnknownFailure('Could not load favourites', e));
    }
  }

  private async idsPage(page: number): Promise<{ ids: string[]; totalPages: number }> {
    const data = unwrapEnvelope(await this.api.page(page, idsPageSize));
    if (!data || !Array.isArray(data.songs)) throw new BadIdsPage();
    const ids: string[] = [];
    for (const song of data.songs as unknown[]) {
      const id = isJsonObject(song) ? (song._id ?? song.id) : undefined;
      if (typeof id === 'string' && id !== '') ids.push(id);
    }
    const totalPages = typeof data.totalPages === 'number' && Number.isFinite(data.totalPages) ? data.totalPages : 1;
    return { ids, totalPages: data.songs.length === 0 ? page : totalPages };
  }
}

export const favoriteApiProvider = defineService('favoriteApi', (store) => new FavoriteApi(readService(store, dioProvider)));
export const favoriteRepositoryProvider = defineService(
  'favoriteRepository',
  (store) => new FavoriteRepository(readService(store, favoriteApiProvider)),
);

/**
 * What a heart shows: the song's favourite state, or that it is not known yet: on its way ("loading"),
 * or not loaded ("failed": a tap tries again).
 */
export type HeartState = 'liked' | 'notLiked' | 'loading' | 'failed';

/** How far the account's favourites are known: not asked yet, on their way, loaded, or failed to load. */
type FavouritesLoad = { readonly account: string | undefined; readonly status: 'idle' | 'loading' | 'known' | 'failed' };

/**
 * The signed-in user's favourite song ids, kept for the run and loaded from the service for each
 * account, so that every heart knows its song's state before a tap can flip it (the like endpoint
 * flips; a heart shown empty for a liked song would unlike it). Until then a heart is "unknown".
 * A change shows at once; the service is told in the background with at most one request per song at
 * a time, and the set ends as the service last answered, or back at the last confirmed state on failure.
 */
export class FavoriteIds {
  readonly stateAtom: PrimitiveAtom<ReadonlySet<string>> = atom<ReadonlySet<string>>(new Set<string>());
  private readonly loadAtom: PrimitiveAtom<FavouritesLoad> = atom<FavouritesLoad>({ account: undefined, status: 'idle' });
  /** Songs the user changed in this run: their state is the one shown, whatever a load says. */
  private readonly changedAtom: PrimitiveAtom<ReadonlySet<string>> = atom<ReadonlySet<string>>(new Set<string>());
  /** Songs whose request lost its answer and could not be read back: not known until read again. */
  private readonly uncertainAtom: PrimitiveAtom<ReadonlySet<string>> = atom<ReadonlySet<string>>(new Set<string>());
  /** Songs whose own record, read for this account, said whether it likes them, while its favourites load. */
  private readonly toldAtom: PrimitiveAtom<ReadonlySet<string>> = atom<ReadonlySet<string>>(new Set<string>());
  /** Counts the person's changes of the set (not loads): lists of favourites read again after one. */
  readonly editsAtom: PrimitiveAtom<number> = atom(0);
  private readonly queue = new ToggleQueue({
    send: (songId) => readService(this.store, favoriteRepositoryProvider).toggle(songId),
    readBack: (songId) => readService(this.store, favoriteRepositoryProvider).isFavorite(songId),
    show: (songId, on) => {
      this.markChanged(songId);
      if (this.publish(songId, on)) this.store.set(this.editsAtom, (n) => n + 1);
    },
    onUncertain: (songId) => this.setUncertain(songId, true),
    contradicted: () => new UnknownFailure('Could not update favourites'),
  });
  private readonly containsAtoms = new Map<string, Atom<boolean>>();
  private readonly heartAtoms = new Map<string, Atom<HeartState>>();
  /** Taps on a heart whose state is not known yet; a second tap meanwhile joins the first. */
  private readonly waitingTaps = new Map<string, Promise<Failure | undefined>>();
  private loading: Promise<Failure | undefined> | undefined;
  private readonly stops: (() => void)[] = [];
  /** Changes with every discard, so answers for the account that left change nothing. */
  private epoch = 0;

  constructor(private readonly store: AppStore) {
    // Every account loads its own favourites; a guest has none to load.
    const session = this.session();
    if (session) {
      this.stops.push(
        store.sub(session.stateAtom, () => {
          if (this.load.account !== this.signedInAccount()) this.discard();
        }),
      );
    }
    // Kept current with favourites changed elsewhere (another phone, the web) while the app was away.
    this.stops.push(
      listenToAppLifecycle((event) => {
        if (event === 'resumed') void this.reload();
      }),
    );
    this.startLoad();
  }

  /** Stops following the session and the app's comings and goings; the store is going away. */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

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

  /** What the song's hearts show: liked, not liked, or unknown while the account's favourites load. */
  heartAtom(songId: string): Atom<HeartState> {
    let a = this.heartAtoms.get(songId);
    if (!a) {
      a = atom((get): HeartState => {
        if (get(this.uncertainAtom).has(songId)) return 'failed';
        const load = get(this.loadAtom).status;
        const has = get(this.stateAtom).has(songId);
        // A favourite the read has come to is known; a song it has not come to may still be on a later page.
        const told = get(this.toldAtom).has(songId);
        if (load !== 'known' && !get(this.changedAtom).has(songId) && !told && !(load === 'loading' && has)) {
          return load === 'failed' ? 'failed' : 'loading';
        }
        return has ? 'liked' : 'notLiked';
      });
      this.heartAtoms.set(songId, a);
    }
    return a;
  }

  heartOf(songId: string): HeartState {
    return this.store.get(this.heartAtom(songId));
  }

  /** Whether the song's state is known, so that a tap may flip it. */
  isKnown(songId: string): boolean {
    const heart = this.heartOf(songId);
    return heart === 'liked' || heart === 'notLiked';
  }

  /**
   * Resolves once the account's favourites are known (loading them when needed), with the failure when
   * they could not be loaded; a later call tries again.
   */
  whenKnown(): Promise<Failure | undefined> {
    if (this.load.status === 'known') return Promise.resolve(undefined);
    return this.startLoad() ?? Promise.resolve(undefined);
  }

  /** Loads the account's favourites again (the app came back to the front, a list was refreshed). */
  async reload(): Promise<Failure | undefined> {
    // A load already on its way may have been answered before the change this reload is for.
    const epoch = this.epoch;
    await this.loading;
    if (epoch !== this.epoch) return undefined;
    return this.startLoad(true);
  }

  /**
   * A tap on a heart: flips a song whose state is known. A tap on a heart still loading waits for the
   * state and then makes the song a favourite, never the other way: the user did not see it as one, so
   * a flip could silently take away a favourite they had. A tap on a heart that failed to load only
   * loads it again: it showed a retry, not a state to flip. Resolves with nothing on success, or the
   * failure (of the load or of the request).
   */
  toggle(songId: string): Promise<Failure | undefined> {
    if (this.isKnown(songId)) return this.setFavorite(songId, !this.contains(songId));
    const waiting = this.waitingTaps.get(songId);
    if (waiting) return waiting;
    const retry = this.heartOf(songId) === 'failed';
    const epoch = this.epoch;
    const tap = (async () => {
      const failure = await this.learn(songId);
      if (failure || retry) return failure;
      if (epoch !== this.epoch) return undefined;
      return this.setFavorite(songId, true);
    })().finally(() => this.waitingTaps.delete(songId));
    this.waitingTaps.set(songId, tap);
    return tap;
  }

  /**
   * Makes the song a favourite or not, whatever it shows now ("Undo" uses this: a repeated or late
   * undo can never flip the song the wrong way). Waits for the song's state when it is not known, since
   * the request flips; nothing is sent when the set already holds the wish and no request runs.
   */
  async setFavorite(songId: string, wish: boolean): Promise<Failure | undefined> {
    if (!this.isKnown(songId)) {
      const epoch = this.epoch;
      const failure = await this.learn(songId);
      if (failure) return failure;
      if (epoch !== this.epoch) return undefined;
    }
    if (!this.queue.isBusy(songId) && this.contains(songId) === wish) return undefined;
    return this.queue.set(songId, wish, this.contains(songId));
  }

  /**
   * Adds the favourites a page of the service shows (one change); never removes, and never touches a
   * song changed in this run: a page read before or during that change would put it back.
   */
  addAll(ids: Iterable<string>): void {
    const current = this.state;
    const changed = this.store.get(this.changedAtom);
    const added = [...ids].filter((id) => !current.has(id) && !changed.has(id));
    if (added.length === 0) return;
    this.store.set(this.stateAtom, new Set([...current, ...added]));
  }

  /**
   * Takes what songs' own records say of the account's likes (a song page's answer), so their hearts know
   * before every page of favourites is in: a song that is not a favourite is known only at the last page.
   * The teller belongs to the account of its moment; what it hears after an account change is dropped.
   * A flip sent from an old record that no longer holds is corrected by the toggle queue, and the whole
   * read, once in, decides over what a record said.
   */
  recordTeller(): (songId: string, liked: boolean | undefined) => void {
    const epoch = this.epoch;
    return (songId, liked) => {
      if (liked === undefined || epoch !== this.epoch || this.load.status !== 'loading') return;
      if (this.store.get(this.changedAtom).has(songId) || this.store.get(this.uncertainAtom).has(songId)) return;
      if (this.queue.isBusy(songId)) return;
      this.publish(songId, liked);
      const told = this.store.get(this.toldAtom);
      if (!told.has(songId)) this.store.set(this.toldAtom, new Set([...told, songId]));
    };
  }

  /** The next account starts with an empty set, and its own favourites are loaded for it. */
  discard(): void {
    this.epoch += 1;
    this.loading = undefined;
    this.queue.discard();
    this.waitingTaps.clear();
    this.store.set(this.changedAtom, new Set<string>());
    this.store.set(this.uncertainAtom, new Set<string>());
    this.store.set(this.toldAtom, new Set<string>());
    this.store.set(this.stateAtom, new Set<string>());
    this.store.set(this.loadAtom, { account: undefined, status: 'idle' });
    this.startLoad();
  }

  /** True while a like request of the song runs (tests and busy marks). */
  isBusy(songId: string): boolean {
    return this.queue.isBusy(songId);
  }

  private get load(): FavouritesLoad {
    return this.store.get(this.loadAtom);
  }

  private session(): SessionSource | undefined {
    try {
      return readSession(this.store);
    } catch {
      // A store without a session (tools, some tests) acts for no account.
      return undefined;
    }
  }

  /** The signed-in account, or the one a restore brings back; none for a guest. */
  private signedInAccount(): string | undefined {
    const session = this.session();
    return session ? sessionUserOf(session.state)?.id : undefined;
  }

  /** Starts loading the account's favourites unless they are known or on their way; a guest's are known: none. */
  private startLoad(again = false): Promise<Failure | undefined> | undefined {
    const account = this.signedInAccount();
    if (account === undefined) {
      this.store.set(this.loadAtom, { account: undefined, status: 'known' });
      return undefined;
    }
    if (this.loading) return this.loading;
    if (!again && this.load.status === 'known' && this.load.account === account) return undefined;
    const epoch = this.epoch;
    if (this.load.status !== 'known') this.store.set(this.loadAtom, { account, status: 'loading' });
    const run = (async (): Promise<Failure | undefined> => {
      let result: Result<string[]>;
      try {
        result = await readService(this.store, favoriteRepositoryProvider).allIds((ids) => {
          if (epoch === this.epoch) this.addAll(ids);
        });
      } catch (e) {
        log.error('FavoriteIds: favourites could not be loaded', e, stackOf(e));
        result = resultFailure(new UnknownFailure('Could not load favourites', e));
      }
      if (epoch !== this.epoch) return undefined;
      this.loading = undefined;
      if (!result.ok) {
        if (this.load.status !== 'known') this.store.set(this.loadAtom, { account, status: 'failed' });
        return result.failure;
      }
      // What the user changed meanwhile stays as they left it; what was uncertain is known again.
      const uncertain = this.store.get(this.uncertainAtom);
      const changed = this.store.get(this.changedAtom);
      const current = this.state;
      const kept = (id: string) => changed.has(id) && !uncertain.has(id);
      const next = new Set(result.data.filter((id) => !kept(id)));
      for (const id of changed) if (kept(id) && current.has(id)) next.add(id);
      this.store.set(this.stateAtom, next);
      this.store.set(this.uncertainAtom, new Set<string>());
      this.store.set(this.toldAtom, new Set<string>());
      this.store.set(this.loadAtom, { account, status: 'known' });
      return undefined;
    })();
    this.loading = run;
    return run;
  }

  /** Learns the song's state when it is not known: the account's favourites, or the song read again. */
  private async learn(songId: string): Promise<Failure | undefined> {
    if (!this.store.get(this.uncertainAtom).has(songId)) return this.whenKnown();
    const epoch = this.epoch;
    const result = await readService(this.store, favoriteRepositoryProvider).isFavorite(songId);
    if (epoch !== this.epoch) return undefined;
    if (!result.ok) return result.failure;
    this.publish(songId, result.data);
    this.setUncertain(songId, false);
    return undefined;
  }

  private setUncertain(songId: string, uncertain: boolean): void {
    const now = this.store.get(this.uncertainAtom);
    if (now.has(songId) === uncertain) return;
    const next = new Set(now);
    if (uncertain) next.add(songId);
    else next.delete(songId);
    this.store.set(this.uncertainAtom, next);
  }

  private markChanged(songId: string): void {
    const changed = this.store.get(this.changedAtom);
    if (!changed.has(songId)) this.store.set(this.changedAtom, new Set([...changed, songId]));
  }

  /** Whether the set changed. */
  private publish(songId: string, favourite: boolean): boolean {
    const current = this.state;
    if (current.has(songId) === favourite) return false;
    const next = new Set(current);
    if (favourite) next.add(songId);
    else next.delete(songId);
    this.store.set(this.stateAtom, next);
    return true;
  }
}

export const favoriteIdsProvider = defineService(
  'favoriteIds',
  (store) => new FavoriteIds(store),
  (favourites) => favourites.dispose(),
);

registerDiscardedNotifier(favoriteIdsProvider, ResetStage.collection);

/** The heart of one song, as every page, sheet and row shows it. */
export function useHeartState(songId: string): HeartState {
  return useAtomValue(useService(favoriteIdsProvider).heartAtom(songId));
}

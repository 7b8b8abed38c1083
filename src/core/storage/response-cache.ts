import type { Failure } from '../errors/failure';
import { UnknownFailure } from '../errors/failure';
import { resultFailure, success, type Result } from '../errors/result';
import { answerAccount, answerText } from '../network/answer-identity';
import { failureFrom } from '../network/error-interceptor';
import { isJsonObject } from '../network/paginated-response';
import { log, stackOf } from '../utils/logger';
import { readSession, sessionAccount } from '../session/session';
import { defineService } from '../utils/store-service';
import { BoxNames, CacheStorage, type Box } from './cache-storage';

export type JsonObject = Record<string, unknown>;

export type CacheFreshness = 'fresh' | 'stale' | 'expired';
export const CacheFreshness = { fresh: 'fresh', stale: 'stale', expired: 'expired' } as const;

const freshForMs = 5 * 60 * 1000;
const usableForMs = 24 * 60 * 60 * 1000;

export type Clock = () => Date;
const systemClock: Clock = () => new Date();

/** One cached answer and when it was saved. */
export class CachedPayload {
  constructor(
    readonly data: JsonObject,
    readonly savedAt: Date,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Milliseconds since the entry was saved (negative when the saved time lies ahead of the clock). */
  get age(): number {
    return this.clock().getTime() - this.savedAt.getTime();
  }

  get freshness(): CacheFreshness {
    const age = this.age;
    // A time ahead of the clock means the clock moved back; the entry's real age is unknown, so check it again.
    if (age < 0) return 'stale';
    if (age < freshForMs) return 'fresh';
    if (age < usableForMs) return 'stale';
    return 'expired';
  }

  get needsRevalidation(): boolean {
    return this.freshness === 'stale';
  }

  get isUsableOffline(): boolean {
    return this.freshness !== 'expired';
  }
}

export interface ResponseCacheOptions {
  openBox?: () => Promise<Box<string>>;
  clock?: Clock;
  /**
   * The account whose entries are read and written now ("guest" for guests and signed-out users);
   * none while it cannot be told, and then entries are not told apart by account.
   */
  account?: () => string | undefined;
}

/** The part of a key that names the one account its answer belongs to. */
export function accountKeyPart(account: string | undefined): string {
  return account === undefined || account === 'guest' ? '[guest]' : `[user:${account}]`;
}

/** The account a key names, by `accountKeyPart`; none for a key that names none. */
export function accountNamedBy(key: string): string | undefined {
  if (key.includes('[guest]')) return 'guest';
  return /\[user:([^\]]*)\]/.exec(key)?.[1];
}

/** The last good answers of selected reads, so screens open at once and refresh behind the user's back. */
export class ResponseCache {
  private box: Box<string> | undefined;
  private readonly running = new Set<string>();
  /** Entry texts read as written while they wait for their turn to be stored. */
  private readonly pending = new Map<string, string>();
  private storing: ReturnType<typeof setTimeout> | undefined;
  /** Counts the clears; an answer fetched before a clear belongs to the account that left. */
  private clears = 0;
  private readonly openBox: () => Promise<Box<string>>;
  private readonly clock: Clock;
  private readonly currentAccount: () => string | undefined;

  constructor(options: ResponseCacheOptions = {}) {
    this.openBox = options.openBox ?? (() => CacheStorage.openBox<string>(BoxNames.apiResponses));
    this.clock = options.clock ?? systemClock;
    this.currentAccount = options.account ?? (() => undefined);
  }

  /** Whose entry a key holds: the account it names, else the account of the session now. */
  private accountFor(key: string): string | undefined {
    return accountNamedBy(key) ?? this.currentAccount();
  }

  /** Opens the box once; a box that cannot be opened leaves the cache empty for the run. */
  async init(): Promise<void> {
    if (this.box) return;
    try {
      this.box = await this.openBox();
      log.debug(`ResponseCache: box open (${this.box.keys().length} entries)`);
    } catch (e) {
      log.error('ResponseCache: failed to open box — running without a cache', e, stackOf(e));
    }
  }

  read(key: string): CachedPayload | undefined {
    const box = this.box;
    if (!box) return undefined;
    try {
      const raw = this.pending.get(key) ?? box.getText(key);
      if (raw === undefined) return undefined;
      let entry: unknown = JSON.parse(raw);
      // Entries written before they were kept as their own text are that text written out once more.
      if (typeof entry === 'string') entry = JSON.parse(entry);
      if (!isJsonObject(entry)) throw new Error('entry is not an object');
      const { savedAt, account } = entry;
      // An answer kept as it came holds the data in its envelope.
      const data = 'answer' in entry ? (isJsonObject(entry.answer) ? entry.answer.data : undefined) : entry.data;
      if (typeof savedAt !== 'string') throw new Error('savedAt is not a text');
      const time = Date.parse(savedAt);
      if (Number.isNaN(time)) throw new Error(`savedAt does not parse: ${savedAt}`);
      if (!isJsonObject(data)) throw new Error('data is not an object');
      // Another account's answer (a guest's copy after sign-in) is not this account's to see.
      const expected = this.accountFor(key);
      if (expected !== undefined && account !== expected) return undefined;
      return new CachedPayload(data, new Date(time), this.clock);
    } catch (e) {
      log.warning(`ResponseCache: dropping corrupt entry "${key}" (${String(e)})`);
      box.delete(key).catch(() => undefined);
      return undefined;
    }
  }

  /**
   * Stores an answer under the account the key names (else the session's now). An answer the shared
   * client fetched for another account than that is dropped: a request that waited or was retried may
   * have gone out with another token than the one the key was chosen for. `fetchedFor` names the
   * account of a payload the caller made itself from another entry.
   */
  async write(key: string, payload: JsonObject, fetchedFor: string | undefined = answerAccount(payload)): Promise<boolean> {
    const box = this.box;
    if (!box) return false;
    const account = this.keptFor(key, fetchedFor);
    if (account === false) return false;
    try {
      // Saved in UTC so a change of the device's time zone does not age or rejuvenate entries.
      await box.putText(key, JSON.stringify({ savedAt: this.clock().toISOString(), data: payload, account }));
      this.pending.delete(key);
      return true;
    } catch (e) {
      log.warning(`ResponseCache: failed to write "${key}" (${String(e)})`);
      return false;
    }
  }

  /**
   * Stores an answer body of the shared client as it came, envelope and all, from the text it was parsed
   * from: readers get its "data". Read at once; stored in a task of its own, after the one that parsed it.
   */
  async writeAnswer(key: string, body: JsonObject): Promise<boolean> {
    if (!this.box) return false;
    const account = this.keptFor(key, answerAccount(body));
    if (account === false) return false;
    const answer = answerText(body) ?? JSON.stringify(body);
    const head = JSON.stringify({ savedAt: this.clock().toISOString(), account });
    this.pending.set(key, `${head.slice(0, -1)},"answer":${answer}}`);
    this.scheduleStore();
    return true;
  }

  /** The account an entry is kept for; false when the answer was fetched for another. */
  private keptFor(key: string, fetchedFor: string | undefined): string | undefined | false {
    const account = this.accountFor(key);
    if (fetchedFor !== undefined && account !== undefined && fetchedFor !== account) {
      log.warning(`ResponseCache: answer for another account not kept under "${key}"`);
      return false;
    }
    return account ?? fetchedFor;
  }

  private scheduleStore(): void {
    if (this.storing !== undefined) return;
    this.storing = setTimeout(() => {
      this.storing = undefined;
      const box = this.box;
      for (const [key, text] of [...this.pending]) {
        this.pending.delete(key);
        box?.putText(key, text).catch((e: unknown) => log.warning(`ResponseCache: failed to write "${key}" (${String(e)})`));
      }
    }, 0);
  }

  /**
   * Starts one background refresh of the key (none when one is running). The caller need not wait;
   * the answered promise settles when the refresh is over and never rejects.
   */
  revalidate(key: string, fetch: () => Promise<JsonObject | null | undefined>, onChanged?: () => void): Promise<void> {
    if (!this.box || this.running.has(key)) return Promise.resolve();
    this.running.add(key);
    const before = this.read(key);
    const beforeText = before ? JSON.stringify(before.data) : undefined;
    const clears = this.clears;
    return (async () => {
      try {
        const payload = await fetch();
        if (payload && clears !== this.clears) {
          log.debug(`ResponseCache: background answer of "${key}" dropped (cleared meanwhile)`);
        } else if (payload) {
          const kept = await this.write(key, payload);
          if (kept && JSON.stringify(payload) !== beforeText) {
            log.debug(`ResponseCache: "${key}" changed in the background`);
            onChanged?.();
          }
        }
      } catch (e) {
        log.debug(`ResponseCache: background fetch of "${key}" failed (${String(e)})`);
      } finally {
        this.running.delete(key);
      }
    })();
  }

  isRevalidating(key: string): boolean {
    return this.running.has(key);
  }

  /** Changes with every clear; `cachedRead` writes only when it is still the one seen before its fetch. */
  get clearCount(): number {
    return this.clears;
  }

  async clear(): Promise<void> {
    this.clears += 1;
    this.pending.clear();
    await this.box?.clear();
    log.info('ResponseCache: cleared');
  }
}

/** Kept for the whole run; readers await the opened cache. Entries are told apart by the session's account. */
export const responseCacheProvider = defineService<Promise<ResponseCache>>('responseCache', async (store) => {
  const cache = new ResponseCache({
    account: () => {
      try {
        return sessionAccount(readSession(store).state);
      } catch {
        // No session in this store (tools, some tests): entries are not told apart.
        return undefined;
      }
    },
  });
  await cache.init();
  return cache;
});

/** What `reloadOnChange` needs of a provider that reads through the cache. */
export interface ReloadRef {
  /** Marks the provider for a new read. */
  invalidateSelf(): void;
  /** False once the provider has been disposed. */
  readonly mounted: boolean;
}

/** A `ReloadRef` over a reload action; its owner calls `dispose` when the provider goes away. */
export class ReloadHandle implements ReloadRef {
  private disposed = false;
  constructor(private readonly reload: () => void) {}

  get mounted(): boolean {
    return !this.disposed;
  }

  invalidateSelf(): void {
    if (!this.disposed) this.reload();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The `onChanged` callback for `revalidate`: reloads the provider unless it is gone or `unless` says no. */
export function reloadOnChange(ref: ReloadRef, unless?: () => boolean): () => void {
  return () => {
    if (!ref.mounted) return;
    if (unless?.()) return;
    ref.invalidateSelf();
  };
}

export interface CachedReadOptions<T> {
  cache: ResponseCache;
  key: string;
  /** The usable value of a payload, or undefined when it cannot be used. */
  parse: (data: JsonObject) => T | undefined;
  /** The payload from the network; throws as the shared client does. */
  fetch: () => Promise<JsonObject>;
  onChanged?: () => void;
  /** Also refresh a fresh entry older than this. */
  revalidateAfterMs?: number;
  /** Go to the network first (the cache is still the fallback). */
  force?: boolean;
}

/** The read every caching repository follows: cache first, network second, a usable old copy last. */
export async function cachedRead<T>(options: CachedReadOptions<T>): Promise<Result<T>> {
  const { cache, key, parse, fetch, onChanged } = options;
  const usable = (entry: CachedPayload | undefined): T | undefined => {
    if (!entry?.isUsableOffline) return undefined;
    try {
      return parse(entry.data);
    } catch {
      return undefined;
    }
  };

  const entry = cache.read(key);
  if (!options.force) {
    const value = usable(entry);
    if (value !== undefined && entry) {
      const older = options.revalidateAfterMs !== undefined && entry.age >= options.revalidateAfterMs;
      if (entry.needsRevalidation || older) void cache.revalidate(key, fetch, onChanged);
      return success(value);
    }
  }

  let failure: Failure;
  const clears = cache.clearCount;
  try {
    const payload = await fetch();
    const value = parse(payload);
    if (value !== undefined) {
      // Not kept when the cache was cleared meanwhile: the answer may belong to the account that left.
      if (clears === cache.clearCount) await cache.write(key, payload);
      return success(value);
    }
    failure = new UnknownFailure('Unexpected answer from the service');
  } catch (e) {
    failure = failureFrom(e);
  }

  const fallback = usable(entry);
  if (fallback !== undefined && entry) {
    log.info(`ResponseCache: answering "${key}" from the cache (${Math.max(0, Math.round(entry.age / 60_000))} min old)`);
    return success(fallback);
  }
  return resultFailure(failure);
}

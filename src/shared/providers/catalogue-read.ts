import { isAxiosError } from 'axios';
import { NotFoundFailure, UnknownFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { isJsonObject } from '@/core/network/paginated-response';
import { InvalidPathSegment } from '@/core/network/path-segment';
import { attachedFailure } from '@/core/network/transport-error';
import type { JsonObject, ResponseCache } from '@/core/storage/response-cache';
import { log, stackOf } from '@/core/utils/logger';

// Shared steps of the catalogue repositories (songs, albums, artists): a usable cached copy is
// served at once and refreshed once in the background when stale; otherwise the network is asked.

/** The answer's "data" when it is a JSON object; nothing otherwise (an empty answer included). */
export function unwrapEnvelope(body: unknown): JsonObject | undefined {
  return isJsonObject(body) && isJsonObject(body.data) ? body.data : undefined;
}

export function isTransportError(error: unknown): boolean {
  return isAxiosError(error);
}

/** The failure the shared client attached to a transport error, else an unknown one around it. */
export function asFailure(error: unknown): Failure {
  return attachedFailure(error) ?? new UnknownFailure('Unexpected transport exception', error);
}

export interface ServeCachedOptions<T> {
  readonly cache: ResponseCache;
  readonly key: string;
  /** The value of a cached data object; none when it is unusable (then the entry counts as a miss). */
  readonly read: (data: JsonObject) => T | undefined;
  /** The background refresh: the data object to write, or none to write nothing. */
  readonly refresh: () => Promise<JsonObject | undefined>;
  readonly onChanged?: () => void;
}

/**
 * The cached value when the entry is fresh or stale and reads; a stale one also starts one background
 * refresh of the key. None when there is no usable copy: the caller goes to the network.
 */
export function serveCached<T>({ cache, key, read, refresh, onChanged }: ServeCachedOptions<T>): T | undefined {
  const entry = cache.read(key);
  if (!entry?.isUsableOffline) return undefined;
  const value = read(entry.data);
  if (value === undefined) return undefined;
  if (entry.needsRevalidation) void cache.revalidate(key, refresh, onChanged);
  return value;
}

export interface CachedEntityOptions<T> {
  readonly cache: ResponseCache;
  readonly key: string;
  readonly id: string;
  /** Who logs, e.g. "SongRepository". */
  readonly owner: string;
  /** The entity's name in messages, lower case, e.g. "song". */
  readonly noun: string;
  readonly fetch: () => Promise<unknown>;
  /** Throws when the data object is not a valid entity. */
  readonly parse: (data: JsonObject) => T;
  /** What the log line adds after a fresh parse, e.g. " with 12 songs". */
  readonly parsedNote?: (value: T) => string;
  readonly onChanged?: () => void;
}

/**
 * One entity by id: the cached copy when usable (a stale one refreshed in the background), else the
 * network, whose answer is cached. Answers a `Result` and never throws; an id that cannot name an
 * entity is a not-found and is never sent.
 */
export async function readCachedEntity<T extends { readonly id: string }>(options: CachedEntityOptions<T>): Promise<Result<T>> {
  const { cache, key, id, owner, noun, fetch, parse, parsedNote, onChanged } = options;
  const title = noun.charAt(0).toUpperCase() + noun.slice(1);
  const tryParse = (data: JsonObject): T | undefined => {
    try {
      return parse(data);
    } catch (e) {
      log.warning(`${owner}: cached ${noun} ${id} no longer parses (${String(e)})`);
      return undefined;
    }
  };
  const cached = serveCached({
    cache,
    key,
    read: tryParse,
    refresh: async () => {
      const data = unwrapEnvelope(await fetch());
      return data && tryParse(data) ? data : undefined;
    },
    onChanged,
  });
  if (cached) {
    log.debug(`${owner}: ${noun} ${id} served from cache`);
    return success(cached);
  }
  try {
    const data = unwrapEnvelope(await fetch());
    if (!data) {
      log.warning(`${owner}: ${noun} response missing data field`);
      return resultFailure(new UnknownFailure(`${title} response missing data`));
    }
    const value = parse(data);
    await cache.write(key, data);
    log.info(`${owner}: ${noun} ${value.id} parsed${parsedNote?.(value) ?? ''}`);
    return success(value);
  } catch (e) {
    if (isTransportError(e)) {
      const failure = asFailure(e);
      log.warning(`${owner}: getById failed with ${failure}`);
      return resultFailure(failure);
    }
    if (e instanceof InvalidPathSegment) {
      log.warning(`${owner}: refused ${noun} id (${e.message})`);
      return resultFailure(new NotFoundFailure(`${title} not found`, e));
    }
    log.error(`${owner}: getById unexpected error for ${noun} ${id}`, e, stackOf(e));
    return resultFailure(new UnknownFailure(`Failed to load ${noun}`, e));
  }
}

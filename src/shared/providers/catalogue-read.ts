import { isAxiosError } from 'axios';
import { UnknownFailure, type Failure } from '@/core/errors/failure';
import { isJsonObject } from '@/core/network/paginated-response';
import { attachedFailure } from '@/core/network/transport-error';
import type { JsonObject, ResponseCache } from '@/core/storage/response-cache';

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

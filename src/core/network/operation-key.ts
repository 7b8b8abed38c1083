import type { AxiosRequestConfig } from 'axios';
import type { Failure } from '../errors/failure';
import type { Result } from '../errors/result';
import { secureRandomBytes } from '../platform/random';

/** 32 lower-case hex characters from 16 secure random bytes. */
export function newIdempotencyKey(): string {
  const bytes = secureRandomBytes(16);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The request options that carry an operation's key. */
export function withIdempotencyKey(key: string, options: AxiosRequestConfig = {}): AxiosRequestConfig {
  return { ...options, headers: { ...(options.headers as Record<string, string> | undefined), 'Idempotency-Key': key } };
}

/** What became of a one-time request; `R` is what the service was found to hold after a lost answer. */
export type OneTimeOutcome<T, R = unknown> =
  | { readonly kind: 'done'; readonly value: T }
  /** The service refused it, or it never left the phone. */
  | { readonly kind: 'failed'; readonly failure: Failure }
  /**
   * The request may have been carried out although no answer came back. `holds` is what the review
   * found the service to hold now; absent when there is no review or it failed.
   */
  | { readonly kind: 'uncertain'; readonly failure: Failure; readonly holds?: R };

// Errors raised before a request leaves the phone: the service cannot have seen it.
const neverSentCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'CERT_HAS_EXPIRED',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
]);
// A time-out, a cancelled send or a connection lost mid-answer (also a form with files, which the
// client does not send again) may still have reached the service.
const lostAnswerCodes = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_CANCELED',
  'ECONNRESET',
  'EPIPE',
  'ERR_NETWORK',
  'ERR_SOCKET_CLOSED',
]);

function causeOf(failure: Failure): { code: string; name: string } {
  const cause = failure.error as { code?: unknown; name?: unknown } | undefined;
  return { code: typeof cause?.code === 'string' ? cause.code : '', name: typeof cause?.name === 'string' ? cause.name : '' };
}

/**
 * Whether a failed request may still have been carried out: its answer, not the request, was lost, or
 * the service failed after it may have done the work. A browser reports a lost answer and an offline
 * device alike, so a connection failure counts unless it surely happened before sending.
 */
export function mayHaveGoneThrough(failure: Failure): boolean {
  const { code, name } = causeOf(failure);
  switch (failure.kind) {
    case 'NetworkFailure':
      return !neverSentCodes.has(code);
    case 'ServerFailure':
      return true;
    case 'UnknownFailure':
      return lostAnswerCodes.has(code) || name === 'CanceledError';
    default:
      return false;
  }
}

/** A conflict is a refusal the person reads, yet the same request sent again must repeat its key. */
function keepsKey(failure: Failure): boolean {
  return mayHaveGoneThrough(failure) || failure.kind === 'ConflictFailure';
}

/** One content as text, the same whatever order its fields were set in. */
function fingerprint(content: unknown): string {
  return JSON.stringify(content, (_key, value: unknown) =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  );
}

export interface OneTimeSendOptions<R> {
  /**
   * Loads what the service holds now (the inventory, the list, the team). After an uncertain outcome
   * it is awaited before the outcome is answered, so the screen says so next to the service's state.
   */
  readonly review?: () => Promise<R>;
}

/** A key as the device keeps it between runs: for which content, and since when. */
export interface StoredKey {
  readonly fingerprint: string;
  readonly key: string;
  readonly since: number;
}

/**
 * Where a key outlives the run that made it (a reload, a second tab, a restart): the operation's one
 * slot on the device. Absent, the key lives as long as its `OperationKey`.
 */
export interface KeyMemo {
  load(): StoredKey | undefined;
  save(key: StoredKey | undefined): void;
  /** How long the service honours a key; an older one is a new request. */
  readonly lifetimeMs: number;
  readonly now?: () => number;
}

interface Current<C> {
  readonly fingerprint: string;
  readonly content: C;
  readonly key: string;
  readonly since?: number;
  uncertain?: Failure;
}

/**
 * The idempotency key of one operation, bound to the content of its request, as payment services
 * require (the same key with another body is refused). Sending the same content again repeats the key
 * for as long as the service may hold the earlier request, so a retry can never act twice; any change
 * of content is a new request with a new key. Once an outcome is known the key is spent, and the next
 * request, even of the same content, is a new one.
 */
export class OperationKey<C = unknown> {
  private current: Current<C> | undefined;
  private inFlight: { readonly fingerprint: string; readonly outcome: Promise<OneTimeOutcome<unknown, unknown>> } | undefined;

  constructor(private readonly memo?: KeyMemo) {}

  /** The key that a request of this content carries if it is sent now. */
  keyFor(content: C): string {
    const print = fingerprint(content);
    if (this.memo) return this.keptKeyFor(content, print, this.memo);
    if (this.current?.fingerprint !== print) this.current = { fingerprint: print, content, key: newIdempotencyKey(), since: Date.now() };
    return this.current.key;
  }

  /**
   * With a memo the device's slot decides: another run (a tab, the page before a reload) may have made
   * the key or spent it since this one last looked.
   */
  private keptKeyFor(content: C, print: string, memo: KeyMemo): string {
    const now = (memo.now ?? Date.now)();
    const stored = memo.load();
    const live = stored && stored.fingerprint === print && now - stored.since >= 0 && now - stored.since < memo.lifetimeMs;
    if (live) {
      if (this.current?.fingerprint !== print || this.current.key !== stored.key) {
        this.current = { fingerprint: print, content, key: stored.key, since: stored.since };
      }
      return stored.key;
    }
    this.current = { fingerprint: print, content, key: newIdempotencyKey(), since: now };
    memo.save({ fingerprint: print, key: this.current.key, since: now });
    return this.current.key;
  }

  /**
   * When a request of this content was first sent under the key it would carry now: set only while an
   * earlier send's outcome is unknown (a lost answer, a page closed or reloaded on the way).
   */
  keptSince(content: C): number | undefined {
    const print = fingerprint(content);
    if (this.memo) {
      const stored = this.memo.load();
      const age = (this.memo.now ?? Date.now)() - (stored?.since ?? 0);
      return stored && stored.fingerprint === print && age >= 0 && age < this.memo.lifetimeMs ? stored.since : undefined;
    }
    return this.current?.fingerprint === print && this.current.uncertain ? this.current.since : undefined;
  }

  /** The request whose outcome is still uncertain, if any, with why. */
  get uncertain(): { readonly content: C; readonly failure: Failure } | undefined {
    const current = this.current;
    return current?.uncertain ? { content: current.content, failure: current.uncertain } : undefined;
  }

  /** The request on its way, if any; a screen opened again joins it. */
  get running(): Promise<OneTimeOutcome<unknown, unknown>> | undefined {
    return this.inFlight?.outcome;
  }

  /**
   * Sends the content under its key and settles the key by the result. The same content while it is
   * on its way joins that request; another content waits for it first.
   */
  async send<T, R = undefined>(
    content: C,
    request: (key: string) => Promise<Result<T>>,
    options: OneTimeSendOptions<R> = {},
  ): Promise<OneTimeOutcome<T, R>> {
    const print = fingerprint(content);
    while (this.inFlight) {
      if (this.inFlight.fingerprint === print) return this.inFlight.outcome as Promise<OneTimeOutcome<T, R>>;
      await this.inFlight.outcome;
    }
    const outcome = this.attempt(content, request, options);
    const entry = { fingerprint: print, outcome: outcome as Promise<OneTimeOutcome<unknown, unknown>> };
    this.inFlight = entry;
    try {
      return await outcome;
    } finally {
      if (this.inFlight === entry) this.inFlight = undefined;
    }
  }

  private async attempt<T, R>(
    content: C,
    request: (key: string) => Promise<Result<T>>,
    options: OneTimeSendOptions<R>,
  ): Promise<OneTimeOutcome<T, R>> {
    const key = this.keyFor(content);
    const current = this.current!;
    const result = await request(key);
    if (result.ok) {
      this.spend(current);
      return { kind: 'done', value: result.data };
    }
    const failure = result.failure;
    if (!keepsKey(failure)) this.spend(current);
    if (!mayHaveGoneThrough(failure)) {
      current.uncertain = undefined;
      return { kind: 'failed', failure };
    }
    current.uncertain = failure;
    if (!options.review) return { kind: 'uncertain', failure };
    try {
      return { kind: 'uncertain', failure, holds: await options.review() };
    } catch {
      // Nothing could be loaded; the outcome stays uncertain all the same.
      return { kind: 'uncertain', failure };
    }
  }

  private spend(current: Current<C>): void {
    if (this.current === current) this.current = undefined;
    // Another run may have made a newer key for this slot meanwhile; only this one's is spent.
    if (this.memo && this.memo.load()?.key === current.key) this.memo.save(undefined);
  }
}

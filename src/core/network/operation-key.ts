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

interface Current<C> {
  readonly fingerprint: string;
  readonly content: C;
  readonly key: string;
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

  /** The key that a request of this content carries if it is sent now. */
  keyFor(content: C): string {
    const print = fingerprint(content);
    if (this.current?.fingerprint !== print) this.current = { fingerprint: print, content, key: newIdempotencyKey() };
    return this.current.key;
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
  }
}

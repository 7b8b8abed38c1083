import { secureRandomBytes } from '../platform/random';
import type { AxiosRequestConfig } from 'axios';
import type { Failure } from '../errors/failure';

/** 32 lower-case hex characters from 16 secure random bytes. */
export function newIdempotencyKey(): string {
  const bytes = secureRandomBytes(16);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Request options carrying a fresh key (payment starts, card redemptions). */
export function idempotentOptions(): AxiosRequestConfig {
  return { headers: { 'Idempotency-Key': newIdempotencyKey() } };
}

/** Keeps one key across the user's retries while the outcome on the service is unknown. */
export class OperationKey {
  private current: string | undefined;

  get value(): string {
    this.current ??= newIdempotencyKey();
    return this.current;
  }

  settle(failure: Failure | undefined): void {
    if (failure && keepsKey(failure)) return;
    this.current = undefined;
  }
}

const unknownOutcomeCodes = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED', 'ECONNRESET', 'EPIPE', 'ERR_NETWORK', 'ERR_SOCKET_CLOSED']);

function keepsKey(failure: Failure): boolean {
  switch (failure.kind) {
    case 'ConflictFailure':
    case 'ServerFailure':
    case 'NetworkFailure':
      return true;
    case 'UnknownFailure': {
      // A time-out, a cancelled send or a connection lost mid-answer (a form with files that the
      // client would not send again) may still have reached the service.
      const cause = failure.error as { code?: string; name?: string } | undefined;
      const code = cause?.code ?? '';
      return unknownOutcomeCodes.has(code) || cause?.name === 'CanceledError';
    }
    default:
      return false;
  }
}

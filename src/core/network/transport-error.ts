import { AxiosError, isAxiosError, isCancel, type InternalAxiosRequestConfig } from 'axios';
import type { Failure } from '../errors/failure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request sent again after a token refresh. */
    tavinola_auth_retry?: boolean;
    /** Turns the automatic retries off for this request. */
    retryDisabled?: boolean;
    /** The sign-in the request's first send carried a bearer of; a later send needs the same one. */
    tavinola_bearer_session?: number;
    /** The account the send went out for ("guest" without a bearer); unknown for a bearer of nobody named. */
    tavinola_account?: string;
  }
}

/** Kinds of transport error, named as the error reports tag them. */
export type TransportErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
]);

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_SOCKET_CLOSED',
]);

/** Errors that must not be remapped or retried again by an outer chain. */
const finalMark = Symbol('tavinolaFinal');
/** A multipart request with files that could not be sent again. */
const multipartMark = Symbol('tavinolaMultipart');

export function transportErrorType(error: unknown): TransportErrorType {
  if (isCancel(error)) return 'cancel';
  if (!isAxiosError(error)) return 'unknown';
  if ((error as unknown as Record<symbol, unknown>)[multipartMark]) return 'unknown';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT || code === 'ETIMEDOUT') {
    return hasBody(error.config) ? 'sendTimeout' : 'receiveTimeout';
  }
  if (certificateCodes.has(code)) return 'badCertificate';
  if (connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}

function hasBody(config?: InternalAxiosRequestConfig): boolean {
  return config?.data !== undefined && config.data !== null && config.data !== '';
}

export function markFinal(error: unknown): void {
  if (error && typeof error === 'object') (error as Record<symbol, unknown>)[finalMark] = true;
}

export function isFinal(error: unknown): boolean {
  return !!(error && typeof error === 'object' && (error as Record<symbol, unknown>)[finalMark]);
}

export function markMultipartNotResent(error: unknown): void {
  if (error && typeof error === 'object') {
    const e = error as Record<symbol, unknown> & { message: string };
    e[multipartMark] = true;
    e.message = 'A multipart request with files cannot be sent again';
  }
}

const failureKey = Symbol('tavinolaFailure');

export function attachFailure(error: unknown, failure: Failure): void {
  if (error && typeof error === 'object') (error as Record<symbol, unknown>)[failureKey] = failure;
}

/** The failure the error interceptor attached to a transport error, if any. */
export function attachedFailure(error: unknown): Failure | undefined {
  if (error && typeof error === 'object') return (error as Record<symbol, unknown>)[failureKey] as Failure | undefined;
  return undefined;
}

import { isAxiosError } from 'axios';
import {
  AuthFailure,
  ConflictFailure,
  type Failure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
} from '../errors/failure';
import { ErrorReporter } from '../utils/error-reporter';
import { stackOf } from '../utils/logger';
import { attachFailure, attachedFailure, transportErrorType } from './transport-error';

function bodyMessage(body: unknown): string | undefined {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const m = (body as Record<string, unknown>).message;
    if (typeof m === 'string') return m;
  }
  return undefined;
}

function fieldErrors(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!body || typeof body !== 'object' || Array.isArray(body)) return out;
  const errors = (body as Record<string, unknown>).errors;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return out;
  for (const [k, v] of Object.entries(errors as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text ? text : undefined;
}

/** Maps any transport error to one failure kind; never fails. */
export function mapTransportError(error: unknown): Failure {
  const type = transportErrorType(error);
  const transportMessage = error instanceof Error ? nonEmpty(error.message) : undefined;
  switch (type) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
    case 'badCertificate':
      return new NetworkFailure(transportMessage ?? 'Network unavailable', error);
    case 'cancel':
      return new UnknownFailure('Request cancelled', error);
    case 'unknown':
      return new UnknownFailure(transportMessage ?? 'Unknown network error', error);
    case 'badResponse': {
      const response = isAxiosError(error) ? error.response : undefined;
      const status = response?.status ?? 0;
      const body = response?.data;
      const message = bodyMessage(body);
      if (status >= 500) return new ServerFailure(message, error);
      if (status === 400 || status === 422 || status === 429) return new ValidationFailure(message, fieldErrors(body), error);
      if (status === 401 || status === 403) return new AuthFailure(message, status, error);
      if (status === 404) return new NotFoundFailure(message, error);
      if (status === 409) return new ConflictFailure(message, error);
      return new UnknownFailure(message ?? `Unexpected status ${status}`, error);
    }
  }
}

/** Last interceptor of the shared client: attaches a failure and reports what it could not classify. */
export function errorInterceptor(error: unknown): Promise<never> {
  if (!attachedFailure(error)) {
    const failure = mapTransportError(error);
    attachFailure(error, failure);
    if (failure instanceof UnknownFailure) {
      const config = isAxiosError(error) ? error.config : undefined;
      ErrorReporter.report('ErrorInterceptor: unmapped transport error', error, stackOf(error), {
        type: transportErrorType(error),
        status: isAxiosError(error) ? error.response?.status : undefined,
        path: config?.url,
      });
    }
  }
  return Promise.reject(error);
}

/** What a repository takes from a caught error: the attached failure, else an unknown one. */
export function failureFrom(error: unknown, fallbackMessage?: string): Failure {
  return (
    attachedFailure(error) ?? new UnknownFailure(fallbackMessage ?? (error instanceof Error ? error.message : undefined), error)
  );
}

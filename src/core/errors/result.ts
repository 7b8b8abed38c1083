import type { Failure } from './failure';

export interface Success<T> {
  readonly ok: true;
  readonly data: T;
}

export interface ResultFailure {
  readonly ok: false;
  readonly failure: Failure;
}

/** What every repository operation returns; repositories never throw. */
export type Result<T> = Success<T> | ResultFailure;

export function success<T>(data: T): Success<T> {
  return { ok: true, data };
}

export function resultFailure(failure: Failure): ResultFailure {
  return { ok: false, failure };
}

export function when<T, R>(result: Result<T>, onSuccess: (data: T) => R, onFailure: (failure: Failure) => R): R {
  return result.ok ? onSuccess(result.data) : onFailure(result.failure);
}

/** For providers that feed screens: a failure becomes the provider's error. */
export function unwrapResult<T>(result: Result<T>): T {
  if (result.ok) return result.data;
  throw result.failure;
}

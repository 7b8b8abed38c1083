/** Base of the error model: every repository failure is one of these kinds. */
export abstract class Failure extends Error {
  abstract readonly kind: FailureKind;
  constructor(
    readonly message: string = '',
    readonly error?: unknown,
    readonly hasMessage: boolean = message !== '',
  ) {
    super(message);
  }

  /** The optional message; undefined when none was given. */
  get text(): string | undefined {
    return this.hasMessage ? this.message : undefined;
  }

  override toString(): string {
    return `${this.kind}(message: ${this.hasMessage ? this.message : 'null'})`;
  }
}

export type FailureKind =
  | 'NetworkFailure'
  | 'ServerFailure'
  | 'AuthFailure'
  | 'ValidationFailure'
  | 'NotFoundFailure'
  | 'ConflictFailure'
  | 'UnknownFailure';

export class NetworkFailure extends Failure {
  readonly kind = 'NetworkFailure' as const;
  constructor(message?: string, error?: unknown) {
    super(message ?? '', error, message !== undefined);
  }
}

export class ServerFailure extends Failure {
  readonly kind = 'ServerFailure' as const;
  constructor(message?: string, error?: unknown) {
    super(message ?? '', error, message !== undefined);
  }
}

export class AuthFailure extends Failure {
  readonly kind = 'AuthFailure' as const;
  constructor(
    message?: string,
    readonly statusCode?: number,
    error?: unknown,
  ) {
    super(message ?? '', error, message !== undefined);
  }
}

export class ValidationFailure extends Failure {
  readonly kind = 'ValidationFailure' as const;
  constructor(
    message?: string,
    readonly fieldErrors: Record<string, string> = {},
    error?: unknown,
  ) {
    super(message ?? '', error, message !== undefined);
  }
}

export class NotFoundFailure extends Failure {
  readonly kind = 'NotFoundFailure' as const;
  constructor(message?: string, error?: unknown) {
    super(message ?? '', error, message !== undefined);
  }
}

export class ConflictFailure extends Failure {
  readonly kind = 'ConflictFailure' as const;
  constructor(message?: string, error?: unknown) {
    super(message ?? '', error, message !== undefined);
  }
}

export class UnknownFailure extends Failure {
  readonly kind = 'UnknownFailure' as const;
  constructor(message?: string, error?: unknown) {
    super(message ?? '', error, message !== undefined);
  }
}

export function isFailure(value: unknown): value is Failure {
  return value instanceof Failure;
}

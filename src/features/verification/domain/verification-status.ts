import { intOr, isPlainObject, optionalText, readObject, type JsonObject } from '@/shared/entities/entity-json';

/** Absent or null: an empty object; anything else must be an object. */
function section(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  if (v === undefined || v === null) return {};
  return readObject(v, `"${key}"`);
}

/** Only the JSON value true counts; "true" as text or 1 does not. */
function isTrue(o: JsonObject, key: string): boolean {
  return o[key] === true;
}

/** The artist's phone check as the service reports it. */
export class PhoneStatus {
  constructor(
    readonly required: boolean,
    readonly verified: boolean,
    readonly number?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PhoneStatus {
    const o = readObject(json, 'PhoneStatus');
    return new PhoneStatus(isTrue(o, 'required'), isTrue(o, 'verified'), optionalText(o, 'number'));
  }
}

/** Where the identity check stands; unknown values read like "none". */
export class IdentityStatus {
  constructor(
    readonly required: boolean,
    readonly status: string,
    readonly canStart: boolean,
    readonly note?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): IdentityStatus {
    const o = readObject(json, 'IdentityStatus');
    return new IdentityStatus(
      isTrue(o, 'required'),
      optionalText(o, 'status') ?? 'none',
      isTrue(o, 'canStart'),
      optionalText(o, 'note'),
    );
  }

  get verified(): boolean {
    return this.status === 'verified';
  }

  get unlocksPayouts(): boolean {
    return !this.required || this.verified;
  }
}

/** Both checks; other members of the answer (the application) are not read. */
export class VerificationStatus {
  constructor(
    readonly phone: PhoneStatus,
    readonly identity: IdentityStatus,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): VerificationStatus {
    const o = readObject(json, 'VerificationStatus');
    return new VerificationStatus(PhoneStatus.fromJson(section(o, 'phone')), IdentityStatus.fromJson(section(o, 'identity')));
  }
}

/** The answer to a code request. */
export class PhoneCodeSent {
  constructor(
    readonly phone: string,
    readonly resendInSeconds: number,
  ) {
    Object.freeze(this);
  }

  /** A bare success (no "data", or not an object) gives no number and 60 s. */
  static fromJson(json: unknown): PhoneCodeSent {
    const o = isPlainObject(json) ? json : {};
    // A negative wait would never count down; it means "now".
    return new PhoneCodeSent(optionalText(o, 'phone') ?? '', Math.max(0, intOr(o, 'resendInSeconds', 60)));
  }
}

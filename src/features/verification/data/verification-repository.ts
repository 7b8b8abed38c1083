/*
 * Turns the raw answers of the verification endpoints into domain values, and errors into failed
 * results. Each public method hands a name, a body and a fallback text to one private runner; the
 * body calls the API, takes `data` out of the envelope where it needs it, and parses. Transport
 * errors keep the failure the network layer attached, while anything else thrown, a malformed
 * answer included, becomes an unknown failure with the fallback text.
 */
import { isAxiosError } from 'axios';
import { UnknownFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { attachedFailure } from '@/core/network/transport-error';
import { log, stackOf } from '@/core/utils/logger';
import { isPlainObject } from '@/shared/entities/entity-json';
import { PhoneCodeSent, VerificationStatus } from '../domain/verification-status';
import { identitySessionAddress } from '../domain/session-address';
import type { VerificationApi } from './verification-api';

const tag = 'VerificationRepository';

/**
 * An answer that is not an object gives undefined instead of throwing, which leaves the decision
 * to the parser that receives it.
 */
function dataOf(body: unknown): unknown {
  return isPlainObject(body) ? body.data : undefined;
}

class BadAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadAnswer';
  }
}

/** The phone and identity checks; every operation answers a `Result` and never throws. */
export class VerificationRepository {
  constructor(
    private readonly api: VerificationApi,
    /** Plain http on loopback passes for a development build talking to a local service. */
    private readonly allowLoopbackHttp = false,
  ) {}

  getStatus(): Promise<Result<VerificationStatus>> {
    return this.run(
      'getStatus',
      async () => {
        const data = dataOf(await this.api.getStatus());
        return VerificationStatus.fromJson(data);
      },
      'Could not load your verification status',
    );
  }

  /** The number is sent as given; the phone step hands over the normalised form. */
  sendPhoneCode(phone: string): Promise<Result<PhoneCodeSent>> {
    return this.run(
      'sendPhoneCode',
      async () => PhoneCodeSent.fromJson(dataOf(await this.api.sendPhoneCode(phone))),
      'Could not send the code',
    );
  }

  verifyPhoneCode(code: string): Promise<Result<void>> {
    return this.run(
      'verifyPhoneCode',
      async () => {
        // The answer's body is ignored: a call that does not throw counts as an accepted code.
        await this.api.verifyPhoneCode(code);
      },
      'Could not check the code',
    );
  }

  /** The address of a new identity session, to open in a browser. */
  startIdentityCheck(): Promise<Result<string>> {
    return this.run(
      'startIdentityCheck',
      async () => {
        const data = dataOf(await this.api.startIdentityCheck());
        const address = isPlainObject(data) ? identitySessionAddress(data.url, this.allowLoopbackHttp) : undefined;
        // Thrown so that the runner catches it: the caller gets the fallback text, and this
        // message stays with the logged error and the failure's cause.
        if (address === undefined) throw new BadAnswer('The identity session has no usable https address');
        return address;
      },
      'Could not open the identity check',
    );
  }

  private async run<T>(operation: string, body: () => Promise<T>, fallback: string): Promise<Result<T>> {
    try {
      // The await has to stay inside the try; without it a rejected body would escape the catch
      // and reach the caller as an exception.
      return success(await body());
    } catch (e) {
      if (isAxiosError(e)) {
        // An Axios error with no failure attached still becomes a result, with the original error
        // kept as its cause.
        const failure = attachedFailure(e) ?? new UnknownFailure('Unexpected transport exception', e);
        log.warning(`${tag}: ${operation} failed with ${failure.toString()}`);
        return resultFailure(failure);
      }
      // Reached by parsing errors and refused addresses, so it logs as an error with the stack,
      // where transport failures only warn.
      log.error(`${tag}: ${operation} unexpected error`, e, stackOf(e));
      return resultFailure(new UnknownFailure(fallback, e));
    }
  }
}

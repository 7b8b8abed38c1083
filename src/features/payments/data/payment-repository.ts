/*
 * Turns the payment endpoints' raw bodies and errors into typed results. Each call unwraps the
 * data field, checks its shape and maps what it finds, with the fallback depending on the
 * question: a failure for starts and history, "unconfirmed" for a status, false for availability.
 * Network errors keep the failure attached to them, while unexpected errors are logged with their
 * stack and replaced by a general one. Starting a checkout yields the reference that the later
 * status calls need.
 */
import { isAxiosError } from 'axios';
import { UnknownFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { isJsonObject, PaginatedResponse } from '@/core/network/paginated-response';
import { attachedFailure, transportErrorType } from '@/core/network/transport-error';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import {
  paymentStatusOf,
  purchaseFromJson,
  type CheckoutSession,
  type CheckoutStatus,
  type PaymentStatus,
  type Purchase,
} from '../domain/payment-models';
import { PaymentApi, paymentApiProvider } from './payment-api';

const startFailed = 'Could not start checkout';

/**
 * A body that isn't an object gives undefined, the same as a missing data field, so callers need
 * only one check on the result.
 */
function dataOf(body: unknown): unknown {
  return isJsonObject(body) ? body.data : undefined;
}

/**
 * Separates expected network trouble, logged as a warning at most, from unexpected errors, which
 * are logged as errors with their stack.
 */
function isTransportError(error: unknown): boolean {
  return isAxiosError(error) || attachedFailure(error) !== undefined;
}

/**
 * The attached failure wins because it carries the specific kind and the service's message.
 * Without one, the error is wrapped so that its cause isn't lost.
 */
function transportFailure(error: unknown): Failure {
  return attachedFailure(error) ?? new UnknownFailure(undefined, error);
}

/** Starts and verifies checkouts and pages the purchase history; never throws. */
export class PaymentRepository {
  constructor(private readonly api: PaymentApi) {}

  initiateSong(contentId: string, idempotencyKey: string, returnUrl?: string): Promise<Result<CheckoutSession>> {
    // The request is passed as a function so that it starts inside the try block of initiate,
    // which handles songs and albums alike.
    return this.initiate(() => this.api.initiateSong(contentId, idempotencyKey, returnUrl), `song ${contentId}`);
  }

  initiateAlbum(contentId: string, idempotencyKey: string, returnUrl?: string): Promise<Result<CheckoutSession>> {
    return this.initiate(() => this.api.initiateAlbum(contentId, idempotencyKey, returnUrl), `album ${contentId}`);
  }

  private async initiate(call: () => Promise<unknown>, label: string): Promise<Result<CheckoutSession>> {
    try {
      const data = dataOf(await call());
      if (!isJsonObject(data)) {
        log.warning('PaymentRepository: initiate response missing data field');
        return resultFailure(new UnknownFailure(startFailed));
      }
      const { checkoutUrl, txRef } = data;
      // Both values must be non-empty text: without the address there is no page to open, and
      // without the reference the checkout can't be verified later. An address of 42 or an empty
      // reference is therefore refused.
      if (typeof checkoutUrl === 'string' && checkoutUrl !== '' && typeof txRef === 'string' && txRef !== '') {
        log.info(`PaymentRepository: checkout started for ${label} (ref ${txRef})`);
        return success({ checkoutUrl, txRef });
      }
      log.warning('PaymentRepository: initiate returned an incomplete session');
      return resultFailure(new UnknownFailure(startFailed));
    } catch (e) {
      if (isTransportError(e)) {
        const failure = transportFailure(e);
        log.warning(`PaymentRepository: initiate failed for ${label} — ${failure}`);
        return resultFailure(failure);
      }
      log.error('PaymentRepository: unexpected failure starting checkout', e, stackOf(e));
      return resultFailure(new UnknownFailure(startFailed));
    }
  }

  async verify(txRef: string): Promise<PaymentStatus> {
    // Reduces the detailed status to the narrower one, so both methods share one request and one
    // set of error rules. A "pending" checkout, for example, comes out as "unknown".
    return paymentStatusOf(await this.checkoutStatus(txRef));
  }

  /** Where the checkout stands, refunded, expired and forgotten references told apart; never throws. */
  async checkoutStatus(txRef: string): Promise<CheckoutStatus> {
    try {
      const data = dataOf(await this.api.verify(txRef));
      if (!isJsonObject(data)) {
        log.warning('PaymentRepository: verify response missing data field');
        return 'unconfirmed';
      }
      const status = data.status;
      // Only the exact words listed are taken at face value. A missing or new status falls to
      // "unconfirmed", so an answer that isn't understood is never reported as paid or failed.
      switch (status) {
        case 'completed':
        case 'failed':
        case 'refunded':
        case 'expired':
          log.info(`PaymentRepository: ${txRef} ${status}`);
          return status;
        case 'pending':
          log.warning(`PaymentRepository: ${txRef} returned status "pending"`);
          return 'pending';
        default:
          log.warning(`PaymentRepository: ${txRef} returned status "${String(status)}"`);
          return 'unconfirmed';
      }
    } catch (e) {
      if (isTransportError(e)) {
        // Used only for the log line. When no response arrived there is no status code, and the
        // type of the transport error is written instead.
        const code = isAxiosError(e) ? e.response?.status : undefined;
        log.warning(`PaymentRepository: could not verify ${txRef} (${code ?? transportErrorType(e)})`);
        // Only a not-found answer says that the service doesn't know the reference. After a
        // timeout or a server error the payment may still have gone through, so the outcome stays
        // open.
        return transportFailure(e).kind === 'NotFoundFailure' ? 'unknownReference' : 'unconfirmed';
      }
      log.error(`PaymentRepository: unexpected failure verifying ${txRef}`, e, stackOf(e));
      return 'unconfirmed';
    }
  }

  async myPurchases(page = 1): Promise<Result<PaginatedResponse<Purchase>>> {
    try {
      const data = dataOf(await this.api.myPurchases(page));
      if (!isJsonObject(data)) {
        log.warning('PaymentRepository: purchases response missing data field');
        return resultFailure(new UnknownFailure('Could not load your purchases'));
      }
      // The entries are read from the "transactions" field. Parsing happens inside the try block,
      // so an error thrown while reading an entry becomes a failure too.
      return success(PaginatedResponse.fromJson(data, purchaseFromJson, 'transactions'));
    } catch (e) {
      if (isTransportError(e)) return resultFailure(transportFailure(e));
      log.error('PaymentRepository: unexpected purchases failure', e, stackOf(e));
      return resultFailure(new UnknownFailure('Something went wrong'));
    }
  }

  /** Whether the online checkout is offered; every odd answer and every error gives false. */
  async onlineAvailable(): Promise<boolean> {
    try {
      const data = dataOf(await this.api.options());
      // The type check matters: the text "false" would be truthy, so only a real boolean is passed
      // on.
      return isJsonObject(data) && typeof data.online === 'boolean' ? data.online : false;
    } catch {
      return false;
    }
  }
}

export const paymentRepositoryProvider = defineService(
  'paymentRepository',
  (store) => new PaymentRepository(readService(store, paymentApiProvider)),
);

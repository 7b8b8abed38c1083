/*
 * Sends transfer claims, payment proofs and tips to the payments service and turns each answer
 * into a Result. Every method hands a label, a request function and a parser to one private
 * helper, which unwraps the response, parses it, logs problems and maps errors to failures, so
 * callers check ok and need no catch of their own. A proof's screenshot is checked before anything
 * is sent, and its file part is added by a replaceable function because browser and phone forms
 * take files differently.
 */
import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';
import { UnknownFailure, ValidationFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { withIdempotencyKey } from '@/core/network/operation-key';
import { isJsonObject } from '@/core/network/paginated-response';
import { dioProvider } from '@/core/network/providers';
import { attachedFailure } from '@/core/network/transport-error';
import { isAxiosError } from 'axios';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import {
  decimalText,
  tipSplitFromJson,
  transferClaimFromJson,
  transferClaimsFromJson,
  transferStartFromJson,
  type SupportRequest,
  type TipSplit,
  type TransferClaim,
  type TransferStart,
} from '../domain/transfer-models';
import { proofFileFor } from '../domain/transfer-rules';

const unusable = 'Something went wrong. Try again.';

/** Puts a local file into a form: a blob in the browser, the file itself on the phone. */
export type ProofFileAppender = (form: FormData, field: string, path: string, fileName: string, type: string) => Promise<void>;

const appendProofFile: ProofFileAppender = async (form, field, path, fileName, type) => {
  if (Platform.OS === 'web') {
    // In the browser the path is a URL that fetch can read, so the bytes are loaded before the
    // form is sent.
    const blob = await (await fetch(path)).blob();
    // The blob's own type may be empty or generic; the service reads the part's type.
    form.append(field, blob.type === type ? blob : new Blob([blob], { type }), fileName);
    return;
  }
  // React Native's FormData takes an object of uri, name and type as a file part. The cast only
  // satisfies the typing of append, which expects a Blob.
  form.append(field, { uri: path, name: fileName, type } as unknown as Blob);
};

export const proofRefusedType = 'The screenshot must be a JPEG, PNG, WebP or HEIC image.';
export const proofRefusedSize = 'The screenshot is too large. Choose one under 5 MB.';

export interface ProofFields {
  readonly reference: string;
  readonly amountSent?: number;
  readonly method: string;
  readonly screenshotPath?: string;
  /** The screenshot's size when known; one over the service's limit is refused before uploading. */
  readonly screenshotBytes?: number;
}

/**
 * Transfer claims, proofs and tips. Of the writes only a tip carries an idempotency key (its own, from
 * the page's address), so the client's automatic retries reach the reads and tips only.
 */
export class TransferRepository {
  /**
   * Passing another appender replaces only the way the file enters the form; the checks in
   * sendProof still run first.
   */
  constructor(
    private readonly client: AxiosInstance,
    private readonly appendFile: ProofFileAppender = appendProofFile,
  ) {}

  start(itemType: 'song' | 'album', itemId: string): Promise<Result<TransferStart>> {
    return this.call(
      `start ${itemType} ${itemId}`,
      () => this.client.post('/payments/transfer', { itemType, itemId }),
      transferStartFromJson,
    );
  }

  /**
   * Encoding keeps the id within one path segment: "a/b" would be sent as "a%2Fb" and not address
   * another route.
   */
  one(claimId: string): Promise<Result<TransferStart>> {
    return this.call(
      `one ${claimId}`,
      () => this.client.get(`/payments/transfer/${encodeURIComponent(claimId)}`),
      transferStartFromJson,
    );
  }

  mine(): Promise<Result<TransferClaim[]>> {
    return this.call('mine', () => this.client.get('/payments/transfer/mine'), transferClaimsFromJson);
  }

  /** The tip's key makes the service answer a repeat of it (a reload, back and forward) with the same claim. */
  support(request: SupportRequest, idempotencyKey: string): Promise<Result<TransferStart>> {
    // A missing message stays undefined and one of blanks becomes an empty string; both are falsy,
    // so the body then has no message key.
    const message = request.message?.trim();
    const body: Record<string, unknown> = { artistId: request.artistId, amount: request.amount };
    if (message) body.message = message;
    body.anonymous = request.anonymous;
    return this.call(
      `support ${request.artistId}`,
      () => this.client.post('/payments/transfer/support', body, withIdempotencyKey(idempotencyKey)),
      transferStartFromJson,
    );
  }

  supportPreview(artistId: string, amount: number): Promise<Result<TipSplit>> {
    // The split sits one level deeper than the other answers, under data.split, hence the extra
    // object check before parsing. decimalText writes 100 as "100.0" in the query.
    return this.call(
      `support preview ${artistId}`,
      () => this.client.get('/payments/transfer/support/preview', { params: { artistId, amount: decimalText(amount) } }),
      (data) => (isJsonObject(data) ? tipSplitFromJson(data.split) : undefined),
    );
  }

  sendProof(claimId: string, fields: ProofFields): Promise<Result<TransferClaim>> {
    // Without a path there is no file to judge, and the proof goes out with its text fields alone.
    const file = fields.screenshotPath === undefined ? undefined : proofFileFor(fields.screenshotPath, fields.screenshotBytes);
    if (file && !file.ok) {
      const message = file.reason === 'type' ? proofRefusedType : proofRefusedSize;
      // The reason is filed under "image", the name of the form field the file would have used.
      return Promise.resolve(resultFailure(new ValidationFailure(message, { image: file.reason })));
    }
    return this.call(
      `proof ${claimId}`,
      async () => {
        // Built inside the request function so that a file that cannot be read rejects within
        // call's try block and comes back as a failed Result.
        const form = new FormData();
        form.append('reference', fields.reference.trim());
        // Zero, negative and missing amounts are left out, so the service sees no amount at all
        // and not a 0.
        if (fields.amountSent !== undefined && fields.amountSent > 0) form.append('amountSent', decimalText(fields.amountSent));
        if (fields.method !== '') form.append('method', fields.method);
        // A refused file has already returned above; testing ok again lets the compiler see that
        // name and type exist.
        if (fields.screenshotPath !== undefined && file?.ok) {
          await this.appendFile(form, 'image', fields.screenshotPath, file.name, file.type);
        }
        return this.client.post(`/payments/transfer/${encodeURIComponent(claimId)}/proof`, form);
      },
      transferClaimFromJson,
    );
  }

  /**
   * Parsers signal an unusable answer by returning undefined, so a valid value must never be
   * undefined. The label appears in log lines only; it carries ids, not a proof's reference or a
   * tip's message.
   */
  private async call<T>(
    label: string,
    send: () => Promise<{ data: unknown }>,
    parse: (data: unknown) => T | undefined,
  ): Promise<Result<T>> {
    try {
      const body = (await send()).data;
      // The first data is axios's response body, the second the member the service wraps its
      // answer in. A body that is not an object reaches the parser as undefined.
      const value = parse(isJsonObject(body) ? body.data : undefined);
      if (value === undefined) {
        log.warning(`TransferRepository: ${label} returned an unusable answer`);
        return resultFailure(new UnknownFailure(unusable));
      }
      return success(value);
    } catch (e) {
      // Request errors are expected and logged as warnings, with the failure already attached to
      // the error preferred over a general one. Anything else, such as a parser that throws, is
      // logged as an error with its stack, and the caller gets the general text.
      if (isAxiosError(e) || attachedFailure(e) !== undefined) {
        const failure: Failure = attachedFailure(e) ?? new UnknownFailure(undefined, e);
        log.warning(`TransferRepository: ${label} failed — ${failure}`);
        return resultFailure(failure);
      }
      log.error(`TransferRepository: ${label} failed unexpectedly`, e, stackOf(e));
      return resultFailure(new UnknownFailure(unusable));
    }
  }
}

export const transferRepositoryProvider = defineService(
  'transferRepository',
  (store) => new TransferRepository(readService(store, dioProvider)),
);

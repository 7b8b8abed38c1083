import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { NotFoundFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, type Result } from '@/core/errors/result';
import { readAmount } from '@/core/utils/amount-reader';
import { readService, type AppStore } from '@/core/utils/store-service';
import { transferRepositoryProvider } from '../data/transfer-repository';
import type { TransferStart } from '../domain/transfer-models';
import {
  plainAmount,
  screenshotProblem,
  stepAfterLoad,
  transferReferenceOk,
  type ScreenshotProblem,
  type TipIntent,
} from '../domain/transfer-rules';

/** What the transfer page is for, read once from its address. */
export interface TransferAddress {
  readonly tip?: TipIntent;
  readonly claimId?: string;
  readonly itemType: 'song' | 'album';
  readonly itemId: string;
  readonly startAtTell: boolean;
  readonly fromLink: boolean;
}

export type TransferStep = 'send' | 'tell' | 'done';

export interface TransferFlowState {
  /** False for a page opened by a link until the user asks to continue. */
  readonly confirmed: boolean;
  readonly loading: boolean;
  readonly start?: TransferStart;
  readonly failure?: Failure;
  readonly step: TransferStep;
  readonly reference: string;
  readonly amountText: string;
  readonly method: string;
  readonly shot?: { readonly path: string; readonly sizeBytes: number };
  readonly referenceRefused: boolean;
  /** Why the proof cannot go: a screenshot refused on the device, or the service's failure. */
  readonly sendProblem?: { readonly screenshot: ScreenshotProblem } | { readonly failure: Failure };
  readonly sending: boolean;
}

export interface TransferFlowHooks {
  /** The user's claims changed (a tip made, a proof sent). */
  readonly claimsChanged?: () => void;
}

/**
 * One transfer page: loads or starts its claim, then takes the user from the accounts to send to, through
 * the form that tells about the transfer, to waiting for the check. An answer that comes after the page
 * has gone is dropped.
 */
export class TransferFlow {
  private readonly state: PrimitiveAtom<TransferFlowState>;
  readonly stateAtom: Atom<TransferFlowState>;
  private live = true;
  private loads = 0;

  constructor(
    private readonly store: AppStore,
    readonly address: TransferAddress,
    firstMethod: string,
    private readonly hooks: TransferFlowHooks = {},
  ) {
    this.state = atom<TransferFlowState>({
      confirmed: !address.fromLink,
      loading: !address.fromLink,
      step: address.startAtTell ? 'tell' : 'send',
      reference: '',
      amountText: '',
      method: firstMethod,
      referenceRefused: false,
      sending: false,
    });
    this.stateAtom = this.state;
  }

  get current(): TransferFlowState {
    return this.store.get(this.state);
  }

  /** The page asked for the claim: a link's opening after the user's go-ahead, every other at once. */
  confirm(): Promise<TransferStart | undefined> {
    this.patch({ confirmed: true, loading: true });
    return this.load();
  }

  /** Asks for the claim again after a failed load. */
  retry(): Promise<TransferStart | undefined> {
    this.patch({ failure: undefined, loading: true });
    return this.load();
  }

  /** Loads the claim; answers it when it loaded and the page is still there. */
  async load(): Promise<TransferStart | undefined> {
    if (!this.current.confirmed) return undefined;
    const seq = ++this.loads;
    const { tip, claimId, itemType, itemId, startAtTell } = this.address;
    const repo = readService(this.store, transferRepositoryProvider);
    // Never a claim without an item: an address that names none asks the service nothing.
    const result: Result<TransferStart> = await (tip
      ? repo.support(tip.request, tip.key)
      : claimId
        ? repo.one(claimId)
        : itemId !== ''
          ? repo.start(itemType, itemId)
          : Promise.resolve(resultFailure(new NotFoundFailure()) as Result<TransferStart>));
    if (!this.live || seq !== this.loads) return undefined;
    if (!result.ok) {
      this.patch({ failure: result.failure, loading: false });
      return undefined;
    }
    const start = result.data;
    this.patch({
      start,
      loading: false,
      amountText: plainAmount(start.claim.amount),
      ...(start.claim.reference ? { reference: start.claim.reference } : {}),
      // The form, when the address asked for it; else the accounts, or the wait for one already told about.
      ...(startAtTell ? {} : { step: stepAfterLoad(start.claim.status) }),
    });
    if (start.claim.purpose === 'support' || tip) this.hooks.claimsChanged?.();
    return start;
  }

  /** The accounts were used: on to the form. */
  sent(): void {
    this.patch({ step: 'tell' });
  }

  /** Back on the form returns to the accounts unless a send is on its way; answers whether it did. */
  backToSend(): boolean {
    const s = this.current;
    const shown = s.start !== undefined && s.failure === undefined && !s.loading;
    if (!shown || s.step !== 'tell' || s.sending) return false;
    this.patch({ step: 'send' });
    return true;
  }

  editReference(reference: string): void {
    this.patch({ reference });
  }

  editAmount(amountText: string): void {
    this.patch({ amountText });
  }

  chooseMethod(method: string): void {
    this.patch({ method });
  }

  /** A screenshot came back from the picker: kept when it can go with the proof, else refused. */
  screenshotPicked(picked: { readonly path: string; readonly sizeBytes: number; readonly untouched?: true }): void {
    if (!this.live) return;
    const problem = screenshotProblem(picked);
    if (problem) this.patch({ shot: undefined, sendProblem: { screenshot: problem } });
    else this.patch({ shot: { path: picked.path, sizeBytes: picked.sizeBytes }, sendProblem: undefined });
  }

  /** Sends what the user told about the transfer; the method is the chip's text as shown. */
  async send(method = this.current.method): Promise<void> {
    const s = this.current;
    if (!s.start || s.sending) return;
    if (!transferReferenceOk(s.reference)) {
      this.patch({ referenceRefused: true });
      return;
    }
    this.patch({ referenceRefused: false, sendProblem: undefined, sending: true });
    const result = await readService(this.store, transferRepositoryProvider).sendProof(s.start.claim.id, {
      reference: s.reference.trim(),
      amountSent: readAmount(s.amountText),
      method,
      screenshotPath: s.shot?.path,
      screenshotBytes: s.shot?.sizeBytes,
    });
    if (!this.live) return;
    if (result.ok) {
      this.hooks.claimsChanged?.();
      this.patch({ start: { ...s.start, claim: result.data }, step: 'done', sending: false });
    } else {
      this.patch({ sendProblem: { failure: result.failure }, sending: false });
    }
  }

  /** The page has gone: later answers change nothing. */
  dispose(): void {
    this.live = false;
  }

  private patch(change: Partial<TransferFlowState>): void {
    this.store.set(this.state, { ...this.current, ...change });
  }
}

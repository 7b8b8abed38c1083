/*
 * Keeps the wizard's input in one jotai atom per form instance and exposes it to readers without a
 * setter. A change takes the current form, has a domain function or a patch build the next one,
 * and stores the result whole through one private method, which is how readers of the atom learn
 * of it. Checking goes the same way and also answers the requests to send.
 */
import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { AppStore } from '@/core/utils/store-service';
import { movedTo } from '../domain/pick-order';
import { checkUpload, emptyUploadForm, withoutPick, withPickedFiles, type UploadForm } from '../domain/upload-form';
import type { UploadRequest } from '../domain/upload-job';

/** The upload wizard's form for as long as its page is open; the rules live in the domain. */
export class UploadWizardForm {
  private readonly state: PrimitiveAtom<UploadForm> = atom<UploadForm>(emptyUploadForm);
  readonly stateAtom: Atom<UploadForm> = this.state;
  /**
   * Counts up and never back, so the key of a removed pick is not handed out again.
   */
  private keys = 1;

  constructor(
    private readonly store: AppStore,
    readonly albumId: string | undefined,
  ) {}

  get current(): UploadForm {
    return this.store.get(this.state);
  }

  edit(patch: Partial<UploadForm>): void {
    this.set({ ...this.current, ...patch });
  }

  addFiles(files: readonly { readonly path: string; readonly name: string; readonly sizeBytes: number }[]): void {
    this.set(withPickedFiles(this.current, files, this.albumId !== undefined, () => this.keys++));
  }

  removePick(key: number): void {
    this.set(withoutPick(this.current, key));
  }

  setPickTitle(key: number, title: string): void {
    this.edit({ picks: this.current.picks.map((p) => (p.key === key ? { ...p, title } : p)) });
  }

  movePick(from: number, to: number): void {
    this.edit({ picks: movedTo(this.current.picks, from, to) });
  }

  /** Marks what is missing; answers the requests for the queue when nothing is. */
  check(): UploadRequest[] | undefined {
    const { form, requests } = checkUpload(this.current, this.albumId);
    // Stored also when the check fails, because this form carries the marks for the missing
    // fields.
    this.set(form);
    return requests;
  }

  private set(form: UploadForm): void {
    this.store.set(this.state, form);
  }
}

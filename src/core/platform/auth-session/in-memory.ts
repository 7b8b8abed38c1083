import { AuthSessionClosed, appReturnUrl, type AuthSessionPort } from './types';

/** A session the test ends by hand: return, close, or never answer. */
export class InMemoryAuthSession implements AuthSessionPort {
  readonly returnUrl = appReturnUrl;
  /** The page stays beside the app, as a browser's payment window does. */
  constructor(readonly followsWindow = false) {}
  readonly opened: string[] = [];
  prepared = 0;
  cancelled = 0;
  private pending: { resolve: (url: string) => void; reject: (e: Error) => void } | undefined;

  prepare(): void {
    this.prepared += 1;
  }

  cancel(): void {
    this.cancelled += 1;
  }

  open(url: string): Promise<string> {
    this.opened.push(url);
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  get isOpen(): boolean {
    return this.pending !== undefined;
  }

  /** The provider sent the user to the return address. */
  complete(url = `${appReturnUrl}?status=success`): void {
    this.pending?.resolve(url);
    this.pending = undefined;
  }

  /** The user closed the browser. */
  close(): void {
    this.pending?.reject(new AuthSessionClosed('dismiss'));
    this.pending = undefined;
  }
}

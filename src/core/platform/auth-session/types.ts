/**
 * A browser session for the payment provider's page that ends when the page sends the user to the
 * app's return address.
 */
export interface AuthSessionPort {
  /** The address the provider is told to send the user back to. */
  readonly returnUrl: string;
  /**
   * Whether the page stays in view beside the app (a browser's payment window), so the app can keep
   * asking about the payment while it is open; a system browser that covers the app does not.
   */
  readonly followsWindow: boolean;
  /**
   * Called in the turn of the user's tap, before anything is awaited: a browser must open its window
   * while the tap still allows a new window.
   */
  prepare(): void;
  /** Opens the page; completes with the address the session returned to; fails when closed or not opened. */
  open(url: string): Promise<string>;
  /** Gives up a prepared window that will not be used, or closes the page once its payment is settled. */
  cancel(): void;
}

/** The return address of the phone app; the provider ends the session by sending the user there. */
export const appReturnUrl = 'tavinola-pay://complete';

/** A session that was ended without reaching the return address. */
export class AuthSessionClosed extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'AuthSessionClosed';
  }
}

/** Where links from outside reach the app: the one that started it, and every later one. */
export interface IncomingLinkSource {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /**
   * True where that link is the address the page was opened at (the browser build): the router has
   * opened its page from the address bar already, so only a sign-in link in it is left to handle.
   */
  readonly initialLinkIsPageAddress?: boolean;
  /** Every link opened while the app runs; returns the unsubscribe. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

/** Where links from outside reach the app: the one that started it, and every later one. */
export interface IncomingLinkSource {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Every link opened while the app runs; returns the unsubscribe. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

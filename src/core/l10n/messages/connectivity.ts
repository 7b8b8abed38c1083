// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface ConnectivityMessages {
  /** The strip above the page while the service does not answer. */
  readonly connectionOffline: string;
  /** The strip for 2 s after the service answers again. */
  readonly connectionBackOnline: string;
}

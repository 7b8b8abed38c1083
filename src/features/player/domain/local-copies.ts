/** A downloaded song's file as the downloads record it. */
export interface OfflineFileRecord {
  readonly songId: string;
  readonly path: string;
}

/** The stream cache as the player uses it. */
export interface PlayerAudioCache {
  /** True when the account's complete copy is stored; marks it as just used. */
  isCached(songId: string, account: string): Promise<boolean>;
  /** True while a fresh partial file of the account's copy is being written. */
  isBeingWritten(songId: string, account: string): Promise<boolean>;
  /** Where the account's complete copy lives (or will, once written). */
  fileFor(songId: string, account: string): string;
}

/** The downloaded files of an account. */
export interface OfflineFileLookup {
  playable(accountId: string, songId: string): Promise<OfflineFileRecord | undefined>;
}

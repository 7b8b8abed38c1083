/** A downloaded song's file as the downloads record it. */
export interface OfflineFileRecord {
  readonly songId: string;
  readonly path: string;
}

/** The stream cache as the player uses it. */
export interface PlayerAudioCache {
  /** True when a complete copy is stored; marks it as just used. */
  isCached(songId: string): Promise<boolean>;
  /** True while a fresh partial file of the song is being written. */
  isBeingWritten(songId: string): Promise<boolean>;
  /** Where the song's complete copy lives (or will, once written). */
  fileFor(songId: string): string;
}

/** The downloaded files of an account. */
export interface OfflineFileLookup {
  playable(accountId: string, songId: string): Promise<OfflineFileRecord | undefined>;
}

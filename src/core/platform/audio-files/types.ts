/** An audio file the user chose; the app only holds where it lies, never its bytes. */
export interface PickedAudioFile {
  /** A file address on Android, an object address in the browser. */
  readonly path: string;
  readonly name: string;
  readonly sizeBytes: number;
}

/** The audio kinds the studio takes, by extension. */
export const audioFileExtensions = ['mp3', 'm4a', 'flac', 'wav', 'mp4'] as const;

/** Opens the system's file chooser for audio; an empty list when the user chose nothing. */
export interface AudioFilePicker {
  pick(options: { multiple: boolean }): Promise<PickedAudioFile[]>;
}

/** Whether a file name ends in one of the studio's audio extensions. */
export function isAudioFileName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return false;
  return (audioFileExtensions as readonly string[]).includes(name.slice(dot + 1).toLowerCase());
}

/** A local file made ready to go into a multipart form, measured before the request starts. */
export interface FilePart {
  /** What the form takes: a blob in the browser, the platform's file descriptor on Android. */
  readonly value: Blob;
  readonly fileName: string;
  readonly contentType: string;
  readonly length: number;
}

/** Opens a local file for a form; fails with an ordinary error when it cannot be opened or measured. */
export type FilePartReader = (path: string, fileName: string, contentType: string) => Promise<FilePart>;

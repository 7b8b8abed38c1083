/** A photo the user chose, already scaled down and saved as a file of its own. */
export interface PickedImage {
  /** A local address the upload can read: a file path on Android, a blob address in the browser. */
  readonly path: string;
  readonly sizeBytes: number;
  /** The chosen file as it was (not redrawn), so it still carries the camera's metadata. */
  readonly untouched?: true;
}

export interface PickImageOptions {
  /** The copy fits within this box; a smaller photo keeps its size. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** Opens the phone's gallery; none when the user chose nothing. */
export interface ImagePicker {
  pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined>;
  /** Lets go of a picked copy that nothing will read again (a step that wrote a file of its own from it). */
  discard?(image: PickedImage): void;
}

/** Width and height that fit within the box, keeping the aspect; never larger than the original. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

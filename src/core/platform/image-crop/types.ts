/** A square of a picture in its own pixels. */
export interface CropSquare {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

/** Writes a square of a picture as a square PNG file of the given side; answers the new file's path. */
export interface SquareImageWriter {
  write(sourcePath: string, square: CropSquare, outputSide: number, nowMs: number): Promise<string>;
  /** Lets go of a written square that nothing will send (refused, replaced or left behind). */
  discard?(path: string): void;
}

/** The square in whole pixels, held inside a picture of the given size (croppers take whole pixels). */
export function wholePixelSquare(square: CropSquare, width: number, height: number): CropSquare {
  const side = Math.max(1, Math.min(Math.round(square.side), width, height));
  const left = Math.min(Math.max(0, Math.round(square.left)), width - side);
  const top = Math.min(Math.max(0, Math.round(square.top)), height - side);
  return { left, top, side };
}

import { encodeGreyPng } from '@/core/utils/png-encode';
import { qrMatrix } from './qr-matrix';
import { cardImage, type CardPainter } from './types';

/** The card's pixels without its text: white ground, black QR modules scaled into the 600 px square. */
export function rasterCardPixels(content: string): Uint8Array {
  const { width, height, qrLeft, qrTop, qrSide } = cardImage;
  const grey = new Uint8Array(width * height).fill(255);
  const matrix = qrMatrix(content);
  for (let y = 0; y < qrSide; y++) {
    const row = Math.floor((y * matrix.size) / qrSide);
    for (let x = 0; x < qrSide; x++) {
      const col = Math.floor((x * matrix.size) / qrSide);
      if (matrix.isDark(row, col)) grey[(qrTop + y) * width + qrLeft + x] = 0;
    }
  }
  return grey;
}

/**
 * A painter in plain code, for tests and for a platform without a drawing library: the QR is exact,
 * the code under it is left out (it needs the platform's font).
 */
export class RasterCardPainter implements CardPainter {
  readonly painted: string[] = [];

  async paintCard(content: string): Promise<Uint8Array> {
    this.painted.push(content);
    return encodeGreyPng(cardImage.width, cardImage.height, rasterCardPixels(content));
  }
}

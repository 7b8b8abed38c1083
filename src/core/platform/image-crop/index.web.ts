import { forgetPickedFile, rememberPickedFile } from '../file-parts/picked-files';
import { wholePixelSquare, type SquareImageWriter } from './types';

export type { CropSquare, SquareImageWriter } from './types';

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = url;
  });
}

/** The browser: drawn through a canvas with smoothing; the PNG lives as an object address named after the time. */
export function createSquareImageWriter(): SquareImageWriter {
  return {
    async write(sourcePath, square, outputSide, nowMs) {
      const image = await loadImage(sourcePath);
      const s = wholePixelSquare(square, image.naturalWidth, image.naturalHeight);
      const canvas = document.createElement('canvas');
      canvas.width = outputSide;
      canvas.height = outputSide;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw the cover on');
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, s.left, s.top, s.side, s.side, 0, 0, outputSide, outputSide);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('The cover could not be written');
      // Known by its address like a picked file, so the upload sends it (and its size is read) without a copy.
      return rememberPickedFile(new File([blob], `cover-${Math.trunc(nowMs)}.png`, { type: 'image/png' }));
    },
    discard(path) {
      forgetPickedFile(path);
    },
  };
}

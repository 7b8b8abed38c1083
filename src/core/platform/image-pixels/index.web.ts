import { imagePixelsService, type ImagePixels } from './types';

export * from './types';

/** The browser decodes through an image element and reads the pixels back from a small canvas. */
class CanvasImagePixels implements ImagePixels {
  decode(url: string, width: number, height: number): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      // Artwork comes from another origin; without this the canvas is tainted and cannot be read.
      image.crossOrigin = 'anonymous';
      image.decoding = 'async';
      image.onload = () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d', { willReadFrequently: true });
          if (!context) throw new Error('no 2d canvas');
          context.drawImage(image, 0, 0, width, height);
          resolve(new Uint8Array(context.getImageData(0, 0, width, height).data.buffer));
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      };
      image.onerror = () => reject(new Error('image failed to load'));
      image.src = url;
    });
  }
}

export const imagePixelsProvider = imagePixelsService(() => new CanvasImagePixels());

import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { wholePixelSquare, type SquareImageWriter } from './types';

export type { CropSquare, SquareImageWriter } from './types';

/** Android: cropped and scaled by expo-image-manipulator, saved as "cover-{ms}.png" in the app's cache. */
export function createSquareImageWriter(): SquareImageWriter {
  return {
    async write(sourcePath, square, outputSide, nowMs) {
      const source = await ImageManipulator.manipulate(sourcePath).renderAsync();
      const s = wholePixelSquare(square, source.width, source.height);
      const context = ImageManipulator.manipulate(sourcePath);
      context.crop({ originX: s.left, originY: s.top, width: s.side, height: s.side });
      context.resize({ width: outputSide, height: outputSide });
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.PNG });
      // Named after the time, in the cache folder the system may clear.
      const named = new File(Paths.cache, `cover-${Math.trunc(nowMs)}.png`);
      if (named.exists) named.delete();
      await new File(saved.uri).move(named);
      return named.uri;
    },
    discard(path) {
      try {
        const file = new File(path);
        if (file.exists) file.delete();
      } catch {
        // The system may have cleared its cache already.
      }
    },
  };
}

import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { decodePng } from '../../utils/png-pixels';
import { imagePixelsService, type ImagePixels } from './types';

export * from './types';

function base64Bytes(text: string): Uint8Array {
  const bin = globalThis.atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Android: the artwork is fetched to a temporary file, scaled by the platform and re-encoded losslessly, then read. */
class ManipulatorImagePixels implements ImagePixels {
  async decode(url: string, width: number, height: number): Promise<Uint8Array> {
    const folder = new Directory(Paths.cache, 'cover-colours');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, `${Date.now()}-${Math.random().toString(36).slice(2)}.img`);
    const file = await File.downloadFileAsync(url, target, { idempotent: true });
    try {
      const image = await ImageManipulator.manipulate(file.uri).resize({ width, height }).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
      if (!saved.base64) throw new Error('no image data');
      const png = decodePng(base64Bytes(saved.base64));
      try {
        new File(saved.uri).delete();
      } catch {
        // A leftover thumbnail in the cache folder is harmless.
      }
      return png.rgba;
    } finally {
      try {
        file.delete();
      } catch {
        // Same: the cache folder is the system's to clear.
      }
    }
  }
}

export const imagePixelsProvider = imagePixelsService(() => new ManipulatorImagePixels());

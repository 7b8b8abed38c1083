import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { fitWithin, type ImagePicker, type PickedImage, type PickImageOptions } from './types';

export type { ImagePicker, PickedImage, PickImageOptions } from './types';

/** Android: the system photo picker, then a scaled JPEG copy written to the app's cache. */
export function createImagePicker(): ImagePicker {
  return {
    async pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined> {
      const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsEditing: false });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      const size = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
      const context = ImageManipulator.manipulate(asset.uri);
      if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
      return { path: saved.uri, sizeBytes: new File(saved.uri).size ?? 0 };
    },
    discard(image) {
      // The scaled copy in the cache; the gallery's own picture is never touched.
      try {
        const copy = new File(image.path);
        if (copy.exists) copy.delete();
      } catch {
        // The system may have cleared its cache already.
      }
    },
  };
}

import { forgetPickedFile, rememberPickedFile } from '../file-parts/picked-files';
import { fitWithin, type ImagePicker, type PickedImage, type PickImageOptions } from './types';

export type { ImagePicker, PickedImage, PickImageOptions } from './types';

/** Resolves with the chosen file, or none when the dialog closes without one. */
function chooseFile(): Promise<globalThis.File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: globalThis.File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    // Browsers that tell about a cancelled dialog.
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The file is not an image the browser can read'));
    image.src = url;
  });
}

/** The browser: a file dialog, then a scaled JPEG drawn through a canvas; the copy lives as a blob address. */
export function createImagePicker(): ImagePicker {
  return {
    async pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined> {
      const file = await chooseFile();
      if (!file) return undefined;
      const source = URL.createObjectURL(file);
      try {
        const image = await loadImage(source);
        const size = fitWithin(image.naturalWidth, image.naturalHeight, options.maxWidth, options.maxHeight);
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
        URL.revokeObjectURL(source);
        // Named and typed like the JPEG it is, so an upload form sends it as one.
        if (!blob) return { path: rememberPickedFile(file), sizeBytes: file.size, untouched: true };
        return { path: rememberPickedFile(new File([blob], `photo-${Date.now()}.jpg`, { type: 'image/jpeg' })), sizeBytes: blob.size };
      } catch {
        URL.revokeObjectURL(source);
        // Not drawable here (an odd format): hand the original over as it is.
        return { path: rememberPickedFile(file), sizeBytes: file.size, untouched: true };
      }
    },
    discard(image) {
      // The page's hold on the picked copy; its bytes go with it.
      forgetPickedFile(image.path);
    },
  };
}

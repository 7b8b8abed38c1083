import { defineService } from '@/core/utils/store-service';
import type { ImagePicker } from './types';

/** The gallery picker of this store; tests put a fake in its place. Loaded on first use. */
export const imagePickerProvider = defineService<ImagePicker>('imagePicker', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const port = require('./index') as typeof import('./index');
  return port.createImagePicker();
});

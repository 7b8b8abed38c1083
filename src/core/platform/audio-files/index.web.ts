import { rememberPickedFile } from '../file-parts/picked-files';
import { audioFileExtensions, isAudioFileName, type AudioFilePicker, type PickedAudioFile } from './types';

export type { AudioFilePicker, PickedAudioFile } from './types';

function chooseFiles(multiple: boolean): Promise<globalThis.File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    input.accept = audioFileExtensions.map((e) => `.${e}`).join(',');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: globalThis.File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser: a file dialog; each file travels as an object address and is never read by the page. */
export function createAudioFilePicker(): AudioFilePicker {
  return {
    async pick({ multiple }): Promise<PickedAudioFile[]> {
      const files = (await chooseFiles(multiple)).filter((f) => isAudioFileName(f.name));
      return files.map((f) => ({ path: rememberPickedFile(f), name: f.name, sizeBytes: f.size }));
    },
  };
}

import { defineService } from '@/core/utils/store-service';
import type { AudioFilePicker } from './types';

/** The audio file chooser of this store; tests put an in-memory one in its place. Loaded on first use. */
export const audioFilePickerProvider = defineService<AudioFilePicker>('audioFilePicker', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const port = require('./index') as typeof import('./index');
  return port.createAudioFilePicker();
});

/** Hands out the files a test lines up, one list per pick. */
export class InMemoryAudioFilePicker implements AudioFilePicker {
  readonly picks: { multiple: boolean }[] = [];
  constructor(private readonly answers: AudioFilePickerAnswer[] = []) {}

  pick(options: { multiple: boolean }) {
    this.picks.push(options);
    return Promise.resolve(this.answers.shift() ?? []);
  }
}

type AudioFilePickerAnswer = Awaited<ReturnType<AudioFilePicker['pick']>>;

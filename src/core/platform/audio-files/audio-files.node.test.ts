import { localFileName } from '../file-parts/file-name';
import { createAudioFilePicker } from './index';
import { InMemoryAudioFilePicker } from './provider';
import { isAudioFileName } from './types';

const song = 'content://com.android.providers.media.documents/document/audio%3A77';
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: async () => ({
    canceled: false,
    assets: [
      { uri: 'content://com.android.providers.media.documents/document/audio%3A77', name: 'Selam.mp3', size: 10 },
      { uri: 'content://com.android.providers.media.documents/document/image%3A5', name: 'cover.png', size: 3 },
    ],
  }),
}));

describe('audio file names', () => {
  it.each([
    ['tesfa.mp3', true],
    ['Tesfa.M4A', true],
    ['live.take.flac', true],
    ['demo.wav', true],
    ['video.mp4', true],
    ['cover.png', false],
    ['.mp3', false],
    ['mp3', false],
    ['song.mp3.txt', false],
  ])('%s is audio: %s', (name, audio) => {
    expect(isAudioFileName(name)).toBe(audio);
  });
});

describe('the in-memory picker', () => {
  it('answers the lined-up lists in turn, then nothing, and records how it was asked', async () => {
    const picker = new InMemoryAudioFilePicker([[{ path: '/a.mp3', name: 'a.mp3', sizeBytes: 3 }]]);
    expect(await picker.pick({ multiple: false })).toEqual([{ path: '/a.mp3', name: 'a.mp3', sizeBytes: 3 }]);
    expect(await picker.pick({ multiple: true })).toEqual([]);
    expect(picker.picks).toEqual([{ multiple: false }, { multiple: true }]);
  });
});

describe('the system chooser', () => {
  it('picks audio only, and its content addresses go into upload forms under the names it gave', async () => {
    expect(await createAudioFilePicker().pick({ multiple: true })).toEqual([{ path: song, name: 'Selam.mp3', sizeBytes: 10 }]);
    expect(localFileName(song)).toBe('Selam.mp3');
  });
});

import { InMemoryAudioFilePicker } from './provider';
import { isAudioFileName } from './types';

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

/*
 * Checks titleFromFileName against a table of names and titles, edges included: ".mp3" has no stem
 * and stays whole, while "___.mp3" ends as an empty title.
 */
import { titleFromFileName } from './title-from-file-name';

describe('titleFromFileName', () => {
  it.each([
    ['my-song_final.m4a', 'my song final'],
    ['amazing_grace--live.mp3', 'amazing grace live'],
    ['--track--.mp3', 'track'],
    ['Tizita - Live.mp3', 'Tizita Live'],
    ['a_-_b.flac', 'a b'],
    ['intro', 'intro'],
    ['.mp3', '.mp3'],
    ['.hidden.wav', '.hidden'],
    ['a.b.flac', 'a.b'],
    ['Selam 2.0 mix.mp3', 'Selam 2.0 mix'],
    ['  Abeba  .mp3', 'Abeba'],
    ['___.mp3', ''],
  ])('%s → "%s"', (name, title) => {
    expect(titleFromFileName(name)).toBe(title);
  });
});

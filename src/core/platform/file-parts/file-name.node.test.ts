import { localFileName, rememberFileName } from './file-name';
import { forgetPickedFile, rememberPickedFile } from './picked-files';

describe('file names of local paths', () => {
  it.each([
    ['/storage/emulated/0/Music/song.mp3', 'song.mp3'],
    ['C:\\Users\\hana\\Music\\demo take.m4a', 'demo take.m4a'],
    ['mixed/path\\to/file.flac', 'file.flac'],
    ['file.wav', 'file.wav'],
    ['/ends/with/slash/', ''],
    ['ends\\with\\backslash\\', ''],
  ])('%s → %j', (p, name) => {
    expect(localFileName(p)).toBe(name);
  });
});

describe('file names of files picked in the browser', () => {
  it('a picked file, passed around as its object address, keeps its own name', () => {
    const address = rememberPickedFile(new File([new Uint8Array(4)], 'Selam Worship.mp3', { type: 'audio/mpeg' }));
    expect(address).not.toContain('Selam');
    expect(localFileName(address)).toBe('Selam Worship.mp3');
    forgetPickedFile(address);
  });
});

describe('file names of documents picked on Android', () => {
  it('a content address, whose last segment is an id, goes by the name the chooser gave', () => {
    const uri = 'content://com.android.providers.media.documents/document/audio%3A1000012345';
    expect(localFileName(uri)).toBe('audio%3A1000012345');
    rememberFileName(uri, 'Yene Tesfa.m4a');
    expect(localFileName(uri)).toBe('Yene Tesfa.m4a');
  });
});

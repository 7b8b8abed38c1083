import { readFilePart } from './index.web';
import { forgetPickedFile, pickedFile, rememberPickedFile } from './picked-files';

describe('picked files in the browser build', () => {
  const song = () => new File([new Uint8Array(3 * 1024 * 1024)], 'tesfa.mp3', { type: 'audio/mpeg' });

  it('the form gets the picked file itself, not a copy read into memory', async () => {
    const file = song();
    const path = rememberPickedFile(file);
    const part = await readFilePart(path, 'tesfa.mp3', 'audio/mpeg');
    expect([part.value === file, part.length, part.fileName]).toEqual([true, 3 * 1024 * 1024, 'tesfa.mp3']);
    forgetPickedFile(path);
  });

  it('a different name or type wraps the same bytes under them', async () => {
    const path = rememberPickedFile(song());
    const part = await readFilePart(path, 'cover.png', 'image/png');
    expect([(part.value as File).name, part.value.type, part.length]).toEqual(['cover.png', 'image/png', 3 * 1024 * 1024]);
    forgetPickedFile(path);
  });

  it('a forgotten file is no longer known, and other addresses are still opened by fetching', async () => {
    const path = rememberPickedFile(song());
    forgetPickedFile(path);
    expect(pickedFile(path)).toBeUndefined();
    const part = await readFilePart('data:text/plain;base64,aGk=', 'note.txt', 'text/plain');
    expect(part.length).toBe(2);
  });
});

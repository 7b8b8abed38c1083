/*
 * Checks the upload form's pure functions with no screen: picking and removing files, then
 * checkUpload's choice between marked problems and requests. Forms are built through
 * withPickedFiles, so the titles under test come from file names as they do in use.
 */
import { checkUpload, emptyUploadForm, maxAudioBytes, withoutPick, withPickedFiles, type UploadForm } from './upload-form';

const file = (name: string, sizeBytes = 1000) => ({ path: `/music/${name}`, name, sizeBytes });
/**
 * Runs on across the tests, so a test reads a key from its pick and never assumes a number.
 */
let key = 1;
const picked = (form: UploadForm, names: string[], album: boolean) =>
  withPickedFiles(form, names.map((n) => file(n)), album, () => key++);

describe('the upload form without its page', () => {
  it('a single replaces its file, and one over the limit removes the one before; an album adds to its list', () => {
    const one = picked(emptyUploadForm, ['amazing_grace.mp3'], false);
    expect(one.title).toBe('amazing grace');
    const tooBig = withPickedFiles(one, [file('big.mp3', maxAudioBytes + 1)], false, () => key++);
    expect(tooBig.picks).toEqual([]);
    expect(tooBig.fileError).toEqual({ tooLargeBytes: maxAudioBytes + 1 });
    const two = picked(picked(emptyUploadForm, ['a.mp3'], true), ['b-side.mp3'], true);
    expect(two.picks.map((p) => p.title)).toEqual(['a', 'b side']);
    // The title is blanked first because picking a.mp3 alone had already set it to "a", and
    // withoutPick fills only an empty title.
    expect(withoutPick({ ...two, title: '' }, two.picks[0]!.key).title).toBe('b side');
  });

  it.each<[string, Partial<UploadForm>, string | undefined, Record<string, unknown> | string]>([
    ['a sold single at 1 ETB', { sell: true, price: '1' }, undefined, { isFree: false, price: 1, publish: false }],
    ['a sold single at 0.5 ETB is refused', { sell: true, price: '0.5' }, undefined, 'price'],
    ['a sold single with no price is refused', { sell: true, price: '' }, undefined, 'price'],
    ['a free single sends no price', { sell: false, price: '40' }, undefined, { isFree: true, price: undefined }],
    ['an album song goes free and published, its price never asked', { sell: true, price: '' }, 'al9', { isFree: true, publish: true, albumId: 'al9' }],
    ['a title of spaces is refused', { title: '  ' }, undefined, 'title'],
  ])('%s', (_what, over, albumId, expected) => {
    // The overrides go on after the pick; set earlier, the title of spaces would be replaced by
    // "song" from the file name.
    const form = { ...picked(emptyUploadForm, ['song.mp3'], albumId !== undefined), ...over };
    const { form: checked, requests } = checkUpload(form, albumId);
    if (typeof expected === 'string') {
      expect(requests).toBeUndefined();
      expect(expected === 'price' ? checked.priceRefused : checked.titleMissing).toBe(true);
    } else {
      expect(requests).toHaveLength(1);
      // Only the listed fields are compared, so each row names just what its rule decides.
      expect(requests![0]!.dto).toMatchObject(expected);
    }
  });

  it('several files each need their own title and upload in list order', () => {
    const form = picked(emptyUploadForm, ['one.mp3', 'two.mp3'], true);
    // Blanks the second pick only. The form's own title is empty here as well, since two files
    // arrived together, yet with several files checkUpload looks at the picks' titles alone.
    const blank = { ...form, picks: form.picks.map((p, i) => (i === 1 ? { ...p, title: ' ' } : p)) };
    const refused = checkUpload(blank, 'al9');
    expect(refused.requests).toBeUndefined();
    expect(refused.form.picks.map((p) => p.titleMissing)).toEqual([false, true]);
    expect(checkUpload(form, 'al9').requests?.map((r) => r.dto.title)).toEqual(['one', 'two']);
  });
});

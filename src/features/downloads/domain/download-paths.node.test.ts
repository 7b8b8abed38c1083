/*
 * Checks that ids become file paths only when they can't change the folder, and that the folder
 * check itself holds for paths built in other ways. Expected paths also show that a trailing slash
 * on the download folder isn't doubled.
 */
import { finishedFilePath, isInsideFolder, makeTaskId, temporaryFilePath } from './download-paths';

describe('download file paths', () => {
  // An expected undefined stands for a throw. The overlong id has 129 characters, one past the
  // limit of 128.
  it.each([
    ['plain ids', 'u1', 's1', '/app/downloads/u1/s1.m4a'],
    ['ids with - and _', 'u-1_a', '64f0c1e2', '/app/downloads/u-1_a/64f0c1e2.m4a'],
    ['a song id climbing out', 'u1', '../u2/s1', undefined],
    ['a song id with a slash', 'u1', 'a/b', undefined],
    ['a song id ".."', 'u1', '..', undefined],
    ['an account id with a backslash', 'u1\\..', 's1', undefined],
    ['an account id with a colon', 'u1:x', 's1', undefined],
    ['an empty song id', 'u1', '', undefined],
    ['a song id with a control character', 'u1', 's\n1', undefined],
    ['an overlong id', 'u1', 'x'.repeat(129), undefined],
  ])('%s', (_name, userId, songId, expected) => {
    if (expected === undefined) expect(() => finishedFilePath('/app/downloads/', userId, songId)).toThrow();
    else expect(finishedFilePath('/app/downloads/', userId, songId)).toBe(expected);
  });

  // The folder is compared with its slash, "/d/u1/", so "/d/u10/s.m4a" doesn't match. The last
  // case fails because no file name remains.
  it.each([
    ['/d/u1/s.m4a', '/d/u1', true],
    ['/d/u10/s.m4a', '/d/u1', false],
    ['/d/u1/../u2/s.m4a', '/d/u1', false],
    ['/d/u1/x/s.m4a', '/d/u1', false],
    ['/d/u1/', '/d/u1', false],
  ])('%s inside %s: %s', (path, folder, inside) => {
    expect(isInsideFolder(path, folder)).toBe(inside);
  });

  // The time is given in milliseconds and multiplied by 1000: 1700000000123 becomes
  // 1700000000123000.
  it('task ids carry the account, the song, microseconds and the counter', () => {
    expect(makeTaskId('u1', 's1', 1_700_000_000_123, 4)).toBe('u1_s1_1700000000123000_4');
    expect(() => makeTaskId('u1', 's/1', 1, 0)).toThrow();
    expect(temporaryFilePath('/app/downloads_tmp', 'u1_s1_1_0')).toBe('/app/downloads_tmp/u1_s1_1_0.m4a');
    expect(() => temporaryFilePath('/app/downloads_tmp', '../x')).toThrow();
  });
});

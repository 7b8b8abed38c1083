/*
 * Runs small lists of items through downloadGroups and compares only section titles and song
 * titles, in order. That covers the grouping, both sorts and the place of songs without an album
 * in one comparison.
 */
import { downloadItem } from '../testing/manager-fixture';
import type { DownloadItem } from './download-item';
import { downloadGroups } from './download-groups';

const item = (songId: string, title: string, albumId?: string, albumTitle?: string) =>
  downloadItem(songId, 'done', { title, progress: 1, expectedBytes: 1, albumId, albumTitle });

/**
 * Drops everything but the titles, so a failing case shows a wrong order and not whole items. The
 * label passed here is the one untitled albums borrow too.
 */
const shape = (items: DownloadItem[]) => downloadGroups(items, 'Singles').map((g) => [g.title, g.items.map((i) => i.title)]);

describe('downloadGroups', () => {
  it.each([
    ['nothing', [], []],
    [
      'albums by title ignoring case, singles last',
      [
        item('1', 'zed'),
        item('2', 'b2', 'b', 'beta'),
        item('3', 'Song', 'a', 'Alpha'),
        item('4', 'apple'),
        item('5', 'B1', 'b', 'beta'),
      ],
      [
        ['Alpha', ['Song']],
        ['beta', ['B1', 'b2']],
        ['Singles', ['apple', 'zed']],
      ],
    ],
    [
      'an untitled album sorts among albums as Singles, before the real Singles',
      [item('1', 'x'), item('2', 'y', 'u'), item('3', 'z', 't', 'Tizita')],
      [
        ['Singles', ['y']],
        ['Tizita', ['z']],
        ['Singles', ['x']],
      ],
    ],
  ])('%s', (_name, items, expected) => {
    expect(shape(items)).toEqual(expected);
  });
});

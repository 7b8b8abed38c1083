/*
 * Checks the state of a set of songs against the user's downloads, and the button that follows
 * from it. groupDownloads matches items to songs and sums up progress; albumButton weighs that
 * against the album's offer, while collectionButton gets the service switch directly. The last
 * table covers when a queued download waits for Wi-Fi.
 */
import { downloadItem, song } from '../testing/manager-fixture';
import { DownloadItem, type DownloadStatus } from './download-item';
import { groupOffer } from './download-offer';
import { albumButton, albumOfferContext, collectionButton, groupDownloads, newSongs, type DownloadableAlbum } from './group-downloads';
import { waitsForWifi } from './wifi-wait';

const item = (songId: string, status: DownloadStatus, progress = 0) => downloadItem(songId, status, { progress });

/**
 * Four songs, so a case with fewer items always leaves some of them not downloaded.
 */
const songs = ['a', 'b', 'c', 'd'].map((id) => song(id));

describe('a group of downloads', () => {
  it('counts finished songs whole and the others by their progress, over the distinct songs', () => {
    // Song "a" is given twice but counts once, and item "x" belongs to none of the songs, so it is
    // ignored. Progress is (1 + 0.5 + 0.25) / 4 = 0.4375, with "d" adding nothing.
    const group = groupDownloads(
      [...songs, songs[0]],
      [item('a', 'done'), item('b', 'downloading', 0.5), item('x', 'done'), item('c', 'failed', 0.25)],
    );
    expect(group.size).toBe(4);
    expect(group.mine.map((d) => d.songId)).toEqual(['a', 'b', 'c']);
    expect(group.progress).toBeCloseTo((1 + 0.5 + 0.25) / 4);
    // A failed song counts as new again, so "c" is listed beside the untouched "d"; the running
    // "b" isn't.
    expect(newSongs(songs, group).map((s) => s.id)).toEqual(['c', 'd']);
  });

  const now = new Date('2027-01-10T00:00:00Z');
  const window = { exclusiveUntil: new Date('2027-02-01T00:00:00Z') };
  // Existing items can outweigh the switch: finished songs can be removed while it is off, and a
  // running download shows progress even in early access. With the switch off, early access shows
  // only when the album already has an item, even a failed one.
  it.each<[string, boolean, Partial<DownloadableAlbum>, DownloadItem[], string]>([
    ['nothing yet', true, {}, [], 'download'],
    ['switch off, nothing yet', false, {}, [], 'none'],
    ['all done, switch off', false, {}, songs.map((s) => item(s.id, 'done')), 'remove'],
    ['one running', true, {}, [item('a', 'queued')], 'progress'],
    ['one done, switch off', false, {}, [item('a', 'done')], 'remove'],
    ['early access, nothing yet', true, window, [], 'exclusive'],
    ['early access, switch off, nothing yet', false, window, [], 'none'],
    ['early access with a failed download, switch off', false, window, [item('a', 'failed')], 'exclusive'],
    ['early access with one running', true, window, [item('a', 'downloading')], 'progress'],
  ])('album: %s', (_name, enabled, extra, mine, kind) => {
    const album: DownloadableAlbum = { title: 'A', songs, allowDownloads: true, ...extra };
    // The offer is worked out from the album's own context first, since the button needs both the
    // offer and the downloads.
    const offer = groupOffer(songs, albumOfferContext(album, { enabled, signedIn: true, owned: true, now }));
    expect(albumButton(album, offer, groupDownloads(songs, mine), now).kind).toBe(kind);
  });

  // Failed items alone don't count as held, so with the switch off they leave no button. Once some
  // songs are done, the rest are offered as "downloadNew" even then.
  it.each<[string, boolean, DownloadItem[], string]>([
    ['nothing yet', true, [], 'download'],
    ['switch off, nothing yet', false, [], 'none'],
    ['all failed', true, [item('a', 'failed'), item('b', 'failed')], 'download'],
    ['all failed, switch off', false, [item('a', 'failed')], 'none'],
    ['some done, two new, switch off', false, [item('a', 'done'), item('b', 'done')], 'downloadNew'],
    ['every song held', false, songs.map((s) => item(s.id, 'done')), 'remove'],
    ['one paused', true, [item('a', 'paused')], 'progress'],
  ])('collection: %s', (_name, enabled, mine, kind) => {
    expect(collectionButton(songs, enabled, groupDownloads(songs, mine)).kind).toBe(kind);
  });
});

describe('waiting for Wi-Fi', () => {
  // Having no connection counts as waiting, as mobile data does. Unknown kinds don't, so a
  // download isn't held back for a Wi-Fi that can't be recognised.
  it.each<[boolean, readonly string[] | undefined, boolean]>([
    [true, ['cellular'], true],
    [true, ['none'], true],
    [true, ['wifi'], false],
    [true, ['ethernet'], false],
    [true, ['cellular', 'unreachable'], true],
    // A desktop browser cannot name its connection: nothing to wait for.
    [true, ['other'], false],
    [true, undefined, false],
    [false, ['cellular'], false],
  ])('Wi-Fi only %s on %j: %s', (wifiOnly, kinds, waits) => {
    expect(waitsForWifi(wifiOnly, kinds)).toBe(waits);
  });
});

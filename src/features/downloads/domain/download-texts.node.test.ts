/*
 * Checks the words shown for a download in each state, the notification and storage texts in three
 * languages, and the song rebuilt from a stored item. The status lines are compared with the exact
 * English messages. The other languages are checked for the parts that code depends on: the
 * placeholders and the formatted size. The last group makes sure that missing artist and album
 * details give a usable song.
 */
import { downloadsMessagesEn } from '@/features/downloads/messages/downloads.en';
import { downloadsMessagesAm } from '@/features/downloads/messages/downloads.am';
import { downloadsMessagesHdy } from '@/features/downloads/messages/downloads.hdy';
import { downloadItem } from '../testing/manager-fixture';
import { DownloadItem, type DownloadStatus } from './download-item';
import {
  downloadErrorText,
  downloadNotificationText,
  downloadStatusText,
  downloadStorageText,
  songFromDownload,
} from './download-texts';

/**
 * Title, status and any extras are set here; the other fields come from the fixture, among them
 * the artist name "A" expected further down.
 */
const item = (status: DownloadStatus, extra: { progress?: number; error?: string; reason?: string } = {}) =>
  downloadItem('s1', status, { title: 'T', ...extra });

describe('download texts', () => {
  // The percentage is rounded to the nearest whole: 0.125 gives 12.5 and so 13%, 0.994 gives 99.4
  // and so 99%. The paused case passes the Wi-Fi flag as true to show that only a queued item
  // reacts to it. An unknown error code falls back to the same text as "engine".
  it.each([
    ['downloading at 0.125', item('downloading', { progress: 0.125 }), false, 'Downloading 13%'],
    ['downloading at 0', item('downloading'), false, 'Downloading 0%'],
    ['downloading at 0.994', item('downloading', { progress: 0.994 }), false, 'Downloading 99%'],
    ['queued on Wi-Fi', item('queued'), false, 'Waiting to download'],
    ['queued waiting for Wi-Fi', item('queued'), true, 'Waiting for Wi-Fi'],
    ['paused', item('paused'), true, 'Paused'],
    ['done', item('done'), false, undefined],
    [
      'refused with the service reason',
      item('failed', { error: 'refused', reason: 'Buy the album first.' }),
      false,
      'Buy the album first.',
    ],
    ['refused without a reason', item('failed', { error: 'refused' }), false, "This song can't be downloaded."],
    ['without connection', item('failed', { error: 'network' }), false, 'No connection. Try again when you are online.'],
    [
      'after an unreadable grant',
      item('failed', { error: 'grant_unreadable' }),
      false,
      "The service's answer could not be read. Try again later.",
    ],
    ['incomplete', item('failed', { error: 'incomplete' }), false, 'The download was incomplete. Try again.'],
    ['unsaved', item('failed', { error: 'storage' }), false, "The phone couldn't save the song. Check free space and try again."],
    [
      'stopped by another account',
      item('failed', { error: 'account_changed' }),
      false,
      'Stopped because another account signed in.',
    ],
    ['stopped by the engine', item('failed', { error: 'engine' }), false, 'The download stopped. Try again.'],
    ['failed with an unknown code', item('failed', { error: 'x' }), false, 'The download stopped. Try again.'],
  ])('%s', (_name, it, wifi, expected) => {
    expect(downloadStatusText(downloadsMessagesEn, it, new Date(), wifi)).toBe(expected);
  });

  // Both functions must agree, since the status line of a failed item is taken from
  // downloadErrorText.
  it('a failure has the same text as its status line', () => {
    const failed = item('failed', { error: 'storage' });
    expect(downloadErrorText(downloadsMessagesEn, failed)).toBe(downloadStatusText(downloadsMessagesEn, failed));
  });

  // Sizes count in thousands, so 1,500,000 bytes read as 1.5 MB, and a whole number loses its
  // decimal.
  it.each([
    [1_500_000, '1.5 MB on this phone'],
    [2_000_000, '2 MB on this phone'],
    [0, '0 B on this phone'],
  ])('%d bytes read "%s"', (bytes, expected) => {
    expect(downloadStorageText(downloadsMessagesEn, bytes)).toBe(expected);
  });

  // The placeholders must survive translation letter for letter, because the downloader replaces
  // them by name. The running body may have them in either order, since word order differs between
  // languages.
  it.each([
    ['en', downloadsMessagesEn],
    ['am', downloadsMessagesAm],
    ['hdy', downloadsMessagesHdy],
  ])('the %s notification keeps the placeholders of the downloader', (_lang, l10n) => {
    const text = downloadNotificationText(l10n);
    expect(text.runningBody).toMatch(/\{numFinished\}.*\{numTotal\}|\{numTotal\}.*\{numFinished\}/);
    expect(text.completeBody).toContain('{numTotal}');
    expect(text.errorBody).toMatch(/\{numFailed\}/);
    expect(text.errorBody).toMatch(/\{numTotal\}/);
    expect(downloadStorageText(l10n, 1_500_000)).toContain('1.5 MB');
  });

  it('the Hadiyya running body puts the total first', () => {
    // indexOf gives -1 for a missing placeholder, which would pass this comparison alone; the test
    // above makes sure both are there.
    const body = downloadNotificationText(downloadsMessagesHdy).runningBody;
    expect(body.indexOf('{numTotal}')).toBeLessThan(body.indexOf('{numFinished}'));
  });
});

describe('songFromDownload', () => {
  it('rebuilds the song with its artist, artwork and album', () => {
    // The spread copies the frozen item's fields into a new one, with the artist and album details
    // added.
    const stored = new DownloadItem({
      ...item('done'),
      artistId: 'ar1',
      artistUsername: 'meron',
      artworkUrl: 'https://x/a.jpg',
      albumId: 'al1',
      albumTitle: 'Yemesgen',
    });
    const s = songFromDownload(stored);
    expect([
      s.id,
      s.title,
      s.artistId.id,
      s.artistId.username,
      s.artistId.displayName,
      s.thumbnailUrl,
      s.albumId?.id,
      s.albumId?.title,
    ]).toEqual(['s1', 'T', 'ar1', 'meron', 'A', 'https://x/a.jpg', 'al1', 'Yemesgen']);
  });

  // The artist's id and username become empty strings, while album and artwork stay undefined, so
  // a song without an album isn't mistaken for one in an untitled album.
  it('an item without artist id or username gives empty ones and no album', () => {
    const s = songFromDownload(item('done'));
    expect([s.artistId.id, s.artistId.username, s.artistId.displayName, s.albumId, s.thumbnailUrl]).toEqual([
      '',
      '',
      'A',
      undefined,
      undefined,
    ]);
  });
});

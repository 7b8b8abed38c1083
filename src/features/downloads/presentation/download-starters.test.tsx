/*
 * Tests what the user is told after starting downloads, for chosen songs and for a whole
 * collection. Fake actions return prepared items, and a recording messenger logs each call, so a
 * case compares the exact sequence of hiding and showing. The real English texts are used, which
 * ties the expected strings to that language's messages.
 */
import { downloadsMessagesEn as en } from '@/features/downloads/messages/downloads.en';
import type { MessageBar } from '@/core/widgets/message-host';
import { DownloadErrors, DownloadItem } from '../domain/download-item';
import { downloadItem, song } from '../testing/manager-fixture';
import { startCollectionDownloads, startDownloads, type DownloadMessenger } from './download-starters';

const item = downloadItem;

/**
 * Both methods write to one log, so the order is tested too: the current bar must be hidden before
 * the new one shows.
 */
function recorder(): DownloadMessenger & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    show: (bar: MessageBar) => log.push(`show:${bar.text}`),
    hideCurrent: () => log.push('hide'),
  };
}

/**
 * `download` returns the prepared results whatever songs it gets. `filterEligible` refuses from
 * the end of the list: with six songs and one refused, the first five are allowed.
 */
const fakeActions = (results: DownloadItem[], refused = 0) => {
  const download = jest.fn(async () => results);
  return {
    download,
    filterEligible: jest.fn(async (songs: readonly ReturnType<typeof song>[]) => ({
      allowed: songs.slice(0, songs.length - refused),
      refused,
    })),
  };
};

describe('startDownloads', () => {
  // An empty expected log means that no bar is touched at all, as for a single song that was
  // already there. In a group a finished item counts as started: three items with one failure give
  // "Downloading 2; 1 could not start".
  it.each([
    ['nothing started', [], []],
    ['one already downloaded', [item('a', 'done')], []],
    ['one queued', [item('a', 'queued')], ['hide', 'show:Downloading 1 song']],
    [
      'one refused with the service reason',
      [item('a', 'failed', { error: DownloadErrors.refused, reason: 'Only for supporters' })],
      ['hide', 'show:Only for supporters'],
    ],
    [
      'three with one failing',
      [item('a', 'queued'), item('b', 'failed'), item('c', 'done')],
      ['hide', 'show:Downloading 2; 1 could not start'],
    ],
    ['two started', [item('a', 'queued'), item('b', 'downloading')], ['hide', 'show:Downloading 2 songs']],
  ])('%s', async (_name, results, expected) => {
    const m = recorder();
    const actions = fakeActions(results);
    await startDownloads(
      actions,
      results.map((r) => song(r.songId)),
      en,
      m,
    );
    expect(m.log).toEqual(expected);
  });

  it('passes the notification texts of the language in use', async () => {
    const actions = fakeActions([item('a', 'queued')]);
    await startDownloads(actions, [song('a')], en, recorder());
    expect(actions.download).toHaveBeenCalledWith(
      [expect.objectContaining({ id: 'a' })],
      expect.objectContaining({ runningTitle: 'Downloading music' }),
    );
  });
});

describe('startCollectionDownloads', () => {
  // The columns are the number of songs, how many are refused, the items `download` returns and
  // the message. In the mixed case six songs lose one to the refusal, and one of the five
  // remaining items fails, so 5 - 1 = 4 are downloading and 1 + 1 = 2 are reported as not
  // possible.
  it.each([
    ['an empty collection', 0, 0, [], 'None of these songs can be downloaded.'],
    ['all refused', 3, 3, [], 'None of these songs can be downloaded.'],
    ['none refused', 2, 0, [item('a', 'queued'), item('b', 'queued')], 'Downloading 2 songs'],
    [
      'some refused and one failing',
      6,
      1,
      [item('a', 'queued'), item('b', 'queued'), item('c', 'queued'), item('d', 'queued'), item('e', 'failed')],
      "Downloading 4 songs. 2 can't be downloaded.",
    ],
    ['one started, one skipped', 2, 1, [item('a', 'queued')], "Downloading 1 song. 1 can't be downloaded."],
  ])('%s', async (_name, count, refused, results, expected) => {
    const m = recorder();
    const actions = fakeActions(results, refused);
    const songs = Array.from({ length: count }, (_, i) => song(`s${i}`));
    await startCollectionDownloads(actions, songs, en, m);
    expect(m.log).toEqual(['hide', `show:${expected}`]);
    // Equal numbers mean that nothing was allowed, which also covers the empty collection (0 and
    // 0); then the download step must not be reached.
    if (count === refused) expect(actions.download).not.toHaveBeenCalled();
    else expect(actions.download).toHaveBeenCalledWith(songs.slice(0, count - refused), expect.anything());
  });
});

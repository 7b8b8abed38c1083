import { headsUpKeys } from './index.web';
import type { ShadeEntry } from './in-process-push';
import type { LocalNotice } from './push-platform';

const notice = (over: Partial<LocalNotice> = {}): ShadeEntry => ({
  kind: 'notice',
  notice: {
    id: 7,
    channelId: 'uploads',
    title: 'Song uploaded',
    body: 'Yihe new',
    payload: 'tavinola://studio/uploads',
    priority: 'high',
    ongoing: false,
    autoCancel: true,
    alertOnce: false,
    ...over,
  },
});

const message: ShadeEntry = {
  kind: 'message',
  key: 'm1',
  message: { data: { link: 'tavinola://notifications' } },
  title: 'Payout on its way',
  body: '1,200 ETB',
};

const seen = (entry: ShadeEntry, title: string, body: string) => new Map([[entry.kind === 'notice' ? `n${entry.notice.id}` : entry.key, `${title}\n${body}`]]);

describe('which notices drop over the page', () => {
  it.each<[string, ReadonlyMap<string, string>, ShadeEntry, string, boolean]>([
    ['a new loud notice', new Map(), notice(), '/home', true],
    ['a new message the system showed', new Map(), message, '/home', true],
    ['a quiet notice (an upload in progress)', new Map(), notice({ priority: 'low' }), '/home', false],
    ['a notice already seen, unchanged', seen(notice(), 'Song uploaded', 'Yihe new'), notice(), '/home', false],
    ['a changed notice that alerts once', seen(notice(), 'Uploading', 'Yihe new'), notice({ alertOnce: true }), '/home', false],
    ['a changed notice that alerts each time', seen(notice(), 'Uploading', 'Yihe new'), notice(), '/home', true],
    ['a notice about the page on screen', new Map(), notice(), '/studio/uploads', false],
  ])('%s', (_what, before, entry, onScreen, drops) => {
    const keys = headsUpKeys(before, [entry], (link) => link.replace('tavinola:/', '') === onScreen);
    expect(keys.length > 0).toBe(drops);
  });
});

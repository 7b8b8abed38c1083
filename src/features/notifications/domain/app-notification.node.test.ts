import fc from 'fast-check';
import { hostileValue, mutated, thrownBy } from '../../../../test/hostile-values';
import { AppNotification, NotificationPage } from './app-notification';

const entry = {
  _id: 'n1',
  kind: 'song_published',
  title: 'New song',
  body: 'Mesfin published a song',
  createdAt: '2026-02-21T09:00:00Z',
  link: '/songs/s1',
  imageUrl: 'https://img.example/s1.jpg',
};
const noText = { toString: 1 };

describe('reading an inbox entry', () => {
  it('reads every field, an unread entry having no readAt', () => {
    const read = AppNotification.tryFromJson(entry)!;
    expect(read).toMatchObject({ id: 'n1', kind: 'song_published', title: 'New song', link: '/songs/s1', isUnread: true });
    expect(read.createdAt.getTime()).toBe(Date.UTC(2026, 1, 21, 9));
  });

  it.each([
    ['no id', { ...entry, _id: undefined }],
    ['a numeric title', { ...entry, title: 5 }],
    ['no createdAt', { ...entry, createdAt: undefined }],
    ['an unreadable createdAt', { ...entry, createdAt: '21/02/2026' }],
    ['a createdAt of 31 February', { ...entry, createdAt: '2026-02-31T00:00:00Z' }],
    ['a createdAt with no text form', { ...entry, createdAt: noText }],
    ['a createdAt of a bare object', { ...entry, createdAt: Object.create(null) }],
    ['a link that is not text', { ...entry, link: 3 }],
  ])('skips an entry with %s', (_name, json) => {
    expect(AppNotification.tryFromJson(json)).toBeUndefined();
  });

  it.each([
    ['a date', '2026-02-22T10:00:00+03:00', false],
    ['null', null, true],
    ['an unreadable text', 'soon', true],
    ['an object with no text form', noText, true],
    ['a bare object', Object.create(null), true],
  ])('reads a readAt of %s', (_name, readAt, unread) => {
    expect(AppNotification.tryFromJson({ ...entry, readAt })?.isUnread).toBe(unread);
  });

  it('keeps the readable entries of a page around odd ones', () => {
    const page = NotificationPage.fromData(
      {
        notifications: [entry, { ...entry, _id: 'n2', createdAt: noText }, 7, { ...entry, _id: 'n3', readAt: noText }],
        unreadCount: 2,
      },
      1,
    );
    expect(page.items.map((n) => n.id)).toEqual(['n1', 'n3']);
    expect(page).toMatchObject({ skipped: 2, unreadCount: 2, page: 1 });
  });

  it('never throws, whatever an entry or a page holds', () => {
    fc.assert(
      fc.property(fc.oneof(mutated(entry), hostileValue), (json) => {
        expect(thrownBy(() => AppNotification.tryFromJson(json))).toBeUndefined();
        expect(thrownBy(() => NotificationPage.fromData({ notifications: [json, entry], unreadCount: json }, 1))).toBeUndefined();
      }),
      { numRuns: 5_000 },
    );
  });
});

/*
 * Exercises FirebasePushService on a simulated platform whose deliver, tap and launchedBy play the
 * system's part. What the service did is read back from the platform's shade, its log of posted
 * notices and its channels. The tests on departing accounts pass a function that returns the
 * current account, so one service can post for several accounts in turn. One of them instead
 * builds the full store twice over the same preference file, to show what survives a restart.
 */
import { InProcessPushPlatform } from '@/core/platform/push/in-process-push';
import { MemoryKeyValueFile } from '@/core/platform/key-value/testing/memory-key-value-file';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { captureLogs } from '@/core/utils/logger';
import { pushPlatformProvider } from '@/core/platform/push/provider';
import type { SessionState } from '@/core/session/session';
import { fakeSession } from '@/core/session/testing/fake-session';
import { prefsStorageProvider } from '@/core/storage/providers';
import { createAppStore, overrideService, readService } from '@/core/utils/store-service';
import { resetAccountState } from '@/shared/providers/account-reset';
import { FirebasePushService, pushServiceProvider, permissionOf, uploadNoticeId, type PushMessage, type PushTap } from './push-service';

/**
 * The options take their type from the platform's constructor, so the two cannot drift apart. No
 * account function is passed here; tests that need one build the service themselves.
 */
function setup(options: ConstructorParameters<typeof InProcessPushPlatform>[0] = {}) {
  const platform = new InProcessPushPlatform(options);
  return { platform, push: new FirebasePushService(platform) };
}

describe('init', () => {
  // Two calls overlap and a third comes after both have finished, yet each platform set-up step
  // runs once.
  it('runs once; callers during the first attempt share it', async () => {
    const { platform, push } = setup();
    const [a, b] = await Promise.all([push.init(), push.init()]);
    await push.init();
    expect([a, b]).toEqual([true, true]);
    expect([platform.initMessagingCalls, platform.initNoticesCalls]).toEqual([1, 1]);
    expect(platform.smallIcon).toBe('ic_stat_tavinola');
  });

  it('without push services every operation falls back and nothing is posted', async () => {
    const logs = captureLogs('warning');
    // Authorization is granted on purpose, so that the "denied" answers below can only come from
    // the missing push services.
    const { platform, push } = setup({ available: false, authorization: 'authorized' });
    expect(await push.init()).toBe(false);
    expect(await push.permission()).toBe('denied');
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.token()).toBeUndefined();
    expect(await push.initialTap()).toBeUndefined();
    await push.show({ title: 'T', body: 'B' }, 'n', 'd');
    await push.showProgress({ id: uploadNoticeId, title: 'T', body: 'B', channelName: 'Uploads', payload: 'p', percent: 5 });
    await push.cancelNotice(uploadNoticeId);
    expect(platform.postedLog).toEqual([]);
    expect(platform.deviceToken).toBeUndefined();
    // Every operation above meets the same missing services, but the warning must appear once, not
    // once per call. Only its start is compared, because the reason in brackets varies.
    expect(logs.messages().filter((m) => m.startsWith('PushService: unavailable on this phone ('))).toHaveLength(1);
    logs.restore();
  });
});

// PushRegistrar goes on only when the permission reads "granted", so "provisional" is enough to
// register a device. The two kinds of denial read alike, while a permission not yet decided stays
// distinct from both.
it.each([
  ['authorized', 'granted'],
  ['provisional', 'granted'],
  ['denied', 'denied'],
  ['permanentlyDenied', 'denied'],
  ['notDetermined', 'notDetermined'],
] as const)('permission %s reads as %s', (platformStatus, permission) => {
  expect(permissionOf(platformStatus)).toBe(permission);
});

describe('messages and taps', () => {
  // The first message has a link but neither title nor body, so it is dropped. One of the two is
  // enough to keep a message, and the missing one becomes an empty string. A link of spaces only
  // counts as no link.
  it('keeps foreground messages that have something to show, with the link trimmed', async () => {
    const { platform, push } = setup();
    await push.init();
    const seen: PushMessage[] = [];
    push.foregroundMessages((m) => seen.push(m));
    platform.deliver({ notification: {}, data: { link: 'tavinola://album/al1' } });
    platform.deliver({ notification: { title: 'New album' }, data: { link: '  tavinola://album/al1  ' } });
    platform.deliver({ notification: { body: 'Hi' }, data: { link: '   ' } });
    // toEqual treats a property set to undefined like an absent one, so the last entry does not
    // tell those two apart.
    expect(seen).toEqual([
      { title: 'New album', body: '', link: 'tavinola://album/al1' },
      { title: '', body: 'Hi', link: undefined },
    ]);
  });

  it('a tapped notice and a message opened from the background both come back as taps', async () => {
    const { platform, push } = setup();
    await push.init();
    const taps: PushTap[] = [];
    push.taps((t) => taps.push(t));
    await push.show({ title: 'T', body: 'B', link: 'tavinola://song/s1' }, 'Updates', 'About updates');
    // In the background a message goes to the shade instead of to the foreground listeners, which
    // gives the loop below a second entry to tap.
    platform.foreground = false;
    platform.deliver({ notification: { title: 'Away' }, data: { link: ' tavinola://artist/mesfin ' } });
    // Loops over a copy, so an entry that leaves the shade when tapped cannot make the loop skip
    // the next one.
    for (const entry of [...platform.shadeEntries]) platform.tap(entry);
    expect(taps).toEqual([{ link: 'tavinola://song/s1' }, { link: 'tavinola://artist/mesfin' }]);
  });

  // A start by a message without a link still gives a tap object, with its link undefined. An
  // ordinary start gives undefined itself, so callers can tell the two apart.
  it.each([
    ['a message without a link', { message: { notification: { title: 'x' } } }, { link: undefined }],
    ['a notice', { notice: ' tavinola://studio/uploads ' }, { link: 'tavinola://studio/uploads' }],
    ['nothing', {}, undefined],
  ])('initialTap after a start by %s', async (_case, launch, expected) => {
    const { platform, push } = setup();
    platform.launchedBy(launch);
    expect(await push.initialTap()).toEqual(expected);
  });
});

describe('local notices', () => {
  // The second call passes another channel name, yet the channel keeps "Releases" from the first.
  // A notice without a link carries an empty payload.
  it('foreground messages get notices 0, 1, … on the updates channel, created once', async () => {
    const { platform, push } = setup();
    await push.show({ title: 'A', body: 'a' }, 'Releases', 'News');
    await push.show({ title: 'B', body: 'b', link: 'tavinola://p/1' }, 'Other name', 'Other');
    expect(platform.postedLog.map((n) => [n.id, n.channelId, n.payload, n.priority, n.autoCancel])).toEqual([
      [0, 'tavinola_updates', '', 'high', true],
      [1, 'tavinola_updates', 'tavinola://p/1', 'high', true],
    ]);
    expect(platform.channels.get('tavinola_updates')).toMatchObject({ name: 'Releases', importance: 'high' });
    expect(platform.shadeEntries).toHaveLength(2);
  });

  // Whether a percent is given decides the form. With 40 the notice is ongoing and shows a bar;
  // without one it can be dismissed and goes when tapped. The id is the same both times, so the
  // second call replaces the first notice and the shade still holds one entry.
  it('the upload notice is one notice: ongoing with a bar, then dismissible, then gone', async () => {
    const { platform, push } = setup();
    const notice = {
      id: uploadNoticeId,
      title: 'Uploading',
      body: 'song.mp3',
      channelName: 'Uploads',
      payload: 'tavinola://studio/uploads',
    };
    await push.showProgress({ ...notice, percent: 40 });
    expect(platform.shadeEntries).toHaveLength(1);
    expect(platform.shadeEntries[0]).toMatchObject({ notice: { ongoing: true, autoCancel: false, progressPercent: 40 } });
    await push.showProgress({ ...notice, body: 'Done' });
    expect(platform.shadeEntries).toHaveLength(1);
    expect(platform.shadeEntries[0]).toMatchObject({ notice: { ongoing: false, autoCancel: true, progressPercent: undefined } });
    expect(platform.channels.get('uploads')).toMatchObject({ name: 'Uploads', importance: 'low' });
    // showProgress is given a channel name but no description, unlike show.
    expect(platform.channels.get('uploads')?.description).toBeUndefined();
    await push.cancelNotice(uploadNoticeId);
    expect(platform.shadeEntries).toHaveLength(0);
  });
});

describe('the notices of an account that leaves', () => {
  it('go with it, whoever posted them; those of the account now on the phone stay, an id posted again belongs to its last poster', async () => {
    const platform = new InProcessPushPlatform();
    let account = 'u1';
    // The function reads the variable at each call, so assigning to account switches the poster
    // without a new service.
    const push = new FirebasePushService(platform, () => account);
    await push.show({ title: 'For Selam', body: 'private note' }, 'n', 'd');
    await push.showProgress({ id: uploadNoticeId, title: 'Uploading', body: '1 of 2', channelName: 'Uploads', payload: 'p', percent: 40 });
    await push.show({ title: 'For Selam', body: 'second note' }, 'n', 'd');
    account = 'u2';
    await push.show({ title: 'For Abel', body: 'his note' }, 'n', 'd');
    // Posts the upload id again, now for "u2". Were the id still counted under "u1" too, the
    // removal below would take this newer notice with it.
    await push.showProgress({ id: uploadNoticeId, title: 'Uploading', body: 'Abel 1 of 1', channelName: 'Uploads', payload: 'p' });

    await push.removeNoticesExcept('u2');
    // The shade holds two kinds of entry: notices the app posted and messages the system showed.
    // The second kind has its title on the entry itself.
    const left = () => platform.shadeEntries.map((e) => (e.kind === 'notice' ? e.notice.body : e.title));
    expect(left()).toEqual(['Abel 1 of 1', 'his note']);

    // Nothing is asked twice, and the next account to leave takes its own.
    await push.removeNoticesExcept('u2');
    expect(left()).toHaveLength(2);
    // This name matches no poster here, so both remaining notices of "u2" go.
    await push.removeNoticesExcept('guest');
    expect(left()).toEqual([]);
  });

  it('go with it in a later run too: the ids are kept per account on the phone', async () => {
    // The shade and the preference file outlive the run; the store, the service and its counter do not.
    const platform = new InProcessPushPlatform();
    const file = new MemoryKeyValueFile();
    // Each call stands for one start of the app: a new store and service over the same platform
    // and file. The overrides come before the push service is read, so that it works with these
    // two and not the real ones.
    const run = async (initial: SessionState) => {
      const store = createAppStore();
      overrideService(store, pushPlatformProvider, platform);
      overrideService(store, prefsStorageProvider, await PrefsStorage.load(file));
      const session = fakeSession(store, initial);
      return { store, session, push: readService(store, pushServiceProvider) };
    };
    const selam: SessionState = { status: 'authenticated', user: { id: 'u1', role: 'listener', isArtistVerified: false } };

    const first = await run({ status: 'guest' });
    await first.push.show({ title: 'New album', body: 'for everyone' }, 'n', 'd');
    // The session changes within the same run, so the first notice is filed under the guest and
    // the next two under "u1".
    first.store.set(first.session, selam);
    await first.push.show({ title: 'For Selam', body: 'private note' }, 'n', 'd');
    await first.push.showProgress({ id: uploadNoticeId, title: 'Uploading', body: '1 of 2', channelName: 'Uploads', payload: 'p', percent: 40 });
    expect(platform.shadeEntries).toHaveLength(3);

    // The next run restores Selam, who signs out.
    const next = await run(selam);
    await next.push.init();
    // The session is changed before the reset, so the account has already left when its notices
    // are cleared.
    next.store.set(next.session, { status: 'unauthenticated' });
    await resetAccountState(next.store);
    // The guest's notice stays because a signed-out phone counts as a guest. The entry for "u1"
    // disappears from the file altogether, since an account left with no ids has its preference
    // removed.
    expect(platform.shadeEntries.map((e) => (e.kind === 'notice' ? e.notice.body : e.title))).toEqual(['for everyone']);
    expect(file.getAllKeys().filter((k) => k.startsWith('pref_posted_notices:'))).toEqual(['pref_posted_notices:guest']);
  });

  it('messages the system showed while the app was away go too, unless they name the account staying', async () => {
    const platform = new InProcessPushPlatform();
    let account = 'u1';
    const push = new FirebasePushService(platform, () => account);
    await push.init();
    platform.foreground = false;
    // All four arrive while "u1" is the account, but it is the userId in the data that decides.
    // Only the message naming "u2" survives the removal for "u2"; a missing or blank recipient
    // does not protect a message.
    const sent = [
      ['no recipient', {}],
      ['for Selam', { userId: 'u1' }],
      ['for Abel', { userId: 'u2' }],
      ['blank recipient', { userId: '' }],
    ] as const;
    for (const [title, data] of sent) platform.deliver({ notification: { title }, data: { link: 'tavinola://notifications', ...data } });
    platform.foreground = true;
    account = 'u2';
    await push.show({ title: 'Abel in front', body: 'his' }, 'n', 'd');

    await push.removeNoticesExcept('u2');
    expect(platform.shadeEntries.map((e) => (e.kind === 'notice' ? e.notice.title : e.title))).toEqual(['for Abel', 'Abel in front']);
    // Keeping "guest" spares nothing here, not even the message that names "u2".
    await push.removeNoticesExcept('guest');
    expect(platform.shadeEntries).toEqual([]);
  });

  // The app's own notice and the system's message are removed by different platform calls. Only
  // the second is made to fail, so the notice goes, the message stays and the warning counts 1.
  it('a message the system will not dismiss is logged; the rest still go', async () => {
    const logs = captureLogs('warning');
    const platform = new InProcessPushPlatform();
    const push = new FirebasePushService(platform, () => 'u1');
    await push.show({ title: 'For Selam', body: 'private note' }, 'n', 'd');
    platform.foreground = false;
    platform.deliver({ notification: { title: 'Away' } });
    jest.spyOn(platform, 'dismissShown').mockRejectedValue(new Error('gone already'));
    await push.removeNoticesExcept('guest');
    expect(platform.shadeEntries.map((e) => e.kind)).toEqual(['message']);
    expect(logs.messages()).toEqual(['PushService: 1 notices of an account that left not removed']);
    logs.restore();
  });
});

describe('tokens', () => {
  // PushRegistrar awaits deleteToken outside its try block when it withdraws, so a rejection here
  // would come out of its unregister. A failed token read gives undefined, which its sync takes as
  // nothing to register.
  it('a token the platform cannot give, or cannot delete, is logged and not thrown', async () => {
    const logs = captureLogs('warning');
    const { platform, push } = setup();
    platform.tokenError = new Error('no play services');
    platform.deleteError = new Error('offline');
    expect(await push.token()).toBeUndefined();
    await expect(push.deleteToken()).resolves.toBeUndefined();
    expect(logs.messages()).toEqual([
      'PushService: no token (Error: no play services)',
      'PushService: token not deleted (Error: offline)',
    ]);
    logs.restore();
  });
});

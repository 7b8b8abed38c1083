import type { LocalNotice, NoticeChannel } from './push-platform';

// notifee's JS face: the calls the app makes and its two event handlers. Channels and notices still go
// through notifee's own checks, which refuse what its native side would not take.
const mockNotifee = {
  loads: true,
  channels: new Map<string, unknown>(),
  displayNotification: jest.fn(),
  cancelNotification: jest.fn(),
  createChannel: jest.fn(),
  getInitialNotification: jest.fn(),
  foreground: undefined as undefined | ((e: unknown) => void),
  background: undefined as undefined | ((e: unknown) => Promise<void>),
};
jest.mock('@notifee/react-native', () => {
  if (!mockNotifee.loads) throw new Error('Notifee native module not found.');
  const checkChannel = jest.requireActual('@notifee/react-native/dist/validators/validateAndroidChannel').default;
  const checkNotice = jest.requireActual('@notifee/react-native/dist/validators/validateNotification').default;
  return {
    __esModule: true,
    AndroidImportance: { HIGH: 4, LOW: 2 },
    EventType: { DISMISSED: 0, PRESS: 1, DELIVERED: 3 },
    default: {
      getChannel: async (id: string) => mockNotifee.channels.get(id) ?? null,
      createChannel: async (channel: unknown) => {
        checkChannel(channel);
        return mockNotifee.createChannel(channel);
      },
      displayNotification: async (notice: unknown) => {
        checkNotice(notice);
        return mockNotifee.displayNotification(notice);
      },
      cancelNotification: mockNotifee.cancelNotification,
      getInitialNotification: mockNotifee.getInitialNotification,
      onForegroundEvent: (observer: (e: unknown) => void) => {
        mockNotifee.foreground = observer;
        return () => undefined;
      },
      onBackgroundEvent: (observer: (e: unknown) => Promise<void>) => {
        mockNotifee.background = observer;
      },
    },
  };
});

const mockExpo = {
  scheduleNotificationAsync: jest.fn(),
  dismissNotificationAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getPresentedNotificationsAsync: jest.fn(),
  lastResponse: null as unknown,
};
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5, LOW: 2 },
  AndroidNotificationPriority: { HIGH: 'high', LOW: 'low' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getNotificationChannelAsync: async () => null,
  setNotificationChannelAsync: (...a: unknown[]) => mockExpo.setNotificationChannelAsync(...a),
  scheduleNotificationAsync: (...a: unknown[]) => mockExpo.scheduleNotificationAsync(...a),
  dismissNotificationAsync: (...a: unknown[]) => mockExpo.dismissNotificationAsync(...a),
  getPresentedNotificationsAsync: (...a: unknown[]) => mockExpo.getPresentedNotificationsAsync(...a),
  getLastNotificationResponseAsync: async () => mockExpo.lastResponse,
}));

const uploadsChannel: NoticeChannel = {
  id: 'uploads',
  name: 'Uploads',
  importance: 'low',
  showBadge: true,
  playSound: true,
  vibrate: true,
};

function uploadNotice(progressPercent?: number): LocalNotice {
  const withBar = progressPercent !== undefined;
  return {
    id: 900000,
    channelId: 'uploads',
    title: 'Uploading 2 songs',
    body: 'Amazing Grace',
    payload: 'tavinola://studio/uploads',
    priority: 'low',
    ongoing: withBar,
    autoCancel: !withBar,
    alertOnce: true,
    progressPercent,
  };
}

async function platform(onTap: (payload: string | undefined) => void = () => undefined) {
  // Modules are fresh per test; keep the fresh logger quiet too.
  (require('../../utils/logger') as typeof import('../../utils/logger')).log.setOutputs([]);
  const { createPushPlatform } = require('./index') as typeof import('./index');
  const p = createPushPlatform();
  await p.initNotices('ic_stat_tavinola', onTap);
  return p;
}

beforeEach(() => {
  jest.resetModules();
  mockNotifee.loads = true;
  mockNotifee.channels.clear();
  mockNotifee.foreground = mockNotifee.background = undefined;
  for (const fn of [
    mockNotifee.displayNotification,
    mockNotifee.cancelNotification,
    mockNotifee.createChannel,
    mockNotifee.getInitialNotification,
  ]) {
    fn.mockReset().mockResolvedValue(undefined);
  }
  mockNotifee.getInitialNotification.mockResolvedValue(null);
  for (const fn of Object.values(mockExpo))
    if (typeof fn === 'function') (fn as jest.Mock).mockReset().mockResolvedValue(undefined);
  mockExpo.lastResponse = null;
});

describe('notices on Android', () => {
  it('draws the upload notice with a bar, then replaces it with a dismissible one without, and removes it', async () => {
    const p = await platform();
    await p.post(uploadNotice(40));
    await p.post(uploadNotice());
    await p.cancel(900000);

    const [withBar, withoutBar] = mockNotifee.displayNotification.mock.calls.map(([n]) => n);
    expect(withBar).toMatchObject({
      id: '900000',
      title: 'Uploading 2 songs',
      data: { payload: 'tavinola://studio/uploads' },
      android: {
        channelId: 'uploads',
        smallIcon: 'ic_stat_tavinola',
        importance: 2,
        ongoing: true,
        autoCancel: false,
        onlyAlertOnce: true,
        progress: { max: 100, current: 40 },
      },
    });
    expect(withoutBar.id).toBe('900000');
    expect(withoutBar.android).toMatchObject({ ongoing: false, autoCancel: true });
    expect(withoutBar.android.progress).toBeUndefined();
    expect(mockNotifee.cancelNotification).toHaveBeenCalledWith('900000');
    expect(mockExpo.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('creates a missing channel with its importance and leaves an existing one alone', async () => {
    const p = await platform();
    await p.ensureChannel({ ...uploadsChannel, id: 'tavinola_updates', name: 'Releases', importance: 'high' });
    expect(mockNotifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'tavinola_updates',
        name: 'Releases',
        importance: 4,
        badge: true,
        sound: 'default',
        vibration: true,
      }),
    );
    await p.ensureChannel({ ...uploadsChannel, playSound: false });
    expect(mockNotifee.createChannel).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 'uploads', name: 'Uploads', importance: 2 }),
    );
    mockNotifee.channels.set('uploads', { id: 'uploads', name: 'Renamed by the user' });
    await p.ensureChannel(uploadsChannel);
    expect(mockNotifee.createChannel).toHaveBeenCalledTimes(2);
  });

  it('hands back the payload of a pressed notice, whichever handler reports it, once per press', async () => {
    const taps: (string | undefined)[] = [];
    await platform((payload) => taps.push(payload));
    const press = (id: string, payload: unknown) => ({ type: 1, detail: { notification: { id, data: { payload } } } });
    mockNotifee.foreground!(press('0', 'tavinola://song/s1'));
    mockNotifee.foreground!({ type: 0, detail: { notification: { id: '1', data: { payload: 'x' } } } });
    await mockNotifee.background!(press('2', 'tavinola://album/a1'));
    mockNotifee.foreground!(press('2', 'tavinola://album/a1'));
    mockNotifee.foreground!(press('3', 42));
    expect(taps).toEqual(['tavinola://song/s1', 'tavinola://album/a1', undefined]);
  });

  it.each([
    [
      'a notifee notice',
      { notification: { id: '0', data: { payload: 'tavinola://notifications' } } },
      null,
      { launched: true, payload: 'tavinola://notifications' },
    ],
    ['nothing', null, null, { launched: false }],
    [
      'a notice posted as text',
      null,
      {
        actionIdentifier: 'x',
        notification: { request: { trigger: null, content: { data: { payload: 'tavinola://profile' } } } },
      },
      { launched: true, payload: 'tavinola://profile' },
    ],
  ])('tells whether %s launched the app', async (_name, initial, expoResponse, expected) => {
    mockNotifee.getInitialNotification.mockResolvedValue(initial);
    mockExpo.lastResponse = expoResponse;
    await expect((await platform()).launchNotice()).resolves.toEqual(expected);
  });

  it('posts the percentage as text when notifee is not in the build', async () => {
    mockNotifee.loads = false;
    const p = await platform();
    await p.ensureChannel(uploadsChannel);
    await p.post(uploadNotice(40));
    expect(mockExpo.setNotificationChannelAsync).toHaveBeenCalledWith('uploads', expect.objectContaining({ name: 'Uploads' }));
    expect(mockExpo.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: '900000',
        content: expect.objectContaining({ subtitle: '40 %', sticky: true, data: { payload: 'tavinola://studio/uploads' } }),
        trigger: { channelId: 'uploads' },
      }),
    );
  });

  it('lists as shown by the system only the messages Firebase put on the shade, and dismisses them by their key', async () => {
    const presented = (identifier: string, data: Record<string, unknown>) => ({
      date: 0,
      request: { identifier, trigger: null, content: { title: 't', body: 'b', data } },
    });
    const fcm = 'expo-notifications://foreign_notifications?tag=FCM-Notification%3A1234&id=0';
    mockExpo.getPresentedNotificationsAsync.mockResolvedValue([
      presented(fcm, { userId: 'u1' }),
      // notifee's own notice and the media player's: foreign, but without Firebase's tag
      presented('expo-notifications://foreign_notifications?id=48', {}),
      presented('expo-notifications://foreign_notifications?tag=media&id=1', {}),
      // posted as text by the app
      presented('0', { payload: 'tavinola://notifications' }),
    ]);
    const p = await platform();
    await expect(p.shownMessages()).resolves.toEqual([{ key: fcm, data: { userId: 'u1' } }]);
    await p.dismissShown(fcm);
    expect(mockExpo.dismissNotificationAsync).toHaveBeenCalledWith(fcm);
  });

  it('posts a notice notifee refuses as text instead of losing it', async () => {
    mockNotifee.displayNotification.mockRejectedValue(new Error('smallIcon not found'));
    const p = await platform();
    await p.post(uploadNotice(75));
    expect(mockExpo.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: '900000', content: expect.objectContaining({ subtitle: '75 %' }) }),
    );
  });
});

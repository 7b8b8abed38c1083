/** Per-account data of the development service: purchases, follows, devices, inbox and push deliveries. */

export interface DeviceRegistration {
  token: string;
  /** Undefined for a guest registration. */
  userId?: string;
  platform: string;
  appVersion: string;
  registeredAt: string;
}

export interface DevNotification {
  _id: string;
  userId: string;
  kind: string;
  title: string;
  body: string;
  link?: string;
  imageUrl?: string;
  createdAt: string;
  readAt?: string | null;
}

/** A push message as it went out to one device. */
export interface PushDelivery {
  id: number;
  token: string;
  userId?: string;
  notification: { title?: string; body?: string };
  data: Record<string, string>;
  sentAt: string;
}

const img = (name: string) => `https://res.cloudinary.com/tavinola/image/upload/v1/seed/${name}.jpg`;

type SeedEntry = Omit<DevNotification, '_id' | 'userId' | 'createdAt'> & { hoursAgo: number; read?: boolean };

const listenerInbox: SeedEntry[] = [
  {
    kind: 'album_published',
    title: 'New album from Mesfin Gutu',
    body: 'Yemesgen Mezmur is out now.',
    link: 'tavinola://album/al1',
    imageUrl: img('album1'),
    hoursAgo: 2,
  },
  {
    kind: 'song_published',
    title: 'Hana Tekle released a new song',
    body: 'Listen to Kibir Lehulu.',
    link: 'tavinola://song/s3',
    hoursAgo: 5,
  },
  { kind: 'announcement', title: 'Welcome to Tavinola', body: 'Find artists to follow from the search tab.', hoursAgo: 30 },
  {
    kind: 'payment_confirmed',
    title: 'Payment confirmed',
    body: 'Kibir Lehulu is now in your library.',
    link: 'tavinola://album/al2',
    hoursAgo: 50,
    read: true,
  },
  {
    kind: 'support_thanked',
    title: 'Mesfin Gutu thanked you',
    body: 'Thank you for supporting my music.',
    link: 'tavinola://artist/mesfin',
    hoursAgo: 70,
    read: true,
  },
];

function seedInbox(userId: string, entries: SeedEntry[], now: number, filler: number): DevNotification[] {
  const out: DevNotification[] = entries.map((e, i) => ({
    _id: `n_${userId}_${i + 1}`,
    userId,
    kind: e.kind,
    title: e.title,
    body: e.body,
    link: e.link,
    imageUrl: e.imageUrl,
    createdAt: new Date(now - e.hoursAgo * 3_600_000).toISOString(),
    readAt: e.read ? new Date(now - (e.hoursAgo - 1) * 3_600_000).toISOString() : null,
  }));
  // Older read announcements, so the inbox has more than one page.
  for (let i = 0; i < filler; i++) {
    out.push({
      _id: `n_${userId}_old_${i + 1}`,
      userId,
      kind: 'announcement',
      title: `Weekly highlights #${filler - i}`,
      body: 'New worship songs picked for you this week.',
      link: 'tavinola://notifications',
      createdAt: new Date(now - (100 + i * 24) * 3_600_000).toISOString(),
      readAt: new Date(now - (99 + i * 24) * 3_600_000).toISOString(),
    });
  }
  return out;
}

export class AccountData {
  purchasedAlbums = new Map<string, string[]>([['u1', ['al2']]]);
  purchasedSongs = new Map<string, string[]>([['u1', []]]);
  /** Artist ids each user follows. */
  following = new Map<string, string[]>([['u1', ['a1', 'a2']]]);
  /** Song ids each user likes, oldest like first. */
  likedSongs = new Map<string, string[]>([['u1', ['s2']]]);
  /** When a user asked for the account to be closed (ISO text). */
  deletionRequests = new Map<string, string>();
  /** Teams a user administers that block a deletion. */
  blockingTeams = new Map<string, { id: string; name: string }[]>();
  devices: DeviceRegistration[] = [];
  notifications: DevNotification[];
  /** Every push message sent, oldest first. */
  pushSent: PushDelivery[] = [];
  /** Messages not yet collected by the device they went to (the browser build polls for them). */
  pushQueues = new Map<string, PushDelivery[]>();
  private nextPushId = 1;
  private nextNotificationId = 1;

  constructor(now = Date.now()) {
    this.notifications = [
      ...seedInbox('u1', listenerInbox, now, 20),
      ...seedInbox(
        'a1',
        [
          {
            kind: 'payout_processed',
            title: 'Your payout was sent',
            body: '1,200 ETB is on its way to your account.',
            link: 'tavinola://studio/earnings',
            hoursAgo: 3,
          },
          { kind: 'new_sale', title: 'New sale', body: 'Someone bought Yemesgen Mezmur.', hoursAgo: 20 },
        ],
        now,
        0,
      ),
    ];
  }

  inboxOf(userId: string): DevNotification[] {
    return this.notifications
      .filter((n) => n.userId === userId)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  }

  addNotification(entry: Omit<DevNotification, '_id' | 'createdAt'> & { createdAt?: string }): DevNotification {
    const n: DevNotification = {
      ...entry,
      _id: `n_new_${this.nextNotificationId++}`,
      createdAt: entry.createdAt ?? new Date().toISOString(),
      readAt: entry.readAt ?? null,
    };
    this.notifications.push(n);
    return n;
  }

  /** Registers a token for an account (or a guest); a token belongs to one registration at a time. */
  register(token: string, userId: string | undefined, platform: string, appVersion: string): DeviceRegistration {
    this.devices = this.devices.filter((d) => d.token !== token);
    const registration = { token, userId, platform, appVersion, registeredAt: new Date().toISOString() };
    this.devices.push(registration);
    return registration;
  }

  unregister(token: string): boolean {
    const before = this.devices.length;
    this.devices = this.devices.filter((d) => d.token !== token);
    this.pushQueues.delete(token);
    return this.devices.length < before;
  }

  /** Sends a message to registered devices: one token, every device of an account, or every device. */
  sendPush(
    target: { token?: string; userId?: string },
    notification: { title?: string; body?: string },
    data: Record<string, string>,
  ): PushDelivery[] {
    const devices = this.devices.filter((d) =>
      target.token !== undefined ? d.token === target.token : target.userId !== undefined ? d.userId === target.userId : true,
    );
    return devices.map((d) => {
      const delivery: PushDelivery = {
        id: this.nextPushId++,
        token: d.token,
        userId: d.userId,
        notification,
        data,
        sentAt: new Date().toISOString(),
      };
      this.pushSent.push(delivery);
      const queue = this.pushQueues.get(d.token) ?? [];
      queue.push(delivery);
      this.pushQueues.set(d.token, queue);
      return delivery;
    });
  }

  /** Hands a device the messages waiting for it, once. */
  collectPush(token: string): PushDelivery[] {
    const queue = this.pushQueues.get(token) ?? [];
    this.pushQueues.delete(token);
    return queue;
  }

  /** Forgets everything of an account that closes. */
  dropAccount(userId: string): void {
    this.purchasedAlbums.delete(userId);
    this.purchasedSongs.delete(userId);
    this.following.delete(userId);
    this.deletionRequests.delete(userId);
    this.blockingTeams.delete(userId);
    this.notifications = this.notifications.filter((n) => n.userId !== userId);
    this.devices = this.devices.filter((d) => d.userId !== userId);
  }
}

import { countForm } from '../plural';

// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface NotificationsMessages {
  readonly notificationsTitle: string;
  readonly notificationsMarkAllRead: string;
  readonly notificationsSectionNew: string;
  readonly notificationsSectionEarlier: string;
  readonly notificationsCaughtUp: string;
  readonly notificationsMarkAllFailed: string;
  readonly notificationsEmptyTitle: string;
  readonly notificationsEmptyMessage: string;
  readonly notificationsFindArtists: string;
  readonly notificationsTurnOn: string;
  readonly notificationsExampleAlbumTitle: string;
  readonly notificationsExampleAlbumLine: string;
  readonly notificationsExampleNewsTitle: string;
  readonly notificationsExampleNewsLine: string;
  readonly notificationsExamplePayoutTitle: string;
  readonly notificationsExamplePayoutLine: string;
  /** The bell's tooltip when nothing is unread. */
  readonly notificationBellTooltip: string;
  readonly notificationBellUnread: (count: number) => string;
  readonly pushPromptTitle: string;
  readonly pushPromptMessage: string;
  readonly pushPromptNotNow: string;
  readonly pushPromptAllow: string;
  /** The phone's notification channel of foreground messages. */
  readonly pushChannelUpdatesName: string;
  readonly pushChannelUpdatesDescription: string;
}

export const notificationsMessagesEn: NotificationsMessages = {
  notificationsTitle: 'Notifications',
  notificationsMarkAllRead: 'Mark all read',
  notificationsSectionNew: 'New',
  notificationsSectionEarlier: 'Earlier',
  notificationsCaughtUp: "You're all caught up",
  notificationsMarkAllFailed: "Couldn't mark them read. Try again.",
  notificationsEmptyTitle: 'No notifications yet',
  notificationsEmptyMessage: "Follow artists and you'll hear here when they release something new.",
  notificationsFindArtists: 'Find artists to follow',
  notificationsTurnOn: 'Turn on notifications',
  notificationsExampleAlbumTitle: 'New album from an artist you follow',
  notificationsExampleAlbumLine: 'Listen first, the day it comes out',
  notificationsExampleNewsTitle: 'News from Tavinola',
  notificationsExampleNewsLine: 'Events, features and updates',
  notificationsExamplePayoutTitle: 'Your payout was sent',
  notificationsExamplePayoutLine: 'Earnings on their way to you',
  notificationBellTooltip: 'Notifications',
  notificationBellUnread: (count) => countForm(count, '1 unread notification', (n) => `${n} unread notifications`),
  pushPromptTitle: 'Never miss a release',
  pushPromptMessage: 'Get notified when artists you follow release new music.',
  pushPromptNotNow: 'Not now',
  pushPromptAllow: 'Allow notifications',
  pushChannelUpdatesName: 'Releases and account updates',
  pushChannelUpdatesDescription: 'New music from artists you follow, payouts and account news.',
};

export const notificationsMessagesAm: NotificationsMessages = {
  notificationsTitle: 'ማሳወቂያዎች',
  notificationsMarkAllRead: 'ሁሉንም እንደተነበቡ አድርግ',
  notificationsSectionNew: 'አዲስ',
  notificationsSectionEarlier: 'ቀደም ያሉ',
  notificationsCaughtUp: 'ሁሉንም አይተዋል',
  notificationsMarkAllFailed: 'እንደተነበቡ ማድረግ አልተቻለም። እንደገና ይሞክሩ።',
  notificationsEmptyTitle: 'እስካሁን ምንም ማሳወቂያ የለም',
  notificationsEmptyMessage: 'አርቲስቶችን ይከተሉ፤ አዲስ ሥራ ሲለቁ እዚህ እናሳውቅዎታለን።',
  notificationsFindArtists: 'የሚከተሏቸውን አርቲስቶች ያግኙ',
  notificationsTurnOn: 'ማሳወቂያዎችን ያብሩ',
  notificationsExampleAlbumTitle: 'ከሚከተሉት አርቲስት አዲስ አልበም',
  notificationsExampleAlbumLine: 'በሚወጣበት ቀን ቀድመው ያዳምጡ',
  notificationsExampleNewsTitle: 'ዜና ከታቪኖላ',
  notificationsExampleNewsLine: 'ዝግጅቶች፣ አዳዲስ አገልግሎቶች እና ማሻሻያዎች',
  notificationsExamplePayoutTitle: 'ክፍያዎ ተልኳል',
  notificationsExamplePayoutLine: 'ገቢዎ ወደ እርስዎ በመንገድ ላይ ነው',
  notificationBellTooltip: 'ማሳወቂያዎች',
  notificationBellUnread: (count) => countForm(count, '1 ያልተነበበ ማሳወቂያ', (n) => `${n} ያልተነበቡ ማሳወቂያዎች`),
  pushPromptTitle: 'አዲስ ሥራ እንዳያመልጥዎ',
  pushPromptMessage: 'የሚከተሏቸው አርቲስቶች አዲስ ሙዚቃ ሲለቁ ማሳወቂያ ይድረስዎ።',
  pushPromptNotNow: 'አሁን አይደለም',
  pushPromptAllow: 'ማሳወቂያዎችን ፍቀድ',
  pushChannelUpdatesName: 'አዳዲስ ሥራዎች እና የመለያ ዜናዎች',
  pushChannelUpdatesDescription: 'ከሚከተሏቸው አርቲስቶች አዲስ ሙዚቃ፣ ክፍያዎች እና የመለያ ዜናዎች።',
};

export const notificationsMessagesHdy: NotificationsMessages = {
  notificationsTitle: "Ere'immuwwa",
  notificationsMarkAllRead: 'Baalla nabbabamoo assi',
  notificationsSectionNew: 'Haro',
  notificationsSectionEarlier: "Ka'imi",
  notificationsCaughtUp: "Baalla lelli'itoonte",
  notificationsMarkAllFailed: "Nabbabamoo assoo dandaynoommo. Wo'i marroo hurbaakki.",
  notificationsEmptyTitle: "Ammaa'ane ere'immi bee'e",
  notificationsEmptyMessage: "Artistuwwa hoolli; haro faarsa mulisaa'a hinkiddo ayeenne ere'oommo.",
  notificationsFindArtists: 'Hoollitaa artistuwwa hasi',
  notificationsTurnOn: "Ere'immuwwa fanqi",
  notificationsExampleAlbumTitle: 'Hoollitaa artistiinsi haro albeema',
  notificationsExampleAlbumLine: "Mulisamu balli ka'imi macceessi",
  notificationsExampleNewsTitle: "Tavinola ere'immuwwa",
  notificationsExampleNewsLine: 'Ayyaanuwwa, haro horoorsuwwa, haroorsuwwa',
  notificationsExamplePayoutTitle: 'Kaffaltikki ergamme yoo',
  notificationsExamplePayoutLine: 'Galikki kiinsi ayeemmo yoo',
  notificationBellTooltip: "Ere'immuwwa",
  notificationBellUnread: (count) => countForm(count, "1 nabbabantokko ere'imma", (n) => `${n} nabbabantokko ere'immuwwa`),
  pushPromptTitle: 'Haro faarsi kiinsi baxxitokko',
  pushPromptMessage: "Hoollitaa artistuwwi haro faarsa mulisaa'a hinkiddo ere'imma ee'i.",
  pushPromptNotNow: "Ammaa'a ikkitokko",
  pushPromptAllow: "Ere'immuwwa eeyyami",
  pushChannelUpdatesName: "Haro faarsuwwaa akkaawuntete ere'immuwwa",
  pushChannelUpdatesDescription: "Hoollitaa artistuwwinsi haro faarsa, kaffaltaa akkaawuntete ere'immuwwa.",
};

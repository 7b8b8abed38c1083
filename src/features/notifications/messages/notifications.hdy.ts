import { countForm } from '@/core/l10n/plural';
import type { NotificationsMessages } from './notifications';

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

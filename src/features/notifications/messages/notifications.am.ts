import { countForm } from '@/core/l10n/plural';
import type { NotificationsMessages } from './notifications';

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

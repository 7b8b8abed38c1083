import { provideMessageGroup } from '@/core/l10n/message-catalog';

/** Names the files of each group of texts; each file arrives in a bundle of its own. */
export function provideMessageGroups(): void {
  provideMessageGroup('start', {
    en: () => import('./start.en').then((m) => m.startMessagesEn),
    am: () => import('./start.am').then((m) => m.startMessagesAm),
    hdy: () => import('./start.hdy').then((m) => m.startMessagesHdy),
  });
  provideMessageGroup('later', {
    en: () => import('./later.en').then((m) => m.laterMessagesEn),
    am: () => import('./later.am').then((m) => m.laterMessagesAm),
    hdy: () => import('./later.hdy').then((m) => m.laterMessagesHdy),
  });
}

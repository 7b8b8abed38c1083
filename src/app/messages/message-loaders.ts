import type { AppLanguageCode } from '@/core/l10n/app-language';
import { provideMessageGroup } from '@/core/l10n/message-catalog';
import { preloadCode } from '@/core/utils/code-ahead';
import type { LaterMessages } from './groups';

/**
 * Loads parts one after another and hands back their texts together: each part is evaluated in a task
 * of its own, where all at once would be one long task just after the first page.
 */
async function inTurn<T extends object>(...parts: (() => Promise<object>)[]): Promise<T> {
  const texts = {};
  for (const part of parts) Object.assign(texts, await part());
  return texts as T;
}

/** Names the files of each group of texts; each file arrives in a bundle of its own. */
export function provideMessageGroups(): void {
  provideMessageGroup('start', {
    en: () => import('./start.en').then((m) => m.startMessagesEn),
    am: () => import('./start.am').then((m) => m.startMessagesAm),
    hdy: () => import('./start.hdy').then((m) => m.startMessagesHdy),
  });
  provideMessageGroup('later', {
    en: () =>
      inTurn<LaterMessages>(
        () => import('./later-listener.en').then((m) => m.laterListenerMessagesEn),
        () => import('./later-studio.en').then((m) => m.laterStudioMessagesEn),
        () => import('./later-teams.en').then((m) => m.laterTeamsMessagesEn),
      ),
    am: () =>
      inTurn<LaterMessages>(
        () => import('./later-listener.am').then((m) => m.laterListenerMessagesAm),
        () => import('./later-studio.am').then((m) => m.laterStudioMessagesAm),
        () => import('./later-teams.am').then((m) => m.laterTeamsMessagesAm),
      ),
    hdy: () =>
      inTurn<LaterMessages>(
        () => import('./later-listener.hdy').then((m) => m.laterListenerMessagesHdy),
        () => import('./later-studio.hdy').then((m) => m.laterStudioMessagesHdy),
        () => import('./later-teams.hdy').then((m) => m.laterTeamsMessagesHdy),
      ),
  });
}

/**
 * Has the browser fetch the start-up texts of a language, so the start group's loader runs them from what
 * is on its way or in already.
 */
export function preloadStartTexts(code: AppLanguageCode): void {
  if (code === 'am') preloadCode(() => __prefetchImport('./start.am'));
  else if (code === 'hdy') preloadCode(() => __prefetchImport('./start.hdy'));
  else preloadCode(() => __prefetchImport('./start.en'));
}

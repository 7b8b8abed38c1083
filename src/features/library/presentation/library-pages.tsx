/*
 * Gives the history list a page of its own by adding a frame and a title; loading, retrying and
 * clearing stay inside HistoryTab.
 */
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n/use-l10n';
import { PageFrame } from '@/shared/widgets/page-frame';
import { HistoryTab } from './history-tab';

/** The listening history page above the library. */
export function LibraryHistoryScreen(): ReactNode {
  const l10n = useL10n();
  return (
    <PageFrame testID="library-history-screen" title={l10n.libraryHistory}>
      <HistoryTab />
    </PageFrame>
  );
}

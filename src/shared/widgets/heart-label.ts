import type { AppLocalizations } from '@/core/l10n/app-localizations';
import type { HeartState } from '@/shared/providers/favorite-ids';

/** What a heart says to a screen reader: what a tap does, or that its state is on its way or failed. */
export function heartLabel(heart: HeartState, l10n: AppLocalizations): string {
  switch (heart) {
    case 'liked':
      return l10n.favouriteRemove;
    case 'notLiked':
      return l10n.favouriteSave;
    case 'loading':
      return l10n.libraryFavourites;
    case 'failed':
      return l10n.favouriteLoadFailed;
  }
}

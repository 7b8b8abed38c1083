import type { CatalogueMessages } from '@/shared/messages/catalogue';
import { AppFormatters } from '@/core/utils/app-formatters';
import { activeExclusiveUntil } from '@/core/utils/artwork';
import type { FactChip } from '@/shared/entities/fact-chip';
import type { AlbumDetail } from './album-detail';

/** Below this many buyers the album page says nothing about them. */
export const buyersChipFrom = 10;

/**
 * Whether the header plays: a free album, one without a price above 0, or one the service says is
 * owned. While the answer is pending (`owned` none) a paid album does not play from the header.
 */
export function albumCanPlay(album: AlbumDetail, owned: boolean | undefined): boolean {
  return !album.isPaid || owned === true;
}

/** The album's year: of its release, else of its creation. */
export function albumYear(album: Pick<AlbumDetail, 'releaseDate' | 'createdAt'>): number | undefined {
  return (album.releaseDate ?? album.createdAt)?.getUTCFullYear();
}

/** The album page's fact chips, in order. `owned` is none while the answer is pending or was not asked. */
export function albumFactChips(
  album: AlbumDetail,
  owned: boolean | undefined,
  l10n: CatalogueMessages,
  now: Date = new Date(),
): FactChip[] {
  const chips: FactChip[] = [];
  const exclusive = activeExclusiveUntil([album.exclusiveUntil], now);
  if (exclusive) {
    chips.push({
      key: 'exclusive',
      label: l10n.exclusiveOnTavinola(AppFormatters.date(exclusive)),
      icon: 'lock-clock',
      tone: 'accent',
    });
  }
  if (album.songs.length > 0)
    chips.push({ key: 'songs', label: l10n.catalogueSongCount(album.songs.length), icon: 'queue-music' });
  const total = album.totalDuration;
  if (total !== undefined) chips.push({ key: 'length', label: AppFormatters.duration(total), icon: 'schedule' });
  const year = albumYear(album);
  if (year !== undefined) chips.push({ key: 'year', label: String(year), icon: 'calendar-today' });
  if (!album.isPaid) chips.push({ key: 'price', label: l10n.catalogueFree, tone: 'accent' });
  else if (owned === true) chips.push({ key: 'price', label: l10n.albumOwned, icon: 'check-circle', tone: 'success' });
  else chips.push({ key: 'price', label: AppFormatters.currency(album.price ?? 0), icon: 'workspace-premium', tone: 'premium' });
  const buyers = album.stats?.purchaseCount ?? 0;
  if (album.isPaid && buyers >= buyersChipFrom) {
    chips.push({ key: 'buyers', label: l10n.albumOwnedBy(AppFormatters.compactCount(buyers)), icon: 'people' });
  }
  return chips;
}

/** The purchase sheet's subtitle: the artist and the number of songs the album counts. */
export function albumBuySubtitle(album: AlbumDetail, l10n: CatalogueMessages): string {
  const count = album.stats ? album.stats.songsCount : album.songs.length;
  return `${album.artistId.displayNameOrHandle} · ${l10n.catalogueSongCount(count)}`;
}

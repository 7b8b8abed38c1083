import type { CatalogueMessages } from '@/shared/messages/catalogue';
import { AppFormatters } from '@/core/utils/app-formatters';
import { activeExclusiveUntil } from '@/core/utils/artwork';
import type { FactChip } from '@/shared/entities/fact-chip';
import type { Song } from '@/shared/entities/song';

/** A paid single offers buying on its page; a song of an album never does, whatever its price. */
export function songOffersBuying(song: Song): boolean {
  return song.isFree !== true && (song.price ?? 0) > 0 && song.albumId === undefined;
}

/** Priced above 0 and not marked free. */
export function songIsPaid(song: Song): boolean {
  return song.isFree !== true && (song.price ?? 0) > 0;
}

/** The about text, unless it only repeats the title (any letter case, trailing dots and spaces). */
export function songAboutText(song: Song): string | undefined {
  const text = song.displayDescription;
  if (!text) return undefined;
  const bare = text.replace(/[.\s]+$/u, '').toLowerCase();
  return bare === song.title.trim().toLowerCase() ? undefined : text;
}

/** The year as written in the record (not moved into local time). */
export function songYear(song: Song): number | undefined {
  return song.createdAt?.getUTCFullYear();
}

/** The song page's fact chips, in order. */
export function songFactChips(song: Song, l10n: CatalogueMessages, now: Date = new Date()): FactChip[] {
  const chips: FactChip[] = [];
  const exclusive = activeExclusiveUntil([song.exclusiveUntil, song.albumId?.exclusiveUntil], now);
  if (exclusive) {
    chips.push({
      key: 'exclusive',
      label: l10n.exclusiveOnTavinola(AppFormatters.date(exclusive)),
      icon: 'lock-clock',
      tone: 'accent',
    });
  }
  const length = song.formattedDuration;
  if (length) chips.push({ key: 'length', label: length, icon: 'schedule' });
  const plays = song.stats?.playCount ?? 0;
  if (plays > 0)
    chips.push({ key: 'plays', label: l10n.songPlayCount(plays, AppFormatters.compactCount(plays)), icon: 'headphones' });
  const year = songYear(song);
  if (year !== undefined) chips.push({ key: 'year', label: String(year), icon: 'calendar-today' });
  if (songIsPaid(song)) {
    chips.push({ key: 'price', label: AppFormatters.currency(song.price ?? 0), icon: 'workspace-premium', tone: 'premium' });
  } else {
    chips.push({ key: 'price', label: l10n.catalogueFree, tone: 'accent' });
  }
  return chips;
}

/** Related songs without those already listed in the album section. */
export function relatedOutsideAlbum(related: readonly Song[], album: readonly Song[]): Song[] {
  const inAlbum = new Set(album.map((s) => s.id));
  return related.filter((s) => !inAlbum.has(s.id));
}

import type { SongLanguage } from '@/core/l10n/song-language';
import { UpdateAlbumDto } from '../data/dtos/update-album-dto';
import { UpdateSongDto } from '../data/dtos/update-song-dto';
import { exclusiveUntilField } from './exclusive-window';
import { priceOf } from './price-entry';

// What an edit form sends: the texts it always carries, and each setting only when the artist changed
// it against the value the service last answered, so a save never rewrites a value nobody touched.

export interface AlbumEdits {
  readonly title: string;
  readonly description: string;
  readonly allowDownloads: boolean;
  readonly savedAllowDownloads: boolean;
  readonly exclusive?: Date;
  readonly savedExclusive?: Date;
}

export type FormCheck<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: 'title' | 'price' };

export function albumUpdateOf(edits: AlbumEdits, now: Date = new Date()): FormCheck<UpdateAlbumDto> {
  const title = edits.title.trim();
  if (title === '') return { ok: false, problem: 'title' };
  return {
    ok: true,
    value: new UpdateAlbumDto({
      title,
      description: edits.description.trim(),
      allowDownloads: edits.allowDownloads === edits.savedAllowDownloads ? undefined : edits.allowDownloads,
      exclusiveUntil: exclusiveUntilField(edits.exclusive, edits.savedExclusive, now),
    }),
  };
}

export interface SongEdits {
  readonly title: string;
  readonly description: string;
  readonly lyrics: string;
  /** Only a single has a price and an early-access window of its own. */
  readonly single: boolean;
  readonly isFree: boolean;
  readonly priceText: string;
  readonly savedIsFree: boolean;
  readonly savedPrice?: number;
  readonly language?: SongLanguage;
  readonly savedLanguage?: SongLanguage;
  readonly exclusive?: Date;
  readonly savedExclusive?: Date;
}

export function songUpdateOf(edits: SongEdits, now: Date = new Date()): FormCheck<UpdateSongDto> {
  const title = edits.title.trim();
  if (title === '') return { ok: false, problem: 'title' };
  let price: number | undefined;
  if (edits.single && !edits.isFree) {
    const entered = priceOf(edits.priceText);
    if (entered === undefined) return { ok: false, problem: 'price' };
    // A free song's stored price is not live, so selling it again sends the price even if it matches.
    const live = edits.savedIsFree ? undefined : edits.savedPrice;
    price = entered === live ? undefined : entered;
  }
  const sameLanguage = edits.language?.wire === edits.savedLanguage?.wire;
  return {
    ok: true,
    value: new UpdateSongDto({
      title,
      description: edits.description.trim(),
      lyrics: edits.lyrics.trim(),
      isFree: edits.isFree,
      price,
      language: sameLanguage ? undefined : (edits.language?.wire ?? 'unknown'),
      exclusiveUntil: edits.single ? exclusiveUntilField(edits.exclusive, edits.savedExclusive, now) : undefined,
    }),
  };
}

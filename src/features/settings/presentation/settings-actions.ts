import { SongLanguage } from '@/core/l10n/song-language';
import { readService, type AppStore } from '@/core/utils/store-service';
import { playerQueueProvider } from '@/shared/providers/now-playing';
import { audioCacheProvider } from '@/shared/providers/stream-cache';

export const cacheSliderRange = { min: 100, max: 4000, step: 100 } as const;

export function megabytesToBytes(megabytes: number): number {
  return megabytes * 1024 * 1024;
}

/** Trims the stream cache to `limitBytes`, sparing the songs of the player's current queue. */
export async function trimCacheNow(store: AppStore, limitBytes: number): Promise<void> {
  const cache = await readService(store, audioCacheProvider);
  if (!cache) return;
  const keep = new Set(store.get(playerQueueProvider).map((item) => item.song.id));
  await cache.trimTo(limitBytes, { keep });
}

/** The stream cache's size; 0 when there is none. */
export async function measureCache(store: AppStore): Promise<number> {
  const cache = await readService(store, audioCacheProvider);
  return cache ? cache.sizeBytes() : 0;
}

/** The stored codes that name a song language, in the stored order. */
export function songLanguagesOf(codes: readonly string[]): SongLanguage[] {
  return codes.map((code) => SongLanguage.fromWire(code)).filter((l): l is SongLanguage => l !== undefined);
}

/** Whether the sheet's answer differs from what the account stores (order does not count). */
export function songLanguagesChanged(stored: readonly string[], chosen: readonly string[]): boolean {
  return chosen.length !== stored.length || !chosen.every((code) => stored.includes(code));
}

/** The slider's value at a point of its track: a whole step from 100 to 4000. */
export function sliderValueAt(x: number, width: number): number {
  const { min, max, step } = cacheSliderRange;
  const fraction = width > 0 ? Math.min(1, Math.max(0, x / width)) : 0;
  return min + Math.round((fraction * (max - min)) / step) * step;
}

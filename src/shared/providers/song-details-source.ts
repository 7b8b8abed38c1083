import { defineContract } from '@/core/utils/store-service';
import type { Song } from '../entities/song';
import type { FutureFamily } from './future-family';

/**
 * One song's full record by id, as the song page reads it; the song feature fills it, so the player can
 * show lyrics its queue's songs came without. Unfilled, songs are shown as they came.
 */
export const songDetailsSourceProvider = defineContract<FutureFamily<string, Song> | undefined>('songDetailsSource', () => undefined);

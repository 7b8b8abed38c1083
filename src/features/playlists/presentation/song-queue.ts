import { defineContract } from '@/core/utils/store-service';
import type { UiContext } from '@/core/widgets/ui-context';
import type { Song } from '@/shared/entities/song';

/** Puts a song next or last in the queue; false when the player refused it (and said why). */
export type QueueSong = (context: UiContext, song: Song, where: 'next' | 'end') => Promise<boolean>;

/** The player's queueing, filled where the app is put together (the player need not load with every page). */
export const songQueueProvider = defineContract<QueueSong>('songQueue', () => async () => false);

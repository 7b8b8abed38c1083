import { PlayableItem } from '@/shared/entities/playable-item';
import type { PlayContext, RepeatMode } from './play-context';

/** What the player publishes; every player surface reads it. Durations are milliseconds. */
export interface PlayerState {
  readonly currentItem?: PlayableItem;
  readonly queue: readonly PlayableItem[];
  readonly currentIndex: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly duration?: number;
  readonly repeatMode: RepeatMode;
  readonly isShuffling: boolean;
  readonly errorMessage?: string;
  readonly playingFrom?: PlayContext;
  readonly speed: number;
  readonly sleepTimerEndsAt?: Date;
  readonly sleepAtEndOfTrack: boolean;
  readonly autoplayActive: boolean;
  /** Per queue position: placed there with play-next. */
  readonly queueUserAdded: readonly boolean[];
  /** Per queue position: the entry's stable key, which tells two copies of one song apart. */
  readonly queueKeys: readonly number[];
  /** The queue position of the first song autoplay appended. */
  readonly autoplayFrom?: number;
}

export const PlayerState = {
  initial: Object.freeze({
    queue: Object.freeze([]) as readonly PlayableItem[],
    currentIndex: -1,
    isPlaying: false,
    isBuffering: false,
    repeatMode: 'off',
    isShuffling: false,
    speed: 1.0,
    sleepAtEndOfTrack: false,
    autoplayActive: false,
    queueUserAdded: Object.freeze([]) as readonly boolean[],
    queueKeys: Object.freeze([]) as readonly number[],
  }) as PlayerState,

  /** A copy with the given fields replaced; a field given as undefined is cleared. */
  copy(state: PlayerState, patch: Partial<PlayerState>): PlayerState {
    const next = { ...state, ...patch };
    for (const key of Object.keys(patch) as (keyof PlayerState)[]) {
      if (patch[key] === undefined) delete next[key];
    }
    return Object.freeze(next);
  },

  hasNext(state: PlayerState): boolean {
    if (state.repeatMode === 'all') return true;
    return state.currentIndex < state.queue.length - 1;
  },

  /** The engine's length when known, else the song's stored one. */
  effectiveDuration(state: PlayerState): number | undefined {
    if (state.duration !== undefined) return state.duration;
    return state.currentItem ? PlayableItem.durationMs(state.currentItem) : undefined;
  },

  upcoming(state: PlayerState): readonly PlayableItem[] {
    if (state.currentIndex < 0 || state.currentIndex >= state.queue.length - 1) return [];
    return state.queue.slice(state.currentIndex + 1);
  },
};

import { atom, useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useMemo, useState } from 'react';
import { CoverColors, sleepTimerRemaining } from './cover-colors';
import { imagePixelsProvider } from '@/core/platform/image-pixels';
import { AppTheme } from '@/core/theme/app-theme';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import type { Song } from '@/shared/entities/song';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import { songDetailsSourceProvider } from '@/shared/providers/song-details-source';
import { PlayerState } from '../domain/player-state';
import { hexToRgb, parseStoredColor, playerTint, rgbToHex, type Rgb } from '../domain/player-view';
import { playerStateAtom } from './player-state-atom';
import { arrivedPlayer } from './arrived-player';

export { CoverColors, sleepTimerRemaining };
export { currentItemProvider, isItemPlayingProvider, isPlayingProvider } from '@/shared/providers/now-playing';

// Narrow views of the player state: each atom notifies only when its own value changes, so a control
// rebuilds for its flag alone and position ticks never reach them.

export const playContextProvider = atom((get) => get(playerStateAtom).playingFrom);
export const isBufferingProvider = atom((get) => get(playerStateAtom).isBuffering);
export const isShufflingProvider = atom((get) => get(playerStateAtom).isShuffling);
export const repeatModeProvider = atom((get) => get(playerStateAtom).repeatMode);
export const hasNextProvider = atom((get) => PlayerState.hasNext(get(playerStateAtom)));
export const speedProvider = atom((get) => get(playerStateAtom).speed);
export const errorMessageProvider = atom((get) => get(playerStateAtom).errorMessage);
export const effectiveDurationProvider = atom((get) => PlayerState.effectiveDuration(get(playerStateAtom)));
export const currentIndexProvider = atom((get) => get(playerStateAtom).currentIndex);
export const queueProvider = atom((get) => get(playerStateAtom).queue);
export const queueUserAddedProvider = atom((get) => get(playerStateAtom).queueUserAdded);
export const queueKeysProvider = atom((get) => get(playerStateAtom).queueKeys);
export const autoplayFromProvider = atom((get) => get(playerStateAtom).autoplayFrom);
export const sleepTimerEndsAtProvider = atom((get) => get(playerStateAtom).sleepTimerEndsAt?.getTime());
export const sleepAtEndOfTrackProvider = atom((get) => get(playerStateAtom).sleepAtEndOfTrack);
/** A sleep timer counts as set while it has an end time or stops at the end of the track. */
export const sleepTimerSetProvider = atom((get) => {
  const s = get(playerStateAtom);
  return s.sleepTimerEndsAt !== undefined || s.sleepAtEndOfTrack;
});

/** The engine's latest position (ms), none before the first report; kept for the run once read. */
export class PlayerPosition {
  readonly atom = atom<number | undefined>(undefined);
  private readonly cancel: () => void;

  constructor(store: AppStore) {
    const player = arrivedPlayer(store);
    // Made after playback began: start from where the engine is instead of knowing nothing.
    if (player.state.currentItem) store.set(this.atom, player.position);
    this.cancel = player.positionStream.listen((ms) => store.set(this.atom, ms));
  }

  dispose(): void {
    this.cancel();
  }
}

export const playerPositionProvider = defineService(
  'playerPosition',
  (store) => new PlayerPosition(store),
  (p) => p.dispose(),
);

export function usePlayerPosition(): number | undefined {
  return useAtomValue(useService(playerPositionProvider).atom);
}

/** The latest position read once, for actions such as "previous". */
export function readPlayerPosition(store: AppStore): number | undefined {
  return store.get(readService(store, playerPositionProvider).atom);
}

/** The sleep timer's time left while the caller shows it; none until the first tick. */
export function useSleepTimerRemaining(): number | undefined {
  const store = useStore();
  const [remaining, setRemaining] = useState<number | undefined>(undefined);
  useEffect(() => sleepTimerRemaining(store, setRemaining), [store]);
  return remaining;
}

const noDetail = atom<AsyncValue<Song> | undefined>(undefined);

/** A song's lyrics for display: its own, else those of its detail once loaded; "" when none. */
export function useSongLyrics(song: Song | undefined): string {
  const store = useStore();
  const own = (song?.lyrics ?? '').trim();
  const detailId = song !== undefined && own === '' ? song.id : undefined;
  // The detail is watched only when the song carries no lyrics of its own.
  const details = useService(songDetailsSourceProvider);
  const member = useMemo(
    () => (detailId === undefined || details === undefined ? undefined : details.of(store, detailId)),
    [store, details, detailId],
  );
  const detail = useAtomValue(member ? member.stateAtom : noDetail);
  if (own) return own;
  if (!detail || detail.status !== 'data') return '';
  return (detail.value?.lyrics ?? '').trim();
}

export const coverColorProvider = defineService('coverColor', (store) => new CoverColors(store, () => readService(store, imagePixelsProvider)));

const emptyAtom = atom<Rgb | undefined | 'loading'>(undefined);

/** A song's colour: the stored one when it reads, else its artwork's average once worked out, else none. */
export function useSourceColor(song: Song | undefined): Rgb | undefined {
  const covers = useService(coverColorProvider);
  const stored = parseStoredColor(song?.dominantColor);
  const url = !stored && song?.artworkUrl ? song.artworkUrl : undefined;
  const cover = useAtomValue(url ? covers.of(url) : emptyAtom);
  if (stored) return stored;
  return cover === 'loading' ? undefined : cover;
}

// Built on first use: building the dark theme while the app starts costs a light-themed first page time.
let darkBackground: Rgb | undefined;

/** The tint behind the full player for a source colour (or none). */
export function playerTintHex(color: Rgb | undefined): string {
  darkBackground ??= hexToRgb(AppTheme.darkCached.colors.background);
  return rgbToHex(playerTint(color, darkBackground));
}

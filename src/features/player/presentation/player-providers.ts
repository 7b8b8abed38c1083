import { atom, useAtomValue, useStore, type Atom } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { imagePixelsProvider } from '@/core/platform/image-pixels';
import { AppTheme } from '@/core/theme/app-theme';
import { log } from '@/core/utils/logger';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import type { Song } from '@/shared/entities/song';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import { songDetailProvider } from '@/features/song';
import { PlayerState } from '../domain/player-state';
import { averageColor, hexToRgb, parseStoredColor, playerTint, rgbToHex, type Rgb } from '../domain/player-view';
import { playerNotifierProvider, playerStateAtom } from './player-notifier';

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
    const player = readService(store, playerNotifierProvider);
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

/** Time left on the sleep timer (ms), or none without one; re-read every second from the first listener on. */
export function sleepTimerRemaining(
  store: AppStore,
  listener: (remainingMs: number | undefined) => void,
  now: () => number = Date.now,
): () => void {
  const tick = () => {
    const endsAt = store.get(playerStateAtom).sleepTimerEndsAt;
    listener(endsAt === undefined ? undefined : Math.max(0, endsAt.getTime() - now()));
  };
  const first = setTimeout(tick, 0);
  const every = setInterval(tick, 1000);
  return () => {
    clearTimeout(first);
    clearInterval(every);
  };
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
  const member = useMemo(() => (detailId === undefined ? undefined : songDetailProvider.of(store, detailId)), [store, detailId]);
  const detail = useAtomValue(member ? member.stateAtom : noDetail);
  if (own) return own;
  if (!detail || detail.status !== 'data') return '';
  return (detail.value?.lyrics ?? '').trim();
}

const coverTimeoutMs = 10_000;

/** The average colour of each artwork address, worked out once per run (a failure stays none). */
export class CoverColors {
  private readonly atoms = new Map<string, Atom<Rgb | undefined | 'loading'>>();
  private readonly values = new Map<string, Rgb | undefined | 'loading'>();
  private readonly base = atom(0);

  constructor(
    private readonly store: AppStore,
    private readonly timeoutMs = coverTimeoutMs,
  ) {}

  /** The colour of the address: 'loading' while it is worked out. */
  of(url: string): Atom<Rgb | undefined | 'loading'> {
    let a = this.atoms.get(url);
    if (!a) {
      a = atom((get) => {
        get(this.base);
        return this.values.get(url) ?? 'loading';
      });
      this.atoms.set(url, a);
      this.values.set(url, 'loading');
      void this.work(url);
    }
    return a;
  }

  /** The same, as a promise; used by tests and by callers outside a view. */
  async colorOf(url: string): Promise<Rgb | undefined> {
    this.of(url);
    for (;;) {
      const v = this.values.get(url);
      if (v !== 'loading') return v;
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  private async work(url: string): Promise<void> {
    let value: Rgb | undefined;
    try {
      const pixels = readService(this.store, imagePixelsProvider);
      const bytes = await withTimeout(pixels.decode(url, 24, 24), this.timeoutMs);
      value = bytes.length === 0 ? undefined : averageColor(bytes);
    } catch (e) {
      log.debug(`coverColor: could not read ${url} (${e instanceof Error ? e.message : String(e)})`);
      value = undefined;
    }
    this.values.set(url, value);
    this.store.set(this.base, (n) => n + 1);
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export const coverColorProvider = defineService('coverColor', (store) => new CoverColors(store));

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

const darkBackground = hexToRgb(AppTheme.darkCached.colors.background);

/** The tint behind the full player for a source colour (or none). */
export function playerTintHex(color: Rgb | undefined): string {
  return rgbToHex(playerTint(color, darkBackground));
}

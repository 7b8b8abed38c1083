// A bare page around the real player: the browser engine, stream links from the development service.
import { createBrowserAudioEngine } from '../../src/core/media/browser-audio-output';
import { DioClient } from '../../src/core/network/dio-client';
import { createAppStore } from '../../src/core/utils/store-service';
import { StreamApi, StreamRepository } from '../../src/features/player/data/stream-repository';
import { PlayerNotifier } from '../../src/features/player/presentation/player-notifier';
import { PlayableItem } from '../../src/shared/entities/playable-item';
import { Song } from '../../src/shared/entities/song';

const store = createAppStore();
const engine = createBrowserAudioEngine();
const client = DioClient.create({ baseUrl: `${window.location.origin}/api` });
const player = new PlayerNotifier(store, {
  engine,
  streams: new StreamRepository(new StreamApi(client), true),
  cache: null,
  offlineFiles: null,
  fileExists: async () => false,
});

Object.assign(window, {
  player,
  engine,
  playJson: (songs: unknown[], startIndex = 0) =>
    player.playQueue(songs.map((json) => PlayableItem.song(Song.fromJson(json))), 'home', { startIndex }),
  audio: () => document.querySelector('audio[data-active]') as HTMLAudioElement | null,
  /**
   * Milliseconds from the end of each song to the next one playing, over a queue that plays through
   * with the next song preloaded.
   */
  measureGaps: (songs: unknown[]) =>
    new Promise<number[]>((resolve, reject) => {
      const gaps: number[] = [];
      let endedAt: number | undefined;
      let ended: EventTarget | null = null;
      // When the element reported each event, not when the page got round to it; the next song is the
      // other element, whether or not it has been marked as the playing one yet.
      const onEnded = (e: Event) => {
        endedAt = e.timeStamp;
        ended = e.target;
      };
      const onPlaying = (e: Event) => {
        if (endedAt === undefined || e.target === ended) return;
        gaps.push(e.timeStamp - endedAt);
        endedAt = undefined;
        if (gaps.length === songs.length - 1) {
          document.removeEventListener('ended', onEnded, true);
          document.removeEventListener('playing', onPlaying, true);
          resolve(gaps);
        }
      };
      document.addEventListener('ended', onEnded, true);
      document.addEventListener('playing', onPlaying, true);
      player
        .playQueue(songs.map((json) => PlayableItem.song(Song.fromJson(json))), 'home')
        .then((answer) => !answer.allowed && reject(new Error(answer.message)), reject);
    }),
  /** Milliseconds from the call until the audio element starts playing. */
  measureTap: (songs: unknown[], startIndex = 0) =>
    new Promise<number>((resolve, reject) => {
      const t0 = performance.now();
      const onPlaying = (e: Event) => {
        const el = e.target as HTMLAudioElement;
        if (el.dataset.active && !el.paused) {
          document.removeEventListener('playing', onPlaying, true);
          resolve(performance.now() - t0);
        }
      };
      document.addEventListener('playing', onPlaying, true);
      player
        .playQueue(songs.map((json) => PlayableItem.song(Song.fromJson(json))), 'home', { startIndex })
        .then((answer) => !answer.allowed && reject(new Error(answer.message)), reject);
    }),
});

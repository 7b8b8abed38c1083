import { clearPreloadedSource, createAudioPlayer, preload as preloadSource, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { backgroundAudioConfig } from '../platform/audio';
import { log } from '../utils/logger';
import { PlatformPlaybackError, sourceAddress, type AudioSource, type MediaItem } from './audio-engine';
import { PlaylistEngine, type AudioOutput, type OutputEvents } from './playlist-engine';
import { writeStreamToFile } from './stream-writer';

/**
 * expo-audio's player as the engine's output on Android. It is made the lock-screen player, which
 * keeps playback alive in the background and shows the media notification with its controls; keys
 * pressed there come back as commands so the player's queue stays in charge.
 */
export class ExpoAudioOutput implements AudioOutput {
  private events!: OutputEvents;
  private readonly player: AudioPlayer;
  private wanted = false;
  /** The player reached the wanted state since the last command; a change after that came from outside. */
  private settled = false;
  private loading: { url: string; resolve: () => void; reject: (e: unknown) => void } | undefined;
  private lockScreen = false;
  private shownItem: MediaItem | undefined;
  private lastDuration: number | undefined;
  /** The address the player holds, and the one wanted next. */
  private current: string | undefined;
  private next: string | undefined;
  /**
   * Addresses in expo-audio's preload store, which keeps the whole file in memory until it is cleared:
   * only the current and the next song may stay there.
   */
  private readonly held = new Set<string>();

  constructor() {
    this.player = createAudioPlayer(null, { updateInterval: 250, keepAudioSessionActive: true });
    this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  attach(events: OutputEvents): void {
    this.events = events;
  }

  private onStatus(status: AudioStatus): void {
    if (status.error) {
      const error = new PlatformPlaybackError(status.error);
      if (this.loading) {
        this.loading.reject(error);
        this.loading = undefined;
      } else {
        this.events.error(error);
      }
      return;
    }
    if (this.loading && status.isLoaded) {
      this.loading.resolve();
      this.loading = undefined;
    }
    if (!status.isLoaded) return;
    const duration = status.duration > 0 ? Math.round(status.duration * 1000) : undefined;
    if (duration !== this.lastDuration) {
      this.lastDuration = duration;
      this.events.duration(duration);
    }
    this.events.buffering(status.isBuffering);
    this.events.position(status.currentTime * 1000);
    if (status.didJustFinish) {
      this.wanted = false;
      this.settled = false;
      this.events.ended();
      return;
    }
    // The notification's own play and pause keys act on the player directly; hand them to the queue.
    if (status.playing === this.wanted) {
      this.settled = true;
    } else if (this.settled && !status.isBuffering && !this.loading) {
      this.wanted = status.playing;
      this.events.remote({ type: status.playing ? 'play' : 'pause' });
    }
  }

  load(source: AudioSource, positionMs: number): Promise<void> {
    const url = sourceAddress(source);
    this.loading?.reject(new Error('Superseded'));
    this.lastDuration = undefined;
    this.settled = false;
    const previous = this.current;
    this.current = url;
    return new Promise<void>((resolve, reject) => {
      this.loading = { url, resolve, reject };
      this.player.replace({ uri: url });
      // The player has let go of the old file only now.
      if (previous !== url) this.release();
      if (this.player.isLoaded && this.loading?.url === url) {
        this.loading = undefined;
        resolve();
      }
    }).then(async () => {
      if (positionMs > 0) await this.player.seekTo(positionMs / 1000);
    });
  }

  preload(next: AudioSource | undefined): void {
    const uri = next ? sourceAddress(next) : undefined;
    if (uri === this.next) return;
    this.next = uri;
    if (uri && !this.held.has(uri)) {
      this.held.add(uri);
      preloadSource({ uri })
        .then(() => {
          // Let go of meanwhile: a clear that ran before the file was in would have missed it.
          if (!this.held.has(uri)) this.clear(uri);
        })
        .catch((e: unknown) => {
          this.held.delete(uri);
          log.debug('ExpoAudioOutput: preload failed', e);
        });
    }
    this.release();
  }

  /** Clears every preloaded file that is neither playing nor next. */
  private release(): void {
    for (const uri of [...this.held]) {
      if (uri === this.current || uri === this.next) continue;
      this.held.delete(uri);
      this.clear(uri);
    }
  }

  private clear(uri: string): void {
    clearPreloadedSource({ uri }).catch((e: unknown) => log.debug('ExpoAudioOutput: could not clear a preload', e));
  }

  async play(): Promise<void> {
    this.wanted = true;
    this.settled = false;
    this.player.play();
  }

  pause(): void {
    this.wanted = false;
    this.settled = false;
    this.player.pause();
  }

  async seek(positionMs: number): Promise<void> {
    await this.player.seekTo(positionMs / 1000);
  }

  setSpeed(speed: number): void {
    this.player.setPlaybackRate(speed);
  }

  unload(): void {
    this.loading?.reject(new Error('Superseded'));
    this.loading = undefined;
    this.wanted = false;
    this.player.pause();
    this.player.replace(null);
    this.current = undefined;
    this.release();
  }

  get position(): number {
    return this.player.currentTime * 1000;
  }

  nowPlaying(item: MediaItem | undefined): void {
    if (item === this.shownItem) return;
    this.shownItem = item;
    try {
      if (!item) {
        if (this.lockScreen) this.player.clearLockScreenControls();
        this.lockScreen = false;
        return;
      }
      const metadata = { title: item.title, artist: item.artist, albumTitle: item.album, artworkUrl: item.artUri };
      if (!this.lockScreen) {
        const config = backgroundAudioConfig();
        this.player.setActiveForLockScreen(true, metadata, {
          showSeekForward: (config?.fastForwardSeconds ?? 0) > 0,
          showSeekBackward: (config?.rewindSeconds ?? 0) > 0,
        });
        this.lockScreen = true;
      } else {
        this.player.updateLockScreenMetadata(metadata);
      }
    } catch (e) {
      log.warning('ExpoAudioOutput: could not update the media notification', e);
    }
  }

  dispose(): void {
    this.unload();
    this.player.remove();
  }
}

export function createExpoAudioEngine(): PlaylistEngine {
  return new PlaylistEngine(new ExpoAudioOutput(), writeStreamToFile);
}

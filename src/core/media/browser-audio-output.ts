import { PlatformPlaybackError, sourceAddress, type AudioSource, type MediaItem } from './audio-engine';
import { playableAddress } from '../platform/download-engine/browser-download-store';
import { writeStreamToCache } from './browser-cache-folder';
import { PlaylistEngine, type AudioOutput, type OutputEvents } from './playlist-engine';

/** Kept in the page, out of sight, so the page's own tools can find what plays. */
function defaultElement(): HTMLAudioElement {
  const el = new Audio();
  el.dataset.player = 'tavinola';
  if (typeof document !== 'undefined' && document.body) document.body.appendChild(el);
  return el;
}

/** A source that has not opened by then counts as failed, so a stalled network never leaves a spinner. */
export const loadTimeoutMs = 20_000;

/**
 * An element that failed on its source: it is never handed to playback as it is. Only the error counts:
 * every element reports "no source" for a moment right after `load()`, which is no failure.
 */
function failed(el: HTMLAudioElement): boolean {
  return el.error !== null;
}

/** Superseded `play()` calls reject with this; they are not playback errors. */
function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's audio element as the engine's output. A second element buffers the next source, and
 * a track change swaps the two, so the next song starts without a gap. The Media Session shows the
 * song with its artwork and sends the keys back as commands.
 */
export class BrowserAudioOutput implements AudioOutput {
  private events!: OutputEvents;
  private active: HTMLAudioElement;
  private spare: HTMLAudioElement;
  private spareUrl: string | undefined;
  private speed = 1;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private pending: { reject: (e: unknown) => void } | undefined;
  private shownItem: MediaItem | undefined;
  /** Counts loads, so a deferred end of song knows whether a load came first. */
  private loads = 0;

  constructor(private readonly makeElement: () => HTMLAudioElement = defaultElement) {
    this.active = this.element();
    this.spare = this.element();
    this.active.dataset.active = 'true';
  }

  private element(): HTMLAudioElement {
    const el = this.makeElement();
    el.preload = 'auto';
    const mine = () => el === this.active;
    el.addEventListener('ended', () => {
      if (!mine()) return;
      if (!this.startSpareEarly()) {
        this.events.ended();
        return;
      }
      // The playlist and the screens hear of the change once the next song sounds, so their work never
      // stands between the two songs; a load meanwhile (a tap, a jump) has said where to go instead.
      const spare = this.spare;
      const loads = this.loads;
      const go = () => {
        spare.removeEventListener('playing', go);
        clearTimeout(timer);
        if (this.loads === loads && this.active === el) this.events.ended();
      };
      const timer = setTimeout(go, 150);
      spare.addEventListener('playing', go);
    });
    el.addEventListener('waiting', () => mine() && this.events.buffering(true));
    el.addEventListener('playing', () => mine() && this.events.buffering(false));
    el.addEventListener('durationchange', () => mine() && this.reportDuration());
    el.addEventListener('timeupdate', () => mine() && this.events.position(el.currentTime * 1000));
    el.addEventListener('error', () => {
      if (!mine() || this.pending || !el.getAttribute('src')) return;
      this.stopTicker();
      this.events.error(new PlatformPlaybackError(el.error?.message || 'The browser could not play this source', String(el.error?.code ?? '')));
    });
    el.addEventListener('pause', () => this.stopTicker());
    el.addEventListener('play', () => this.startTicker());
    return el;
  }

  attach(events: OutputEvents): void {
    this.events = events;
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session) return;
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => events.remote({ type: 'play' })],
      ['pause', () => events.remote({ type: 'pause' })],
      ['stop', () => events.remote({ type: 'stop' })],
      ['nexttrack', () => events.remote({ type: 'next' })],
      ['previoustrack', () => events.remote({ type: 'previous' })],
      ['seekto', (d) => d.seekTime !== undefined && events.remote({ type: 'seek', positionMs: d.seekTime * 1000 })],
    ];
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // an action this browser does not know
      }
    }
  }

  load(source: AudioSource, positionMs: number): Promise<void> {
    this.loads++;
    const url = playableAddress(sourceAddress(source));
    this.pending?.reject(new DOMException('Superseded', 'AbortError'));
    this.pending = undefined;
    this.active.pause();
    // A next song started early that the playlist did not move to after all.
    if (this.spareUrl !== url && !this.spare.paused) this.spare.pause();
    if (this.spareUrl === url && this.spare.getAttribute('src') === url && !failed(this.spare)) {
      const previous = this.active;
      this.active = this.spare;
      this.spare = previous;
      this.active.dataset.active = 'true';
      delete previous.dataset.active;
      this.spareUrl = undefined;
      previous.removeAttribute('src');
      previous.load();
    } else if (this.active.getAttribute('src') !== url || failed(this.active)) {
      // A failed preload is not swapped in; the source is opened afresh on the playing element.
      if (this.spareUrl === url) this.spareUrl = undefined;
      this.active.src = url;
      this.active.load();
    }
    const el = this.active;
    el.playbackRate = this.speed;
    el.defaultPlaybackRate = this.speed;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        el.removeEventListener('loadedmetadata', onReady);
        el.removeEventListener('error', onError);
        if (this.pending === entry) this.pending = undefined;
      };
      const onReady = () => {
        done();
        if (positionMs > 0) el.currentTime = positionMs / 1000;
        this.reportDuration();
        resolve();
      };
      const onError = () => {
        done();
        reject(new PlatformPlaybackError(el.error?.message || 'The browser could not open this source', String(el.error?.code ?? '')));
      };
      const entry = {
        reject: (e: unknown) => {
          done();
          reject(e);
        },
      };
      this.pending = entry;
      const timer = setTimeout(() => {
        done();
        reject(new PlatformPlaybackError('The source did not open in time', 'timeout'));
      }, loadTimeoutMs);
      if (el.readyState >= 1) {
        onReady();
        return;
      }
      el.addEventListener('loadedmetadata', onReady);
      el.addEventListener('error', onError);
    });
  }

  preload(next: AudioSource | undefined): void {
    const url = next ? playableAddress(sourceAddress(next)) : undefined;
    if (url === this.spareUrl && !(url && failed(this.spare))) return;
    this.spareUrl = url;
    if (url) {
      this.spare.src = url;
      this.spare.load();
    } else if (this.spare.getAttribute('src')) {
      this.spare.removeAttribute('src');
      this.spare.load();
    }
  }

  async play(): Promise<void> {
    try {
      await this.active.play();
    } catch (e) {
      if (isAbort(e)) return;
      throw new PlatformPlaybackError(e instanceof Error ? e.message : String(e), e instanceof Error ? e.name : undefined);
    }
  }

  pause(): void {
    this.active.pause();
    if (!this.spare.paused) this.spare.pause();
  }

  async seek(positionMs: number): Promise<void> {
    this.active.currentTime = positionMs / 1000;
    this.events.position(positionMs);
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    for (const el of [this.active, this.spare]) {
      el.playbackRate = speed;
      el.defaultPlaybackRate = speed;
    }
  }

  /**
   * The song ended and the next one is buffered: it starts at once. The load that follows finds it
   * playing.
   */
  private startSpareEarly(): boolean {
    const spare = this.spare;
    if (!this.spareUrl || spare.getAttribute('src') !== this.spareUrl || failed(spare) || spare.readyState < 3) return false;
    spare.currentTime = 0;
    void spare.play().catch(() => undefined);
    return true;
  }

  unload(): void {
    this.pending?.reject(new DOMException('Superseded', 'AbortError'));
    this.pending = undefined;
    this.active.pause();
    if (!this.spare.paused) this.spare.pause();
    if (this.active.getAttribute('src')) {
      this.active.removeAttribute('src');
      this.active.load();
    }
    this.stopTicker();
  }

  get position(): number {
    return this.active.currentTime * 1000;
  }

  nowPlaying(item: MediaItem | undefined, playing: boolean): void {
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session) return;
    try {
      if (item !== this.shownItem) {
        this.shownItem = item;
        session.metadata =
          item && typeof MediaMetadata !== 'undefined'
            ? new MediaMetadata({
                title: item.title,
                artist: item.artist ?? '',
                album: item.album ?? '',
                artwork: item.artUri ? [{ src: item.artUri, sizes: '512x512', type: 'image/png' }] : [],
              })
            : null;
      }
      session.playbackState = item ? (playing ? 'playing' : 'paused') : 'none';
    } catch {
      // the controls are a courtesy; playback goes on without them
    }
  }

  dispose(): void {
    this.unload();
    this.preload(undefined);
  }

  private reportDuration(): void {
    const d = this.active.duration;
    this.events.duration(Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : undefined);
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (session?.setPositionState && Number.isFinite(d) && d > 0) {
      try {
        session.setPositionState({ duration: d, position: Math.min(this.active.currentTime, d), playbackRate: this.speed });
      } catch {
        // position state is optional
      }
    }
  }

  private startTicker(): void {
    this.stopTicker();
    this.ticker = setInterval(() => this.events.position(this.active.currentTime * 1000), 250);
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}

/** The browser build's engine. */
export function createBrowserAudioEngine(): PlaylistEngine {
  return new PlaylistEngine(new BrowserAudioOutput(), writeStreamToCache);
}

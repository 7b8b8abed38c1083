// The audio engine the player drives: one playlist of sources, transport, and streams of what happens.

/** What the media notification and the lock screen show for a source. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly durationMs?: number;
  readonly artUri?: string;
  readonly playable: boolean;
}

export type AudioSource =
  | { readonly kind: 'file'; readonly path: string; readonly tag: MediaItem }
  | { readonly kind: 'stream'; readonly url: string; readonly tag: MediaItem }
  /** Plays the stream and writes it to `cacheFile` while it plays. */
  | { readonly kind: 'cachingStream'; readonly url: string; readonly cacheFile: string; readonly tag: MediaItem }
  /**
   * A song of a long queue whose address is not asked for yet: it holds its place, is never preloaded,
   * and is replaced by a playable source before playback reaches it.
   */
  | { readonly kind: 'pending'; readonly tag: MediaItem };

/** The address a platform player opens for a source. */
export function sourceAddress(source: AudioSource): string {
  if (source.kind === 'pending') return `pending:${source.tag.id}`;
  if (source.kind === 'file') return source.path.startsWith('file:') || source.path.includes('://') ? source.path : `file://${source.path}`;
  return source.url;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface EngineState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** off, the whole playlist, or the current source. */
export type LoopMode = 'off' | 'all' | 'one';

/** A load that a newer load superseded. */
export class InterruptedLoadError extends Error {
  constructor(message = 'Loading interrupted') {
    super(message);
    this.name = 'InterruptedLoadError';
  }
}

/** The platform could not play a source (decode or network failure). */
export class PlatformPlaybackError extends Error {
  constructor(message: string, readonly code?: string) {
    super(message);
    this.name = 'PlatformPlaybackError';
  }
}

/** Keys of the lock screen, the notification or the browser's media controls. */
export type RemoteCommand =
  | { readonly type: 'play' | 'pause' | 'next' | 'previous' | 'stop' }
  | { readonly type: 'seek'; readonly positionMs: number };

export interface Listenable<T> {
  /** Returns the cancel function. */
  listen(listener: (value: T) => void): () => void;
}

/** A plain broadcast stream; a failing listener never stops the others. */
export class Emitter<T> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch {
        // a listener's fault is its own
      }
    }
  }
}

export interface SetPlaylistOptions {
  readonly initialIndex?: number;
  readonly initialPositionMs?: number;
}

export interface AudioEngine {
  readonly playerStateStream: Listenable<EngineState>;
  /** Reported when a playlist is taken, before `setPlaylist` resolves, and on every change. */
  readonly currentIndexStream: Listenable<number | undefined>;
  readonly durationStream: Listenable<number | undefined>;
  readonly errorStream: Listenable<unknown>;
  readonly positionStream: Listenable<number>;
  readonly remoteCommands: Listenable<RemoteCommand>;

  /** Milliseconds into the present source. */
  readonly position: number;
  readonly currentIndex: number | undefined;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** The engine holds a playlist given by `setPlaylist`. */
  readonly hasPlaylist: boolean;
  readonly length: number;
  /** The source at the current index, none without one. */
  readonly currentSource: AudioSource | undefined;
  /** The source at a position, none outside the playlist. */
  sourceAt(index: number): AudioSource | undefined;

  /** Replaces everything; rejects with `InterruptedLoadError` when a newer load superseded it. */
  setPlaylist(sources: readonly AudioSource[], options?: SetPlaylistOptions): Promise<void>;
  insert(index: number, source: AudioSource): Promise<void>;
  removeAt(index: number): Promise<void>;
  /** Puts another source at a position; at the current one it is opened where the old one stood. */
  replace(index: number, source: AudioSource): Promise<void>;
  add(source: AudioSource): Promise<void>;
  /** Puts many sources in at one position in one step, however many there are. */
  insertAll(index: number, sources: readonly AudioSource[]): Promise<void>;
  addAll(sources: readonly AudioSource[]): Promise<void>;
  move(from: number, to: number): Promise<void>;
  /**
   * Puts the whole playlist in a new order in one step: `order[i]` is the position the source now at
   * `i` had before. The current source keeps playing wherever it lands.
   */
  reorder(order: readonly number[]): Promise<void>;

  play(): Promise<void>;
  pause(): Promise<void>;
  /** Unloads the playlist. */
  stop(): Promise<void>;
  seek(positionMs: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  dispose(): void;
}

import { InterruptedLoadError, PlatformPlaybackError, type Emitter, type RemoteCommand } from '@/core/media/audio-engine';
import { log, stackOf } from '@/core/utils/logger';
import type { Autoplay } from './autoplay';
import type { LinkRenewal } from './link-renewal';
import type { ListenSessions } from './listen-sessions';
import type { PlayerCore } from './player-core';
import type { SavedSession } from './saved-session';
import type { SleepTimer } from './sleep-timer';

const playbackFailed = 'Could not play this track. Check your connection and try again.';
const playbackStopped = 'Playback stopped unexpectedly. Try again.';

/** The parts that follow the engine, and what the media controls may ask for. */
export interface EngineEventsParts {
  readonly sessions: ListenSessions;
  readonly saved: SavedSession;
  readonly sleep: SleepTimer;
  readonly renewal: LinkRenewal;
  readonly autoplay: Autoplay;
  /** Positions as the player's surfaces see them. */
  readonly positions: Emitter<number>;
  readonly commands: Record<'resume' | 'pause' | 'next' | 'previous' | 'stop', () => Promise<unknown>> & {
    seekTo(positionMs: number): Promise<unknown>;
  };
}

/** Routes what the engine reports (state, index, length, errors, positions, media keys) to the parts. */
export class EngineEvents {
  constructor(
    private readonly core: PlayerCore,
    private readonly parts: EngineEventsParts,
  ) {}

  /** Starts following the engine; gives the cancel functions. */
  listen(): (() => void)[] {
    const { core, parts } = this;
    const engine = core.engine;
    return [
      engine.playerStateStream.listen((s) => {
        const buffering = s.processingState === 'loading' || s.processingState === 'buffering';
        // A source that opened plays: whatever failed before is no longer this song's error.
        const opened = s.processingState === 'ready' && core.state.errorMessage !== undefined;
        core.publish({
          isBuffering: buffering,
          isPlaying: s.playing && !buffering,
          ...(opened ? { errorMessage: undefined } : {}),
        });
        const playing = s.playing && s.processingState !== 'completed' && s.processingState !== 'idle';
        parts.sessions.playing(playing);
        parts.saved.playing(playing);
        parts.renewal.playing(s.playing && s.processingState !== 'completed' && s.processingState !== 'idle');
        if (s.processingState === 'completed') void parts.autoplay.continueQueue();
      }),
      engine.currentIndexStream.listen((i) => {
        if (!core.isRearranging && i !== undefined) this.onIndex(i);
      }),
      engine.durationStream.listen((d) => {
        core.publish({ duration: d });
        if (d !== undefined) parts.renewal.durationKnown();
      }),
      engine.errorStream.listen((e) => this.onError(e)),
      engine.positionStream.listen((ms) => {
        parts.sessions.observe(ms);
        parts.sleep.onPosition(ms);
        parts.positions.emit(ms);
      }),
      engine.remoteCommands.listen((c) => this.onRemote(c)),
    ];
  }

  /** An entry became current: its listen session starts, links are renewed, and the queue is saved. */
  onIndex(index: number): void {
    const { core, parts } = this;
    if (index < 0 || index >= core.queue.length) return;
    core.queue = core.queue.withCurrentIndex(index);
    const entry = core.queue.entries[index];
    const same = entry.key === parts.sessions.sessionKey;
    if (!same) {
      parts.sessions.start(entry);
      parts.sleep.onNewEntry();
    }
    void parts.renewal.renew();
    core.publish({
      currentItem: entry.item,
      currentIndex: index,
      queue: core.queue.items,
      queueUserAdded: core.queue.userAddedFlags,
      // The error of the song that was current stays with it.
      ...(same ? {} : { duration: undefined, errorMessage: undefined }),
    });
    parts.saved.save();
  }

  private onError(error: unknown): void {
    if (error instanceof InterruptedLoadError) {
      log.debug('PlayerNotifier: playback interrupted (superseded), ignoring');
      return;
    }
    log.warning('PlayerNotifier: playback error', error, stackOf(error));
    this.core.publish({
      isPlaying: false,
      isBuffering: false,
      errorMessage: error instanceof PlatformPlaybackError ? playbackFailed : playbackStopped,
    });
  }

  private onRemote(command: RemoteCommand): void {
    const c = this.parts.commands;
    const run = command.type === 'seek' ? c.seekTo(command.positionMs) : c[command.type === 'play' ? 'resume' : command.type]();
    run.catch((e) => log.warning('PlayerNotifier: media control failed', e, stackOf(e)));
  }
}

import { Emitter, type AudioEngine, type Listenable } from '@/core/media/audio-engine';
import { audioPlayerProvider, fileExistsProvider, type FileExists } from '@/core/media/providers';
import { readSession, signedInUserOf, type SessionSource, type SessionState } from '@/core/session/session';
import { appSettingsNotifierProvider } from '@/core/settings/app-settings-notifier';
import { log } from '@/core/utils/logger';
import { defineService, hasService, readService, type AppStore } from '@/core/utils/store-service';
import { registerAccountState, ResetStage } from '@/shared/providers/account-reset';
import type { PlayableItem } from '@/shared/entities/playable-item';
import { audioCacheProvider } from '../data/audio-cache';
import { playEventRepositoryProvider, type PlayEventRepository } from '../data/play-event-repository';
import { playerSessionStorageProvider, type PlayerSessionStorage } from '../data/player-session-storage';
import { recentlyPlayedStorageProvider, type RecentlyPlayedStorage } from '../data/recently-played-storage';
import { autoplayRepositoryProvider, streamRepositoryProvider, type AutoplayRepository, type StreamRepository } from '../data/stream-repository';
import type { OfflineFileLookup, PlayerAudioCache } from '../domain/local-copies';
import type { ContentAccess, PlaySource } from '../domain/play-context';
import { PlayerState } from '../domain/player-state';
import { mathRandom, type RandomSource } from '../domain/queue-model';
import { AccountFollower } from './playback/account-follower';
import { EngineEvents } from './playback/engine-events';
import { Autoplay } from './playback/autoplay';
import { LinkRenewal } from './playback/link-renewal';
import { ListenSessions } from './playback/listen-sessions';
import { LocalSources } from './playback/local-sources';
import { PlayerCore, playerStateAtom, type PlayerSettings } from './playback/player-core';
import { QueueBuilder, type PlayRequest } from './playback/queue-builder';
import { QueueEdits, type QueueAddResult } from './playback/queue-edits';
import { SavedSession } from './playback/saved-session';
import { SleepTimer } from './playback/sleep-timer';
import { Transport } from './playback/transport';
import { playerCodeArrived } from './player-code';

export { playerStateAtom, type PlayerSettings } from './playback/player-core';
export { couldNotStart, nothingToPlay, trackNotAvailable } from './playback/queue-builder';
export { heartbeatMs } from './playback/listen-sessions';
export { saveEveryMs } from './playback/saved-session';
export type { QueueAddResult } from './playback/queue-edits';

const bytesPerMb = 1_048_576;

export interface PlayerNotifierDeps {
  engine?: AudioEngine;
  streams?: StreamRepository;
  random?: RandomSource;
  cache?: PlayerAudioCache | null;
  offlineFiles?: OfflineFileLookup | null;
  fileExists?: FileExists;
  events?: PlayEventRepository;
  sessions?: Promise<PlayerSessionStorage | undefined>;
  history?: Promise<RecentlyPlayedStorage | undefined>;
  autoplay?: AutoplayRepository;
  settings?: () => PlayerSettings;
  /** The session to follow; none leaves the account to `setAccount`. */
  session?: SessionSource | null;
  now?: () => Date;
  /** The app going to the background ("paused") and back; none where there is no app state. */
  lifecycle?: ((listener: (event: 'paused' | 'resumed') => void) => () => void) | null;
  /** The page going away (the web) or the app to the background (Android); none where neither exists. */
  exit?: ((listener: () => void) => () => void) | null;
}

/**
 * The app-wide player. It only composes its parts: the queue builder (the one way a queue is made),
 * the transport and queue edits, link renewal, listen sessions, the saved session, the account it
 * follows, autoplay and the sleep timer; the engine's events are routed to them here.
 */
export class PlayerNotifier {
  readonly stateAtom = playerStateAtom;

  private readonly core: PlayerCore;
  private readonly local: LocalSources;
  private readonly builder: QueueBuilder;
  private readonly renewal: LinkRenewal;
  private readonly sessions: ListenSessions;
  private readonly saved: SavedSession;
  private readonly accounts: AccountFollower;
  private readonly autoplay: Autoplay;
  private readonly sleep: SleepTimer;
  private readonly transport: Transport;
  private readonly edits: QueueEdits;
  private readonly positions = new Emitter<number>();
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    private readonly store: AppStore,
    private readonly deps: PlayerNotifierDeps = {},
  ) {
    const engine = deps.engine ?? readService(store, audioPlayerProvider);
    const streams = deps.streams ?? readService(store, streamRepositoryProvider);
    const core = (this.core = new PlayerCore({
      store,
      engine,
      random: deps.random ?? mathRandom,
      now: deps.now ?? (() => new Date()),
      settings: () => this.settings(),
    }));
    this.local = new LocalSources({
      store,
      cache: deps.cache,
      offlineFiles: deps.offlineFiles,
      fileExists: deps.fileExists ?? readService(store, fileExistsProvider),
      account: () => core.account,
    });
    this.sessions = new ListenSessions(core, {
      events: () => this.events(),
      history: () => deps.history ?? readService(store, recentlyPlayedStorageProvider),
      historyAccount: () => {
        const session = this.session();
        return (session ? signedInUserOf(session.state)?.id : undefined) ?? core.account;
      },
    });
    this.saved = new SavedSession(
      core,
      () => deps.sessions ?? readService(store, playerSessionStorageProvider),
      (ms) => this.positions.emit(ms),
    );
    this.builder = new QueueBuilder(core, this.local, streams, {
      endSession: () => {
        this.sessions.end();
        this.sessions.forgetKey();
      },
      started: () => {
        this.saved.save();
        this.trimCache();
      },
    });
    this.renewal = new LinkRenewal(core, this.local, streams);
    this.sleep = new SleepTimer(core, () => this.pause());
    this.transport = new Transport(core, this.builder, this.renewal, this.local, {
      endSession: () => this.sessions.end(),
      cancelSleep: () => this.sleep.cancel(),
      save: () => this.saved.save(),
    });
    this.edits = new QueueEdits(core, this.builder, this.local, streams, { stop: () => this.stop(), save: () => this.saved.save() });
    this.autoplay = new Autoplay(core, this.builder, () => deps.autoplay ?? readService(store, autoplayRepositoryProvider));
    this.accounts = new AccountFollower(core, {
      save: () => this.saved.save(),
      stop: () => this.stop(),
      restore: (account) => this.saved.restore(account),
      changed: () => this.local.forgetCopies(),
    });
    const events = new EngineEvents(core, {
      sessions: this.sessions,
      saved: this.saved,
      sleep: this.sleep,
      renewal: this.renewal,
      autoplay: this.autoplay,
      positions: this.positions,
      commands: { resume: this.resume, pause: this.pause, next: this.next, previous: this.previous, stop: this.stop, seekTo: this.seekTo },
    });
    core.onIndex = (index) => events.onIndex(index);
    core.onSave = () => this.saved.save();
    core.onEmptied = async () => {
      if (core.state.currentItem !== undefined || core.state.queue.length > 0) await this.stop();
    };
    core.replaceState(PlayerState.initial);
    this.subscriptions.push(...events.listen());
    this.followSession();
    // A process killed in the background loses nothing of the position since the last periodic save.
    const lifecycle = deps.lifecycle === undefined ? platformLifecycle() : deps.lifecycle;
    if (lifecycle) this.subscriptions.push(lifecycle((e) => e === 'paused' && this.saved.save()));
    // A reload must neither lose the part of the song heard before it nor count it twice.
    const exit = deps.exit === undefined ? platformExit() : deps.exit;
    if (exit) {
      this.subscriptions.push(
        exit(() => {
          this.sessions.leave();
          this.saved.save();
        }),
      );
    }
  }

  get state(): PlayerState {
    return this.core.state;
  }

  /** The engine's position in milliseconds, reported a few times a second while playing. */
  get positionStream(): Listenable<number> {
    return this.positions;
  }

  /** A restored queue that is not loaded yet stands at its saved position. */
  get position(): number {
    return this.core.hasSource() ? this.core.engine.position : (this.core.pendingPosition ?? this.core.engine.position);
  }

  /** Stable keys of the queue entries in play order, so two copies of a song can be told apart. */
  get queueKeys(): readonly number[] {
    return this.core.queue.entries.map((e) => e.key);
  }

  /** Where the restored queue stands until it is loaded (ms); none once it plays. */
  get pendingPosition(): number | undefined {
    return this.core.pendingPosition;
  }

  /** The account whose queue is saved and whose downloads play; none or "guest" for a guest. */
  setAccount(accountId: string | undefined): void {
    this.accounts.onAccount(accountId ?? 'guest');
  }

  dispose(): void {
    this.sessions.end();
    this.saved.stopTimer();
    this.sleep.cancel();
    this.renewal.dispose();
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }

  playQueue(items: readonly PlayableItem[], source: PlaySource, request: PlayRequest = {}): Promise<ContentAccess> {
    return this.builder.playQueue(items, source, request);
  }

  next = (): Promise<void> => this.transport.next();
  previous = (): Promise<void> => this.transport.previous();
  skipToIndex = (index: number): Promise<void> => this.transport.skipToIndex(index);
  seekTo = (positionMs: number): Promise<void> => this.transport.seekTo(positionMs);
  togglePlayPause = (): Promise<ContentAccess | void> => this.transport.togglePlayPause();
  resume = (): Promise<ContentAccess | void> => this.transport.resume();
  pause = (): Promise<void> => this.transport.pause();
  stop = (): Promise<void> => this.transport.stop();
  retry = (): Promise<ContentAccess> => this.transport.retry();
  cycleRepeat = (): Promise<void> => this.transport.cycleRepeat();
  toggleShuffle = (): Promise<void> => this.transport.toggleShuffle();
  setSpeed = (speed: number): Promise<void> => this.transport.setSpeed(speed);
  playNext = (item: PlayableItem): Promise<QueueAddResult> => this.edits.insert(item, true);
  addToQueue = (item: PlayableItem): Promise<QueueAddResult> => this.edits.insert(item, false);
  moveInQueue = (from: number, to: number, key?: number): Promise<void> => this.edits.move(from, to, key);
  removeFromQueue = (index: number, key?: number): Promise<void> => this.edits.remove(index, key);

  async setSleepTimer(durationMs: number | undefined): Promise<void> {
    this.sleep.set(durationMs);
  }

  async setSleepAtEndOfTrack(on: boolean): Promise<void> {
    this.sleep.setAtEndOfTrack(on);
  }

  sleepTimeLeft(): number | undefined {
    return this.sleep.timeLeft();
  }

  /** What was found on the device for the account that leaves is looked for again under the next one. */
  forgetAccountCopies(): void {
    this.local.forgetCopies();
  }

  _onAuth(state: SessionState): void {
    this.accounts.onAuth(state);
  }

  // ---- what the parts read around them ----

  private trimCache(): void {
    const keep = new Set(this.core.queue.items.map((i) => i.song.id));
    void (async () => {
      const cache = await readService(this.store, audioCacheProvider);
      const settings = this.settings();
      if (!cache || !settings) return;
      await cache.trimTo(settings.streamCacheMb * bytesPerMb, { keep });
    })().catch((e: unknown) => log.warning('PlayerNotifier: cache trim failed', e));
  }

  private settings(): PlayerSettings | undefined {
    try {
      return this.deps.settings ? this.deps.settings() : readService(this.store, appSettingsNotifierProvider).settings;
    } catch (e) {
      log.warning('PlayerNotifier: settings unavailable', e);
      return undefined;
    }
  }

  private events(): PlayEventRepository | undefined {
    try {
      return this.deps.events ?? readService(this.store, playEventRepositoryProvider);
    } catch (e) {
      log.warning('PlayerNotifier: play events unavailable', e);
      return undefined;
    }
  }

  private session(): SessionSource | undefined {
    if (this.deps.session !== undefined) return this.deps.session ?? undefined;
    try {
      return readSession(this.store);
    } catch {
      // no session in this store (a bare test): the account is set by hand
      return undefined;
    }
  }

  private followSession(): void {
    const session = this.session();
    if (!session) return;
    this.subscriptions.push(this.store.sub(session.stateAtom, () => this.accounts.onAuth(this.store.get(session.stateAtom))));
    this.accounts.onAuth(session.state);
  }
}

function platformLifecycle(): PlayerNotifierDeps['lifecycle'] {
  try {
    // Loaded here so that plain-Node tests of the player never load React Native.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('@/core/analytics/app-lifecycle') as typeof import('@/core/analytics/app-lifecycle')).listenToAppLifecycle;
  } catch {
    return null;
  }
}

function platformExit(): PlayerNotifierDeps['exit'] {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('@/core/analytics/app-exit') as typeof import('@/core/analytics/app-exit')).listenToAppExit;
  } catch {
    return null;
  }
}

export const playerNotifierProvider = defineService(
  'playerNotifier',
  (store) => new PlayerNotifier(store),
  (player) => player.dispose(),
);

// The copies found on the device belong to the account that leaves; the queue follows its own rules.
registerAccountState(playerNotifierProvider, ResetStage.playback, (store) => {
  if (hasService(store, playerNotifierProvider)) readService(store, playerNotifierProvider).forgetAccountCopies();
});

playerCodeArrived({ playerNotifierProvider });

import { InMemoryAudioEngine } from '@/core/media/in-memory-audio-engine';
import { createAppStore } from '@/core/utils/store-service';
import { Box } from '@/core/storage/cache-storage';
import type { KeyValueFile } from '@/core/platform/key-value';
import type { SessionSource } from '@/core/session/session';
import type { Song } from '@/shared/entities/song';
import type { PlayEvent, PlayEventRepository } from '../data/play-event-repository';
import { PlayerSessionStorage } from '../data/player-session-storage';
import { RecentlyPlayedStorage } from '../data/recently-played-storage';
import type { AutoplayRepository, StreamRepository } from '../data/stream-repository';
import type { OfflineFileLookup, PlayerAudioCache } from '../domain/local-copies';
import { StreamLink } from '../domain/stream-link';

import { PlayerNotifier, type PlayerSettings } from '../presentation/player-notifier';
import { seededRandom } from './songs';

/** Stream links decided per song id, with every request recorded; `hold` keeps answers back. */
export class FakeStreams {
  readonly requests: string[][] = [];
  hold = false;
  private held: (() => void)[] = [];
  expiresInMs = 30 * 60_000;
  decide: (id: string) => StreamLink | undefined = (id) =>
    new StreamLink({ url: `https://cdn.test/${id}.mp3`, expiresAt: new Date(Date.now() + this.expiresInMs), cacheable: true });

  async linksFor(ids: readonly string[]): Promise<Map<string, StreamLink>> {
    const unique = [...new Set(ids)];
    const out = new Map<string, StreamLink>();
    for (let i = 0; i < unique.length; i += 20) {
      const batch = unique.slice(i, i + 20);
      this.requests.push(batch);
      if (this.hold) await new Promise<void>((r) => this.held.push(r));
      for (const id of batch) {
        const link = this.decide(id);
        if (link) out.set(id, link);
      }
    }
    return out;
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const r of held) r();
  }
}

/** A key-value file in memory; what it holds outlives the players made over it. */
export class MemoryKeyValueFile implements KeyValueFile {
  readonly map = new Map<string, string | boolean>();
  getString(key: string): string | undefined {
    const v = this.map.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getBoolean(key: string): boolean | undefined {
    const v = this.map.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  set(key: string, value: string | boolean): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  getAllKeys(): string[] {
    return [...this.map.keys()];
  }
  clearAll(): void {
    this.map.clear();
  }
}

/** What the device keeps between runs of the player. */
export interface PlayerDisk {
  sessions: MemoryKeyValueFile;
  history: MemoryKeyValueFile;
}

export function playerDisk(): PlayerDisk {
  return { sessions: new MemoryKeyValueFile(), history: new MemoryKeyValueFile() };
}

export interface PlayerFixture {
  player: PlayerNotifier;
  engine: InMemoryAudioEngine;
  streams: FakeStreams;
  store: ReturnType<typeof createAppStore>;
  /** Every play event the player made, in order. */
  events: PlayEvent[];
  /** How each event was sent, in the same order. */
  sent: { leaving?: boolean }[];
  sessions: PlayerSessionStorage;
  history: RecentlyPlayedStorage;
  disk: PlayerDisk;
  settings: { autoplay: boolean; streamCacheMb: number };
  /** What autoplay suggests; every request is recorded. */
  autoplay: { songs: Song[]; requests: { seed: string; exclude: readonly string[] }[]; gate?: Promise<void> };
}

export function playerFixture(
  options: {
    cache?: PlayerAudioCache;
    offlineFiles?: OfflineFileLookup;
    existing?: Set<string>;
    disk?: PlayerDisk;
    session?: SessionSource;
    now?: () => Date;
    store?: ReturnType<typeof createAppStore>;
    lifecycle?: (listener: (event: 'paused' | 'resumed') => void) => () => void;
    exit?: (listener: () => void) => () => void;
  } = {},
): PlayerFixture {
  const store = options.store ?? createAppStore();
  const engine = new InMemoryAudioEngine();
  const streams = new FakeStreams();
  const events: PlayEvent[] = [];
  const sent: { leaving?: boolean }[] = [];
  const disk = options.disk ?? playerDisk();
  const sessions = new PlayerSessionStorage(async () => new Box<unknown>('cache_player_session', disk.sessions));
  const history = new RecentlyPlayedStorage(async () => new Box<unknown>('cache_recently_played', disk.history), options.now);
  const settings: PlayerSettings & { autoplay: boolean; streamCacheMb: number } = { autoplay: true, streamCacheMb: 500 };
  const autoplay: PlayerFixture['autoplay'] = { songs: [], requests: [] };
  const player = new PlayerNotifier(store, {
    engine,
    streams: streams as unknown as StreamRepository,
    random: seededRandom(42),
    cache: options.cache ?? null,
    offlineFiles: options.offlineFiles ?? null,
    fileExists: async (path) => options.existing?.has(path) ?? true,
    events: {
      record: async (e: PlayEvent, how: { leaving?: boolean } = {}) => {
        events.push(e);
        sent.push(how);
      },
    } as unknown as PlayEventRepository,
    sessions: sessions.init().then(() => sessions),
    history: history.init().then(() => history),
    autoplay: {
      suggestionsAfter: async (seed: string, exclude: readonly string[]) => {
        autoplay.requests.push({ seed, exclude: exclude.slice(-50) });
        // A test holds the answer back with a gate it opens later.
        await autoplay.gate;
        return autoplay.songs;
      },
    } as unknown as AutoplayRepository,
    settings: () => settings,
    session: options.session ?? null,
    now: options.now,
    lifecycle: options.lifecycle ?? null,
    exit: options.exit ?? null,
  });
  return { player, engine, streams, store, events, sent, sessions, history, disk, settings, autoplay };
}

/** Lets pending promise work settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

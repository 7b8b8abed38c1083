import { InMemoryAudioEngine } from '@/core/media/in-memory-audio-engine';
import { createAppStore } from '@/core/utils/store-service';
import type { StreamRepository } from '../data/stream-repository';
import type { OfflineFileLookup, PlayerAudioCache } from '../domain/local-copies';
import { StreamLink } from '../domain/stream-link';

import { PlayerNotifier } from '../presentation/player-notifier';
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

export interface PlayerFixture {
  player: PlayerNotifier;
  engine: InMemoryAudioEngine;
  streams: FakeStreams;
  store: ReturnType<typeof createAppStore>;
}

export function playerFixture(
  options: { cache?: PlayerAudioCache; offlineFiles?: OfflineFileLookup; existing?: Set<string> } = {},
): PlayerFixture {
  const store = createAppStore();
  const engine = new InMemoryAudioEngine();
  const streams = new FakeStreams();
  const player = new PlayerNotifier(store, {
    engine,
    streams: streams as unknown as StreamRepository,
    random: seededRandom(42),
    cache: options.cache ?? null,
    offlineFiles: options.offlineFiles ?? null,
    fileExists: async (path) => options.existing?.has(path) ?? true,
  });
  return { player, engine, streams, store };
}

/** Lets pending promise work settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

import type { AudioSource, MediaItem } from '@/core/media/audio-engine';
import type { FileExists } from '@/core/media/providers';
import { squareArtwork } from '@/core/utils/artwork';
import { log, stackOf } from '@/core/utils/logger';
import { readService, type AppStore } from '@/core/utils/store-service';
import { PlayableItem } from '@/shared/entities/playable-item';
import { playerAudioCacheProvider, playerOfflineFilesProvider } from '../../data/local-copy-providers';
import type { OfflineFileLookup, OfflineFileRecord, PlayerAudioCache } from '../../domain/local-copies';
import type { StreamLink } from '../../domain/stream-link';

/** Downloaded and cached copies found on the device for some songs. */
export interface LocalCopies {
  readonly downloaded: Map<string, OfflineFileRecord>;
  readonly cached: Set<string>;
}

/**
 * Whether a song may join a queue: it has an address, or the service could not be asked and a copy is
 * on the device. A song the service refused never plays from a copy.
 */
export function canPlay(id: string, links: ReadonlyMap<string, StreamLink>, local: LocalCopies): boolean {
  const link = links.get(id);
  if (link?.url !== undefined) return true;
  if (!link || link.unreachable) return local.cached.has(id) || local.downloaded.has(id);
  return false;
}

export interface LocalSourcesDeps {
  readonly store: AppStore;
  readonly cache?: PlayerAudioCache | null;
  readonly offlineFiles?: OfflineFileLookup | null;
  readonly fileExists: FileExists;
  /** The account whose downloads and cached copies apply. */
  readonly account: () => string;
}

/**
 * What the player knows of where each song of its queue plays from: the stream links of the queue and
 * the copies on the device. Turns a queue item into the engine's source.
 */
export class LocalSources {
  links = new Map<string, StreamLink>();
  private downloaded = new Map<string, OfflineFileRecord>();
  private cached = new Set<string>();
  /** Songs a source of the present queue writes to the cache; one writer per song. */
  private caching = new Set<string>();
  private readonly beingWritten = new Set<string>();
  /** Until when each stream address handed to the engine works (ms since the epoch). */
  private readonly addressExpiry = new Map<string, number>();
  private cache: PlayerAudioCache | null | undefined;
  private offlineFiles: OfflineFileLookup | null | undefined;

  constructor(private readonly deps: LocalSourcesDeps) {
    this.cache = deps.cache;
    this.offlineFiles = deps.offlineFiles;
  }

  isLocal(songId: string): boolean {
    return this.cached.has(songId) || this.downloaded.has(songId);
  }

  /** The copies known for the present queue. */
  get known(): LocalCopies {
    return { downloaded: this.downloaded, cached: this.cached };
  }

  /** A new queue: its links and copies replace the old queue's, and nothing is being cached for it yet. */
  replace(links: ReadonlyMap<string, StreamLink>, copies: LocalCopies): () => void {
    const previous = { downloaded: this.downloaded, cached: this.cached, caching: this.caching, links: this.links };
    this.downloaded = new Map(copies.downloaded);
    this.cached = new Set(copies.cached);
    this.caching = new Set();
    this.links = new Map([...links].filter(([, l]) => l.url !== undefined));
    return () => {
      this.downloaded = previous.downloaded;
      this.cached = previous.cached;
      this.caching = previous.caching;
      this.links = previous.links;
    };
  }

  /** Songs joining the present queue: their addresses and copies are added to what is known. */
  add(links: ReadonlyMap<string, StreamLink>, copies: LocalCopies): void {
    for (const [id, link] of links) if (link.url !== undefined) this.links.set(id, link);
    for (const [id, record] of copies.downloaded) this.downloaded.set(id, record);
    for (const id of copies.cached) this.cached.add(id);
  }

  /** Another account: the copies found for the last one are not this one's. */
  forgetCopies(): void {
    this.downloaded = new Map();
    this.cached = new Set();
    this.beingWritten.clear();
  }

  /** The queue is gone: nothing of it is kept. */
  clear(): void {
    this.links = new Map();
    this.downloaded = new Map();
    this.cached = new Set();
    this.caching = new Set();
    this.addressExpiry.clear();
  }

  /** The engine source of an item: downloaded file, cached file, caching stream, else plain stream. */
  toSource(item: PlayableItem): AudioSource {
    const id = item.song.id;
    const tag = mediaItem(item);
    const record = this.downloaded.get(id);
    if (record) return { kind: 'file', path: record.path, tag };
    const cache = this.cache ?? undefined;
    const account = this.deps.account();
    if (cache && this.cached.has(id)) return { kind: 'file', path: cache.fileFor(id, account), tag };
    const link = this.links.get(id);
    if (!link?.url) throw new Error(`No stream address for ${id}`);
    if (link.expiresAt) this.addressExpiry.set(link.url, link.expiresAt.getTime());
    if (cache && link.cacheable && !this.caching.has(id) && !this.beingWritten.has(id)) {
      this.caching.add(id);
      return { kind: 'cachingStream', url: link.url, cacheFile: cache.fileFor(id, account), tag };
    }
    return { kind: 'stream', url: link.url, tag };
  }

  /** The place of a song in a long queue whose link is not asked for yet. */
  pendingSource(item: PlayableItem): AudioSource {
    return { kind: 'pending', tag: mediaItem(item) };
  }

  /** Until when a stream address the engine holds works; none when it has no known expiry. */
  expiryOf(url: string): number | undefined {
    return this.addressExpiry.get(url);
  }

  /** The cache, when the platform has one (for trimming). */
  async audioCache(): Promise<PlayerAudioCache | undefined> {
    await this.open();
    return this.cache ?? undefined;
  }

  /** Downloaded and cached copies of the items that are really on the device. */
  async copiesOf(items: readonly PlayableItem[]): Promise<LocalCopies> {
    const out: LocalCopies = { downloaded: new Map(), cached: new Set() };
    await this.open();
    const cache = this.cache;
    const offline = this.offlineFiles;
    if (!cache && !offline) return out;
    const account = this.deps.account();
    const exists = this.deps.fileExists;
    const ids = [...new Set(items.map((i) => i.song.id))];
    await Promise.all(
      ids.map(async (id) => {
        try {
          const record = offline ? await offline.playable(account, id) : undefined;
          if (record && (await exists(record.path))) out.downloaded.set(id, record);
          if (cache && (await cache.isCached(id, account)) && (await exists(cache.fileFor(id, account)))) out.cached.add(id);
          // Another writer's fresh partial file: this queue streams the song without writing it again.
          if (cache && !out.cached.has(id) && (await cache.isBeingWritten(id, account))) this.beingWritten.add(id);
          else this.beingWritten.delete(id);
        } catch (e) {
          log.warning('PlayerNotifier: could not look for a local copy', e, stackOf(e));
        }
      }),
    );
    return out;
  }

  private async open(): Promise<void> {
    const store = this.deps.store;
    if (this.cache === undefined) this.cache = (await readService(store, playerAudioCacheProvider)) ?? null;
    if (this.offlineFiles === undefined) this.offlineFiles = (await readService(store, playerOfflineFilesProvider)) ?? null;
  }
}

function mediaItem(item: PlayableItem): MediaItem {
  const song = item.song;
  return {
    id: song.id,
    title: song.title,
    album: song.albumId?.title,
    artist: PlayableItem.artistName(item),
    durationMs: PlayableItem.durationMs(item),
    artUri: squareArtwork(PlayableItem.artworkUrl(item), 512, 48),
    playable: true,
  };
}

import { dioProvider } from '@/core/network/providers';
import { filePartReaderProvider } from '@/core/platform/file-parts/provider';
import { unwrapResult } from '@/core/errors/result';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { AsyncNotifier, FutureValue } from '@/shared/providers/async-notifier';
import { StudioApi } from '../data/studio-api';
import { StudioRepository } from '../data/studio-repository';
import type { StudioAlbum } from '../domain/studio-album';
import type { StudioSong } from '../domain/studio-song';
import type { StudioSummary } from '../domain/studio-summary';

export const studioApiProvider = defineService(
  'studioApi',
  (store) => new StudioApi(readService(store, dioProvider), readService(store, filePartReaderProvider)),
);

export const studioRepositoryProvider = defineService(
  'studioRepository',
  (store) => new StudioRepository(readService(store, studioApiProvider)),
);

/** The artist's albums; loaded while watched. */
export const studioAlbumsProvider = defineService(
  'studioAlbums',
  (store) =>
    new FutureValue<StudioAlbum[]>(store, async () =>
      unwrapResult(await readService(store, studioRepositoryProvider).listAlbums()),
    ),
);

/** The period's headline numbers; a failed load is an error, never zeros. */
export const studioSummaryProvider = defineService(
  'studioSummary',
  (store) =>
    new FutureValue<StudioSummary>(store, async () =>
      unwrapResult(await readService(store, studioRepositoryProvider).getSummary()),
    ),
);

/** How long after a load that shows a song still processing the list loads again. */
export const processingReloadMs = 10_000;

/**
 * Every song of the artist, singles and album songs alike. While a song is processing and something
 * watches the list, it loads again 10 s after each load; never two requests at once, and nothing runs
 * once the last watcher has gone.
 */
export class StudioSongsNotifier extends AsyncNotifier<StudioSong[]> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inFlight: Promise<unknown> | undefined;
  /** Counts loads (and the end of watching), so a load can tell that a newer one replaced it. */
  private loads = 0;
  private watching = false;

  constructor(
    store: AppStore,
    private readonly reloadAfterMs: number = processingReloadMs,
  ) {
    super(store);
  }

  override invalidate(): void {
    this.cancelReload();
    super.invalidate();
  }

  override discard(): void {
    this.cancelReload();
    super.discard();
  }

  /** Whether a reload is waiting for its time (tests and the dashboard's own checks). */
  get reloadPending(): boolean {
    return this.timer !== undefined;
  }

  protected override watch(): (() => void)[] {
    this.watching = true;
    return [
      () => {
        this.watching = false;
        this.loads += 1;
        this.cancelReload();
      },
    ];
  }

  protected async build(): Promise<StudioSong[]> {
    this.cancelReload();
    const load = ++this.loads;
    // A reload asked for while a request runs waits for that request, then asks afresh.
    while (this.inFlight) await this.inFlight;
    if (load !== this.loads) return [];
    const request = readService(this.store, studioRepositoryProvider).listSongs();
    this.inFlight = request;
    let result;
    try {
      result = await request;
    } finally {
      if (this.inFlight === request) this.inFlight = undefined;
    }
    const songs = unwrapResult(result);
    if (load === this.loads && this.watching && songs.some((s) => s.isProcessing)) this.scheduleReload();
    return songs;
  }

  private scheduleReload(): void {
    this.cancelReload();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.invalidate();
    }, this.reloadAfterMs);
  }

  private cancelReload(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const studioSongsProvider = defineService('studioSongs', (store) => new StudioSongsNotifier(store));

/** Pull to refresh: everything the dashboard shows loads again; the old values stay until then. */
export function refreshStudio(store: AppStore): void {
  readService(store, studioSongsProvider).invalidate();
  readService(store, studioAlbumsProvider).invalidate();
  readService(store, studioSummaryProvider).invalidate();
}

registerDiscardedNotifier(studioAlbumsProvider, ResetStage.commerce);
registerDiscardedNotifier(studioSongsProvider, ResetStage.commerce);
registerDiscardedNotifier(studioSummaryProvider, ResetStage.commerce);

import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { platformDownloadsProvider, type DownloadNotificationText } from '@/core/platform/download-engine/download-engine';
import { isSettling, readSession, sessionUserOf, type SessionState, signedInUser, signedInUserId } from '@/core/session/session';
import { connectivityMonitorProvider, type ConnectionKinds } from '@/core/network/connectivity-monitor';
import { appSettingsNotifierProvider } from '@/core/settings/app-settings-notifier';
import { BoxNames, CacheStorage } from '@/core/storage/cache-storage';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, hasService, readService, type AppStore } from '@/core/utils/store-service';
import type { Song } from '@/shared/entities/song';
import { registerAccountState, ResetStage } from '@/shared/providers/account-reset';
import { downloadApiProvider } from '../data/download-api';
import { DownloadManager } from '../data/download-manager';
import { DownloadRegistry } from '../data/download-registry';
import type { DownloadItem } from '../domain/download-item';
import { waitsForWifi } from '../domain/wifi-wait';

/** The one manager of the run, or none where downloads cannot work on this device. */
export const downloadManagerProvider = defineService<Promise<DownloadManager | undefined>>(
  'downloadManager',
  async (store) => {
    try {
      const platform = readService(store, platformDownloadsProvider);
      if (!platform) return undefined;
      const items = await CacheStorage.openBox<unknown>(BoxNames.downloadIndex);
      const records = await CacheStorage.openBox<unknown>(BoxNames.downloads);
      const manager = new DownloadManager({
        api: readService(store, downloadApiProvider),
        engine: platform.engine,
        files: platform.files,
        registry: new DownloadRegistry(items, records),
      });
      await manager.start();
      return manager;
    } catch (e) {
      log.error('downloadManager: unavailable', e, stackOf(e));
      return undefined;
    }
  },
  (manager) => void manager.then((m) => m?.dispose()),
);

/** The signed-in account's items, kept in step with the session and the manager's changes. */
/**
 * Whose downloads the phone holds now: the signed-in account, or the one a restore brings back (known from
 * the device, so its songs play offline before the service answers); none for a guest or signed out.
 */
export function downloadsAccountOf(state: SessionState): string | undefined {
  return sessionUserOf(state)?.id;
}

export class MyDownloads {
  readonly stateAtom: PrimitiveAtom<readonly DownloadItem[]> = atom<readonly DownloadItem[]>([]);
  /** Whether the list has been read for the current account (until then it is empty, not known to be). */
  readonly loadedAtom: PrimitiveAtom<boolean> = atom(false);
  private _account: string | undefined;

  constructor(private readonly store: AppStore) {
    const session = readSession(store);
    store.sub(session.stateAtom, () => void this.refresh());
    void readService(store, downloadManagerProvider).then((m) =>
      m?.changes.listen((userId) => {
        if (userId === this._account) void this.refresh();
      }),
    );
    void this.refresh();
  }

  get items(): readonly DownloadItem[] {
    return this.store.get(this.stateAtom);
  }

  private readonly _songAtoms = new Map<string, Atom<DownloadItem | undefined>>();

  /** One song's item of the signed-in account, or none; follows the list. */
  songAtom(songId: string): Atom<DownloadItem | undefined> {
    let a = this._songAtoms.get(songId);
    if (!a) {
      a = atom((get) => get(this.stateAtom).find((item) => item.songId === songId));
      this._songAtoms.set(songId, a);
    }
    return a;
  }

  private readonly _doneAtoms = new Map<string, Atom<boolean>>();

  /** Whether the song's download of the signed-in account is finished. */
  downloadedAtom(songId: string): Atom<boolean> {
    let a = this._doneAtoms.get(songId);
    if (!a) {
      const item = this.songAtom(songId);
      a = atom((get) => get(item)?.status === 'done');
      this._doneAtoms.set(songId, a);
    }
    return a;
  }

  /** Bytes the signed-in account's stored files take; 0 without an account or a manager. */
  async storageBytes(): Promise<number> {
    const account = downloadsAccountOf(readSession(this.store).state);
    if (!account) return 0;
    const manager = await readService(this.store, downloadManagerProvider);
    return manager?.storageBytes(account) ?? 0;
  }

  /** Lets go of the list of the account that left: nothing shows until the next account's is read. */
  forget(): Promise<void> {
    this._account = undefined;
    this.store.set(this.stateAtom, []);
    this.store.set(this.loadedAtom, false);
    return this.refresh();
  }

  async refresh(): Promise<void> {
    const state = readSession(this.store).state;
    const account = downloadsAccountOf(state);
    // Until the session settles nobody is known to be signed out: the list waits rather than read as empty.
    const unsettled = account === undefined && isSettling(state);
    if (account !== this._account || unsettled) this.store.set(this.loadedAtom, false);
    this._account = account;
    if (unsettled) return;
    const manager = account ? await readService(this.store, downloadManagerProvider) : undefined;
    if (account !== this._account) return;
    const items = manager && account ? manager.itemsFor(account) : [];
    // Every download button and badge follows this list: a read that finds what it holds changes nothing.
    if (!sameItems(items, this.items)) this.store.set(this.stateAtom, items);
    this.store.set(this.loadedAtom, true);
  }
}

function sameItems(a: readonly DownloadItem[], b: readonly DownloadItem[]): boolean {
  return a.length === b.length && a.every((item, i) => JSON.stringify(item.toJson()) === JSON.stringify(b[i].toJson()));
}

export const myDownloadsProvider = defineService('myDownloads', (store) => new MyDownloads(store));

/**
 * Whether downloads now wait for Wi-Fi: the Wi-Fi-only switch is on and the device is not on Wi-Fi.
 * The connection is followed only while something watches.
 */
export const waitingForWifiProvider = defineService<Atom<boolean>>('waitingForWifi', (store) => {
  const kinds = atom<ConnectionKinds | undefined>(undefined);
  kinds.onMount = (set) => readService(store, connectivityMonitorProvider).listen((k) => set(k));
  const settings = readService(store, appSettingsNotifierProvider).stateAtom;
  return atom((get) => waitsForWifi(get(settings).downloadWifiOnly, get(kinds)));
});

export interface EligibleSongs {
  readonly allowed: readonly Song[];
  readonly refused: number;
}

/** User commands for the signed-in account, with the quality and Wi-Fi switch from the settings. */
export class DownloadActions {
  constructor(private readonly store: AppStore) {}

  async download(songs: readonly Song[], text: DownloadNotificationText): Promise<DownloadItem[]> {
    if (songs.length === 0) return [];
    const session = await this._session();
    if (!session) return [];
    const settings = readService(this.store, appSettingsNotifierProvider).settings;
    await session.manager.setNotificationText(text);
    await session.manager.askNotificationPermission();
    const out: DownloadItem[] = [];
    for (const song of songs) {
      out.push(await session.manager.download(song, session.userId, settings.downloadQuality, settings.downloadWifiOnly));
    }
    return out;
  }

  async filterEligible(songs: readonly Song[]): Promise<EligibleSongs> {
    if (songs.length === 0) return { allowed: songs, refused: 0 };
    const session = await this._session();
    if (!session) return { allowed: songs, refused: 0 };
    try {
      const verdicts = await session.manager.eligibility(songs.map((s) => s.id));
      const eligible = new Set(verdicts.filter((v) => v.eligible).map((v) => v.songId));
      const allowed = songs.filter((s) => eligible.has(s.id));
      return { allowed, refused: songs.length - allowed.length };
    } catch (e) {
      // Each song's grant decides instead.
      log.warning(`DownloadActions: eligibility unavailable (${String(e)})`);
      return { allowed: songs, refused: 0 };
    }
  }

  async retry(songId: string): Promise<DownloadItem | undefined> {
    const session = await this._session();
    return session?.manager.retry(session.userId, songId, this._wifiOnly());
  }

  async resume(songId: string): Promise<void> {
    const session = await this._session();
    await session?.manager.resume(session.userId, songId, this._wifiOnly());
  }

  async pause(songId: string): Promise<void> {
    const session = await this._session();
    await session?.manager.pause(session.userId, songId);
  }

  async useMobileData(songIds: readonly string[]): Promise<void> {
    const session = await this._session();
    if (!session) return;
    for (const id of songIds) await session.manager.retry(session.userId, id, false);
  }

  async remove(songIds: readonly string[]): Promise<void> {
    const session = await this._session();
    if (!session) return;
    for (const id of songIds) await session.manager.delete(session.userId, id);
  }

  async removeAll(): Promise<void> {
    const session = await this._session();
    await session?.manager.deleteAll(session.userId);
  }

  async resumeMany(songIds: readonly string[]): Promise<void> {
    for (const id of songIds) await this.resume(id);
  }

  async pauseMany(songIds: readonly string[]): Promise<void> {
    for (const id of songIds) await this.pause(id);
  }

  private async _session(): Promise<{ manager: DownloadManager; userId: string } | undefined> {
    const userId = signedInUser(this.store)?.id;
    if (!userId) return undefined;
    const manager = await readService(this.store, downloadManagerProvider);
    return manager ? { manager, userId } : undefined;
  }

  private _wifiOnly(): boolean {
    return readService(this.store, appSettingsNotifierProvider).settings.downloadWifiOnly;
  }
}

export const downloadActionsProvider = defineService('downloadActions', (store) => new DownloadActions(store));

/**
 * Stops the running downloads of every account but the signed-in one. While the session is still
 * restoring or a sign-in is loading nothing is stopped: an offline start must keep its downloads.
 */
export async function suspendOtherAccountsFor(store: AppStore, state: SessionState = readSession(store).state): Promise<void> {
  if (isSettling(state)) return;
  const manager = await readService(store, downloadManagerProvider);
  await manager?.suspendOtherAccounts(signedInUserId(state));
}

/**
 * When the account gives way its running downloads stop at once; a download that is already playing
 * offline stays. Only a manager that exists is asked: the reset never builds one.
 */
export async function stopDownloadsOfLeavingAccount(store: AppStore): Promise<void> {
  if (!hasService(store, downloadManagerProvider)) return;
  const manager = await readService(store, downloadManagerProvider);
  await manager?.suspendOtherAccounts(signedInUser(store)?.id);
}

registerAccountState(downloadManagerProvider, ResetStage.playback, stopDownloadsOfLeavingAccount);
registerAccountState(myDownloadsProvider, ResetStage.playback, async (store) => {
  if (hasService(store, myDownloadsProvider)) await readService(store, myDownloadsProvider).forget();
});

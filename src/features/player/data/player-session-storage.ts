import { BoxNames, CacheStorage, type Box } from '@/core/storage/cache-storage';
import { log, stackOf } from '@/core/utils/logger';
import { defineService } from '@/core/utils/store-service';
import { PlayerSession } from '../domain/player-session';
import { savedQueueKeys } from './saved-queue-keys';

/** One saved queue per account in box "cache_player_session". */
export class PlayerSessionStorage {
  private _box: Box<unknown> | undefined;
  private _opened: Promise<void> | undefined;

  constructor(private readonly openBox: () => Promise<Box<unknown>> = () => CacheStorage.openBox(BoxNames.playerSession)) {}

  init(): Promise<void> {
    this._opened ??= this.openBox().then(
      (box) => {
        this._box = box;
      },
      (e: unknown) => log.error('PlayerSessionStorage: failed to open box — sessions disabled', e, stackOf(e)),
    );
    return this._opened;
  }

  /**
   * Writes the pending copy, then the account's own key, then drops the pending one: whichever write
   * a kill interrupts, one whole copy is left.
   */
  async save(account: string, session: PlayerSession): Promise<void> {
    await this._opened;
    const box = this._box;
    if (!box) return;
    try {
      const json = session.toJson();
      const [pending, whole] = savedQueueKeys(account);
      await box.put(pending, json);
      await box.put(whole, json);
      await box.delete(pending);
    } catch (e) {
      log.warning(`PlayerSessionStorage: could not save (${String(e)})`);
    }
  }

  load(account: string): PlayerSession | undefined {
    const box = this._box;
    if (!box) return undefined;
    // A pending copy that reads whole is the newer one.
    const [pending, whole] = savedQueueKeys(account);
    return PlayerSession.fromJson(box.get(pending)) ?? PlayerSession.fromJson(box.get(whole));
  }

  async clear(account: string): Promise<void> {
    await this._opened;
    const box = this._box;
    if (!box) return;
    try {
      for (const key of savedQueueKeys(account)) await box.delete(key);
    } catch (e) {
      log.warning(`PlayerSessionStorage: could not clear (${String(e)})`);
    }
  }
}

export const playerSessionStorageProvider = defineService('playerSessionStorage', async () => {
  const storage = new PlayerSessionStorage();
  await storage.init();
  return storage;
});

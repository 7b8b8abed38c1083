import { perAccountKey, PrefKeys, type PrefsStorage } from '@/core/storage/prefs-storage';

/** How many recent searches an account keeps. */
export const maxRecentSearches = 10;

/** The recent search texts of each account, newest first, in one preference per account. */
export class RecentSearchesStore {
  constructor(readonly prefs: PrefsStorage) {}

  /** The stored list; anything that is not a JSON array of texts reads as what texts it holds, or none. */
  read(userId: string): string[] {
    const raw = this.prefs.getString(this.key(userId));
    if (raw === undefined) return [];
    try {
      const value: unknown = JSON.parse(raw);
      return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Puts the trimmed text first, drops earlier entries equal to it in any letter case, keeps ten. */
  async add(userId: string, text: string): Promise<string[]> {
    const trimmed = text.trim();
    if (trimmed === '') return this.read(userId);
    const folded = trimmed.toLowerCase();
    const list = [trimmed, ...this.read(userId).filter((e) => e.toLowerCase() !== folded)].slice(0, maxRecentSearches);
    await this.write(userId, list);
    return list;
  }

  /** Removes the entries exactly equal to the text (letter case included). */
  async remove(userId: string, text: string): Promise<string[]> {
    const list = this.read(userId).filter((e) => e !== text);
    await this.write(userId, list);
    return list;
  }

  async clear(userId: string): Promise<void> {
    await this.prefs.remove(this.key(userId));
  }

  private async write(userId: string, list: readonly string[]): Promise<void> {
    await this.prefs.setString(this.key(userId), JSON.stringify(list));
  }

  private key(userId: string): string {
    return perAccountKey(PrefKeys.recentSearches, userId);
  }
}

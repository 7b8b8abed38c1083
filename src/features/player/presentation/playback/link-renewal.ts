import { log, stackOf } from '@/core/utils/logger';
import type { StreamRepository } from '../../data/stream-repository';
import type { LocalSources } from './local-sources';
import type { PlayerCore } from './player-core';

/** Links are checked this long before a jump, and renewed this long before they expire. */
export const checkBeforeJumpMs = 60_000;
export const renewAheadMs = 600_000;

/** A renewal that found nothing to renew waits at least this long before it looks again. */
const retryRenewalMs = 30_000;

/**
 * Keeps the stream links of the queue usable: checked before a jump or a resume, and renewed ahead of
 * their expiry on every change of entry and on a timer, so a long song or a long pause never leaves the
 * next entry (or the paused one) with an expired address. A renewed entry is replaced in the engine's
 * playlist in place; a song the service now refuses leaves the queue.
 */
export class LinkRenewal {
  private renewing = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly core: PlayerCore,
    private readonly local: LocalSources,
    private readonly streams: StreamRepository,
  ) {}

  /** Before a jump: the target's link is fresh, renewed, or the entry is dropped (false). */
  async ensurePlayable(index: number): Promise<boolean> {
    const core = this.core;
    if (index < 0 || index >= core.queue.length) return false;
    if (index === core.engine.currentIndex) return this.ensureCurrent();
    const entry = core.queue.entries[index];
    const id = entry.item.song.id;
    if (this.local.isLocal(id)) return true;
    const known = this.local.links.get(id);
    if (known && !known.expiresWithin(checkBeforeJumpMs)) return true;
    const generation = core.generation;
    const link = (await this.streams.linksFor([id])).get(id);
    // The queue changed while the link was on its way: the jump belongs to a queue that is gone.
    if (generation !== core.generation && core.queue.indexOfKey(entry.key) < 0) return false;
    if (!link || link.unreachable || !core.engine.hasPlaylist) return true;
    if (link.url === undefined) {
      log.info(`PlayerNotifier: dropped "${entry.item.song.title}" — ${link.reason ?? ''}`);
      await this.drop(entry.key);
      return false;
    }
    this.local.links.set(id, link);
    await core.edit(async () => {
      const at = core.queue.indexOfKey(entry.key);
      if (at < 0 || at === core.engine.currentIndex) return;
      await core.engine.removeAt(at);
      await core.engine.insert(at, this.local.toSource(entry.item));
    });
    return core.queue.indexOfKey(entry.key) >= 0;
  }

  /**
   * Before the current entry plays again (a resume, a restart of an ended queue): when the address the
   * engine holds expires within a minute, it gets a new one and opens it where it stood. False when the
   * entry was dropped.
   */
  async ensureCurrent(): Promise<boolean> {
    const core = this.core;
    const index = core.engine.currentIndex;
    const source = core.engine.currentSource;
    const entry = index === undefined ? undefined : core.queue.entries[index];
    if (!entry || !source || source.kind === 'file') return true;
    const until = this.local.expiryOf(source.url);
    if (until !== undefined && until - Date.now() > checkBeforeJumpMs) return true;
    const id = entry.item.song.id;
    let link = this.local.links.get(id);
    // A renewal may have brought a new address already while the old one stayed in the engine.
    if (!link || link.url === source.url || link.expiresWithin(checkBeforeJumpMs)) {
      const generation = core.generation;
      link = (await this.streams.linksFor([id])).get(id);
      if (generation !== core.generation && core.queue.indexOfKey(entry.key) < 0) return false;
    }
    if (!link || link.unreachable) return true;
    if (link.url === undefined) {
      log.info(`PlayerNotifier: dropped "${entry.item.song.title}" — ${link.reason ?? ''}`);
      await this.drop(entry.key);
      return false;
    }
    const fresh = link;
    this.local.links.set(id, fresh);
    await core.edit(async () => {
      const at = core.queue.indexOfKey(entry.key);
      if (at >= 0) await core.engine.replace(at, this.local.toSource(entry.item));
    });
    return core.queue.indexOfKey(entry.key) >= 0;
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private drop(key: number): Promise<void> {
    const core = this.core;
    return core.edit(async () => {
      const at = core.queue.indexOfKey(key);
      if (at < 0) return;
      await core.engine.removeAt(at);
      core.queue = core.queue.removeAt(at);
    });
  }

  /** Looks again when the first link of a waiting entry comes within ten minutes of its expiry. */
  private schedule(): void {
    const core = this.core;
    this.dispose();
    let earliest = Infinity;
    core.queue.entries.forEach((e, i) => {
      const id = e.item.song.id;
      if (i === core.queue.currentIndex || this.local.isLocal(id)) return;
      const expiry = this.local.links.get(id)?.expiresAt?.getTime();
      if (expiry !== undefined) earliest = Math.min(earliest, expiry);
    });
    if (!Number.isFinite(earliest)) return;
    const wait = earliest - renewAheadMs - Date.now();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.renew();
    }, wait > 0 ? wait : retryRenewalMs);
    // The timer alone never keeps a process (a test run, a script) alive.
    (this.timer as { unref?: () => void }).unref?.();
  }

  /** Renews the links that expire within ten minutes, never touching the playing entry. */
  async renew(): Promise<void> {
    const core = this.core;
    if (this.renewing) return;
    const generation = core.generation;
    const due: { key: number; id: string }[] = [];
    core.queue.entries.forEach((e, i) => {
      const id = e.item.song.id;
      if (i === core.queue.currentIndex || this.local.isLocal(id)) return;
      const link = this.local.links.get(id);
      if (!link || link.expiresWithin(renewAheadMs)) due.push({ key: e.key, id });
    });
    if (due.length === 0) {
      this.schedule();
      return;
    }
    this.renewing = true;
    try {
      const links = await this.streams.linksFor(due.map((d) => d.id));
      if (generation !== core.generation || !core.engine.hasPlaylist) return;
      await core.edit(async () => {
        for (let n = due.length - 1; n >= 0; n--) {
          if (core.generation !== generation) return;
          const { key, id } = due[n];
          const at = core.queue.indexOfKey(key);
          const link = links.get(id);
          if (at < 0 || at === core.queue.currentIndex || !link || link.unreachable) continue;
          await core.engine.removeAt(at);
          if (link.url === undefined) {
            log.info(`PlayerNotifier: dropped "${core.queue.entries[at].item.song.title}" — ${link.reason ?? ''}`);
            core.queue = core.queue.removeAt(at);
          } else {
            this.local.links.set(id, link);
            await core.engine.insert(at, this.local.toSource(core.queue.entries[at].item));
          }
        }
      });
    } catch (e) {
      log.warning('PlayerNotifier: could not renew URLs', e, stackOf(e));
    } finally {
      this.renewing = false;
      if (generation === core.generation || !core.queue.isEmpty) this.schedule();
    }
  }
}

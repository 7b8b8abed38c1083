import { log, stackOf } from '@/core/utils/logger';
import { PlayableItem } from '@/shared/entities/playable-item';
import type { StreamRepository } from '../../data/stream-repository';
import type { LocalSources } from './local-sources';
import type { PlayerCore } from './player-core';

/** Links are checked this long before a jump or the start of the next song. */
export const checkBeforeJumpMs = 60_000;

/** The soonest a timed look at the next song's link comes round. */
const minWaitMs = 5_000;
/** How long before the playing song ends the link of the song after the next one is looked at. */
const leadMs = 20_000;

/**
 * Keeps the stream links of the queue usable: checked before a jump or a resume, and the next song's
 * renewed while the song before it plays when it would expire before it starts, so a long song or a
 * long pause never leaves the next entry (or the paused one) with an expired address, and a paused
 * player asks for nothing. A renewed entry is replaced in the engine's playlist in place; a song the
 * service now refuses leaves the queue.
 */
export class LinkRenewal {
  private renewing = false;
  private active = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Addresses this renewal brought, so a link shorter than its song is not asked for again at once. */
  private readonly renewed = new Set<string>();

  constructor(
    private readonly core: PlayerCore,
    private readonly local: LocalSources,
    private readonly streams: StreamRepository,
  ) {}

  /**
   * Before a jump: the target's link is fresh, renewed, or the entry is dropped (false). A song of a
   * long queue whose link was never asked for gets it now; when it does not come, the song plays only
   * from a copy on the device, else the jump does not happen (false).
   */
  async ensurePlayable(index: number): Promise<boolean> {
    const core = this.core;
    if (index < 0 || index >= core.queue.length) return false;
    if (index === core.engine.currentIndex) return this.ensureCurrent();
    const entry = core.queue.entries[index];
    const id = entry.item.song.id;
    const pending = core.engine.sourceAt(index)?.kind === 'pending';
    const known = this.local.links.get(id);
    const fresh = known && !known.expiresWithin(checkBeforeJumpMs);
    if (!pending && (this.local.isLocal(id) || fresh)) return true;
    const generation = core.generation;
    // The same song earlier in the queue may have brought its link already.
    const link = pending && fresh ? known : (await this.streams.linksFor([id])).get(id);
    // The queue changed while the link was on its way: the jump belongs to a queue that is gone.
    if (generation !== core.generation && core.queue.indexOfKey(entry.key) < 0) return false;
    if (!link || link.unreachable || !core.engine.hasPlaylist) return pending ? this.fromCopy(entry.key, entry.item) : true;
    if (link.url === undefined) {
      log.info(`PlayerNotifier: dropped "${entry.item.song.title}" — ${link.reason ?? ''}`);
      await this.drop(entry.key);
      return false;
    }
    this.local.links.set(id, link);
    await core.edit(async () => {
      const at = core.queue.indexOfKey(entry.key);
      if (at < 0 || at === core.engine.currentIndex) return;
      if (pending) {
        await core.engine.replace(at, this.local.toSource(entry.item));
        return;
      }
      await core.engine.removeAt(at);
      await core.engine.insert(at, this.local.toSource(entry.item));
    });
    return core.queue.indexOfKey(entry.key) >= 0;
  }

  /** A song whose link did not come takes its place from a copy on the device, when there is one. */
  private async fromCopy(key: number, item: PlayableItem): Promise<boolean> {
    const core = this.core;
    this.local.add(new Map(), await this.local.copiesOf([item]));
    if (!this.local.isLocal(item.song.id) || !core.engine.hasPlaylist) return false;
    await core.edit(async () => {
      const at = core.queue.indexOfKey(key);
      if (at >= 0 && core.engine.sourceAt(at)?.kind === 'pending') await core.engine.replace(at, this.local.toSource(item));
    });
    return core.queue.indexOfKey(key) >= 0;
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
    const address = source.kind === 'pending' ? undefined : source.url;
    const until = address === undefined ? undefined : this.local.expiryOf(address);
    if (until !== undefined && until - Date.now() > checkBeforeJumpMs) return true;
    const id = entry.item.song.id;
    let link = this.local.links.get(id);
    // A renewal may have brought a new address already while the old one stayed in the engine.
    if (!link || link.url === address || link.expiresWithin(checkBeforeJumpMs)) {
      const generation = core.generation;
      link = (await this.streams.linksFor([id])).get(id);
      if (generation !== core.generation && core.queue.indexOfKey(entry.key) < 0) return false;
    }
    if (!link || link.unreachable) return source.kind === 'pending' ? this.fromCopy(entry.key, entry.item) : true;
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

  /**
   * Playing starts or stops. Only a playing song can end and hand over to the next one, so a paused
   * player keeps no timer and asks for nothing.
   */
  playing(playing: boolean): void {
    if (playing === this.active) return;
    this.active = playing;
    if (playing) void this.renew();
    else this.dispose();
  }

  /**
   * The entries that play after the current one: the next (preloaded now) and the one after it
   * (preloaded once the next starts); none past the end or on repeat one. Songs on the device need no link.
   */
  private upcoming(): ({ key: number; id: string; item: PlayableItem; pending: boolean } | undefined)[] {
    const core = this.core;
    const mode = core.state.repeatMode;
    const q = core.queue;
    const after = (i: number | undefined) => (i === undefined ? undefined : i + 1 < q.length ? i + 1 : mode === 'all' ? 0 : undefined);
    if (mode === 'one' || q.currentIndex < 0) return [];
    const first = after(q.currentIndex);
    const second = after(first);
    return [first, second].map((i) => {
      if (i === undefined || i === q.currentIndex || (i === second && i === first)) return undefined;
      const e = q.entries[i];
      const pending = core.engine.sourceAt(i)?.kind === 'pending';
      return this.local.isLocal(e.item.song.id) && !pending ? undefined : { key: e.key, id: e.item.song.id, item: e.item, pending };
    });
  }

  /** The playing song's length became known: the look before its end is set by it. */
  durationKnown(): void {
    if (this.active && !this.renewing) this.schedule();
  }

  /** How long the playing song still has to run (ms); zero when its length is unknown. */
  private remainingMs(): number {
    const core = this.core;
    const item = core.state.currentItem;
    const duration = core.state.duration ?? (item ? PlayableItem.durationMs(item) : undefined) ?? 0;
    return Math.max(0, duration - core.engine.position);
  }

  /**
   * Looks again shortly before the next song's link expires, and shortly before the playing song ends
   * (when the song after the next one is about to be preloaded), while the song still plays.
   */
  private schedule(): void {
    this.dispose();
    if (!this.active) return;
    const [next] = this.upcoming();
    const expiry = next && this.local.links.get(next.id)?.expiresAt?.getTime();
    const remaining = this.remainingMs();
    const waits = [expiry === undefined ? Infinity : expiry - checkBeforeJumpMs - Date.now(), remaining > leadMs ? remaining - leadMs : Infinity];
    const wait = Math.min(...waits);
    if (!Number.isFinite(wait)) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.renew(true);
    }, Math.max(wait, minWaitMs));
    // The timer alone never keeps a process (a test run, a script) alive.
    (this.timer as { unref?: () => void }).unref?.();
  }

  /**
   * Renews, never touching the playing entry, the link of the next song when it would expire before
   * that song starts, and near the end of the playing song the link of the one after it when it would
   * expire before that one starts, so it is preloaded once, with an address that lasts. Other entries are
   * checked when a jump reaches them. `timed` is the timer's call: a link renewed already for a song
   * longer than links last is renewed again within its last minute.
   */
  async renew(timed = false): Promise<void> {
    const core = this.core;
    if (this.renewing || !this.active) return;
    const generation = core.generation;
    const [next, afterNext] = this.upcoming();
    const remaining = this.remainingMs();
    const dueEntries: { key: number; id: string; item: PlayableItem; pending: boolean }[] = [];
    const nextLink = next && this.local.links.get(next.id);
    if (
      next &&
      (next.pending ||
        !nextLink ||
        (this.renewed.has(nextLink.url ?? '')
          ? timed && nextLink.expiresWithin(checkBeforeJumpMs + minWaitMs)
          : nextLink.expiresWithin(remaining + checkBeforeJumpMs)))
    ) {
      dueEntries.push(next);
    }
    if (afterNext && remaining <= leadMs + minWaitMs) {
      const link = this.local.links.get(afterNext.id);
      const startsIn = remaining + (next ? (PlayableItem.durationMs(next.item) ?? 0) : 0);
      if (afterNext.pending || !link || (!this.renewed.has(link.url ?? '') && link.expiresWithin(startsIn + checkBeforeJumpMs))) {
        dueEntries.push(afterNext);
      }
    }
    if (dueEntries.length === 0) {
      this.schedule();
      return;
    }
    this.renewing = true;
    try {
      const links = await this.streams.linksFor(dueEntries.map((d) => d.id));
      // A waiting song whose link did not come may still play from a copy on the device.
      const unanswered = dueEntries.filter((d) => d.pending && (links.get(d.id)?.unreachable ?? true));
      if (unanswered.length > 0) this.local.add(new Map(), await this.local.copiesOf(unanswered.map((d) => d.item)));
      if (generation !== core.generation || !core.engine.hasPlaylist) return;
      await core.edit(async () => {
        for (let n = dueEntries.length - 1; n >= 0; n--) {
          if (core.generation !== generation) return;
          const { key, id, pending } = dueEntries[n];
          const at = core.queue.indexOfKey(key);
          const link = links.get(id);
          if (at < 0 || at === core.queue.currentIndex) continue;
          if (!link || link.unreachable) {
            if (pending && this.local.isLocal(id) && core.engine.sourceAt(at)?.kind === 'pending') {
              await core.engine.replace(at, this.local.toSource(core.queue.entries[at].item));
            }
            continue;
          }
          if (link.url === undefined) {
            log.info(`PlayerNotifier: dropped "${core.queue.entries[at].item.song.title}" — ${link.reason ?? ''}`);
            await core.engine.removeAt(at);
            core.queue = core.queue.removeAt(at);
          } else {
            this.local.links.set(id, link);
            if (this.renewed.size > 50) this.renewed.clear();
            this.renewed.add(link.url);
            // In place: a removal would show the engine the song after it as the next one to preload.
            await core.engine.replace(at, this.local.toSource(core.queue.entries[at].item));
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

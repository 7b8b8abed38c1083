import { log } from '@/core/utils/logger';
import { isSettling, signedInUserOf, type SessionState } from '@/core/session/session';
import type { PlayerCore } from './player-core';

export interface AccountFollowerHooks {
  save(): void;
  stop(): Promise<void>;
  restore(account: string): Promise<void>;
  /** What the player knew for the old account (its copies on the device) no longer applies. */
  changed(account: string): void;
}

/**
 * Follows sign-in, sign-out and account changes: a signed-in account that gives way keeps its queue
 * saved under it, the player stops and the next account's saved queue comes back; a guest who signs
 * in keeps playing.
 */
export class AccountFollower {
  constructor(
    private readonly core: PlayerCore,
    private readonly hooks: AccountFollowerHooks,
  ) {}

  onAuth(state: SessionState): void {
    if (isSettling(state)) return;
    this.onAccount(signedInUserOf(state)?.id ?? 'guest');
  }

  onAccount(account: string): void {
    const core = this.core;
    if (account === core.accountId) return;
    const old = core.accountId;
    if (old !== undefined && old !== 'guest' && !core.queue.isEmpty) {
      this.hooks.save();
      // While the switch runs no account is set, so the stop cannot overwrite either saved queue.
      core.accountId = undefined;
      this.hooks.changed(account);
      void this.switchTo(account);
      return;
    }
    core.accountId = account;
    this.hooks.changed(account);
    if (core.queue.isEmpty) void this.hooks.restore(account);
  }

  /** A signed-in account gave way with a queue: keep it for that account, stop, and bring the next one's. */
  private async switchTo(account: string): Promise<void> {
    const core = this.core;
    try {
      await this.hooks.stop();
    } catch (e) {
      log.warning('PlayerNotifier: stop before an account switch failed', e);
    }
    // A change of session that came in meanwhile took over: its account is the one restored.
    core.accountId ??= account;
    if (core.queue.isEmpty) await this.hooks.restore(core.accountId);
  }
}

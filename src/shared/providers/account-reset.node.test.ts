/*
 * Runs the per-account reset against the real module-wide registry, with small service objects as
 * owners. Entries stay registered from one test to the next, so a later reset runs earlier steps
 * too. Recording into an array local to the test keeps those extra runs out of its checks.
 */
import { captureLogs } from '@/core/utils/logger';
import { createAppStore, defineService } from '@/core/utils/store-service';
import { accountStateOwners, discardAccountStates, registerAccountState, ResetStage } from './account-reset';

/**
 * The steps here never read the service's value; the registry needs only the object as key and its
 * name for logs.
 */
const owner = (name: string) => defineService(name, () => undefined);

describe('the per-account registry', () => {
  it('discards stage by stage whatever the registration order; within a stage, as registered', async () => {
    const done: string[] = [];
    const steps: [string, ResetStage][] = [
      ['drafts', ResetStage.drafts],
      ['teams', ResetStage.collection],
      ['studio', ResetStage.commerce],
      ['inbox', ResetStage.collection],
    ];
    for (const [name, stage] of steps) registerAccountState(owner(name), stage, () => void done.push(name));
    await discardAccountStates(createAppStore());
    // Stages 1, 1, 4, 5: teams precedes inbox because its sequence number is lower.
    expect(done.filter((n) => steps.some(([s]) => s === n))).toEqual(['teams', 'inbox', 'studio', 'drafts']);
  });

  it('a failing step is logged by its owner and the rest still run', async () => {
    const logs = captureLogs('warning');
    const done: string[] = [];
    // Stage 1 runs before stage 5, so `later` appears only if the loop survives this throw.
    registerAccountState(owner('brokenProvider'), ResetStage.collection, () => {
      throw new Error('boom');
    });
    registerAccountState(owner('laterProvider'), ResetStage.drafts, async () => void done.push('later'));
    await discardAccountStates(createAppStore());
    expect(done).toContain('later');
    expect(logs.messages()).toContain('resetAccountState: could not discard brokenProvider');
    logs.restore();
  });

  it('the same object registering again replaces its step without moving it; another of the same name is another entry', async () => {
    const same = owner('twiceProvider');
    const calls: string[] = [];
    registerAccountState(same, ResetStage.screens, () => void calls.push('first'));
    const before = accountStateOwners();
    registerAccountState(same, ResetStage.screens, () => void calls.push('second'));
    expect(accountStateOwners()).toEqual(before);
    registerAccountState(owner('twiceProvider'), ResetStage.screens, () => void calls.push('namesake'));
    await discardAccountStates(createAppStore());
    // `first` is absent because the second registration overwrote its entry; sorting leaves run
    // order out of this check.
    expect(calls.sort()).toEqual(['namesake', 'second']);
  });
});

import { captureLogs } from '@/core/utils/logger';
import { createAppStore } from '@/core/utils/store-service';
import { accountStateNames, discardAccountStates, registerAccountState } from './account-reset';

describe('the per-account registry', () => {
  it('discards in the fixed order whatever the registration order; later features go last', async () => {
    const done: string[] = [];
    for (const name of ['teamLibraryProvider', 'lateFeatureProvider', 'inboxProvider', 'favoritesNotifierProvider']) {
      registerAccountState(name, () => void done.push(name));
    }
    await discardAccountStates(createAppStore());
    expect(done).toEqual(['favoritesNotifierProvider', 'inboxProvider', 'teamLibraryProvider', 'lateFeatureProvider']);
  });

  it('a failing step is logged and the rest still run', async () => {
    const logs = captureLogs('warning');
    const done: string[] = [];
    registerAccountState('favoriteIdsProvider', () => {
      throw new Error('boom');
    });
    registerAccountState('myTeamsProvider', async () => void done.push('myTeamsProvider'));
    await discardAccountStates(createAppStore());
    expect(done).toContain('myTeamsProvider');
    expect(logs.messages()).toContain('resetAccountState: could not discard favoriteIdsProvider');
    logs.restore();
  });

  it('registering a name again replaces its step without moving it', () => {
    registerAccountState('followingNotifierProvider', () => undefined);
    const before = accountStateNames();
    registerAccountState('followingNotifierProvider', () => undefined);
    expect(accountStateNames()).toEqual(before);
  });
});

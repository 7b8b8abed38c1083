import { defaultRemoteConfig, DevState } from './state';
import { resetService, startDevService } from '../test/dev-service';

// The switches and records tests change; after a reset they read as a fresh service's.
const switches = [
  'faults',
  'requests',
  'refreshCount',
  'remoteConfig',
  'down',
  'regionsAnswer',
  'screenViewBatches',
  'accessTokenTtlMs',
  'magicLinkTtlMs',
] as const;

describe('resetService', () => {
  it('puts back every switch a test may have changed', async () => {
    const server = await startDevService();
    try {
      const { state } = server;
      state.faults.push({ path: '*', status: 500 });
      state.requests.push({ method: 'GET', url: '/api/x', path: '/x', headers: {}, at: 0 });
      state.refreshCount = 3;
      state.remoteConfig = { ...defaultRemoteConfig(), maintenanceMode: true };
      state.down = true;
      state.regionsAnswer = { data: [] };
      state.screenViewBatches.push({ views: [] } as never);
      state.accessTokenTtlMs = 1;
      state.magicLinkTtlMs = 1;
      resetService(server);
      const fresh = new DevState();
      for (const key of switches) expect([key, state[key]]).toEqual([key, fresh[key]]);
      // The service answers again once its down switch is off.
      expect((await fetch(`${server.apiBase}/config/mobile`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

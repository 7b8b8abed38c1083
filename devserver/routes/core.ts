import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';

export function registerCoreRoutes(api: FastifyInstance, _state: DevState): void {
  api.get('/health', async () => ({ status: 'ok' }));
  api.get('/config/mobile', async () => ({
    data: {
      maintenanceMode: false,
      minAppVersion: '1.0.0',
      latestAppVersion: '1.0.0',
      downloadsEnabled: false,
      teamsEnabled: true,
    },
  }));
}

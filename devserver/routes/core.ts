import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';

export function registerCoreRoutes(api: FastifyInstance, state: DevState): void {
  api.get('/health', async () => ({ status: 'ok' }));
  api.get('/config/mobile', async () => ({ data: state.remoteConfig }));
}

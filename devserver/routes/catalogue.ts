import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';

export function registerCatalogueRoutes(api: FastifyInstance, _state: DevState): void {
  // Songs and albums are served by the catalogue pages' routes (catalogue-pages.ts).
  api.post('/echo', async (req) => ({ data: { body: req.body ?? null, headers: req.headers } }));
}

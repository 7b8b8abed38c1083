import type { FastifyInstance } from 'fastify';
import { sendError } from '../http';
import type { DevState } from '../state';

function isView(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const { screen, at } = value as Record<string, unknown>;
  return typeof screen === 'string' && typeof at === 'string' && !Number.isNaN(Date.parse(at));
}

export function registerEventsRoutes(api: FastifyInstance, state: DevState): void {
  // Screen views arrive in batches; each accepted batch is kept for the tests to read.
  api.post('/events/screens', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const views = body.views;
    if (!Array.isArray(views) || !views.every(isView)) {
      return sendError(reply, 400, 'Invalid screen views', { views: 'a list of {screen, at} is required' });
    }
    if ('appVersion' in body && typeof body.appVersion !== 'string') {
      return sendError(reply, 400, 'Invalid screen views', { appVersion: 'must be a string' });
    }
    state.screenViewBatches.push({ views, appVersion: body.appVersion, receivedAt: Date.now() });
    return reply.code(201).send({ data: { accepted: views.length } });
  });
}

import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';

import { sendError } from '../http';

export function registerUsersRoutes(api: FastifyInstance, state: DevState): void {
  api.get('/users/me', async (req, reply) => {
    const user = state.userForBearer(req.headers.authorization);
    if (!user) return sendError(reply, 401, 'Unauthorized');
    return { data: { user } };
  });
}

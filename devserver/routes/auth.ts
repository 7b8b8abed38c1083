import type { FastifyInstance } from 'fastify';
import { sendError } from '../http';
import type { DevState } from '../state';

export function registerAuthRoutes(api: FastifyInstance, state: DevState): void {
  api.post('/auth/refresh-token', async (req, reply) => {
    const token = (req.body as { refreshToken?: unknown } | undefined)?.refreshToken;
    if (typeof token !== 'string' || !token)
      return sendError(reply, 400, 'refreshToken is required', { refreshToken: 'Required' });
    const userId = state.refreshTokens.get(token);
    if (!userId)
      return sendError(reply, 401, state.usedRefreshTokens.has(token) ? 'Refresh token already used' : 'Invalid refresh token');
    state.refreshTokens.delete(token);
    state.usedRefreshTokens.add(token);
    state.refreshCount += 1;
    const user = state.users.find((u) => u.id === userId);
    const session = state.issueSession(userId);
    return { data: { ...session, user } };
  });
}

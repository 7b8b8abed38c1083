import type { FastifyInstance } from 'fastify';
import { sendError } from '../http';
import { acceptAccountBodies } from '../body-parsers';
import type { DevNotification } from '../account-data';
import type { DevState } from '../state';

function positiveInt(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
}

function wire(n: DevNotification): Record<string, unknown> {
  const { userId: _owner, ...rest } = n;
  return rest;
}

export function registerNotificationsRoutes(parent: FastifyInstance, state: DevState): void {
  void parent.register(async (api) => routes(api, state));
}

function routes(api: FastifyInstance, state: DevState): void {
  acceptAccountBodies(api);
  const unread = (userId: string) => state.account.inboxOf(userId).filter((n) => !n.readAt).length;

  api.get('/notifications', async (req, reply) => {
    const user = state.userForBearer(req.headers.authorization);
    if (!user) return sendError(reply, 401, 'Unauthorized');
    const query = req.query as { page?: unknown; limit?: unknown };
    const page = positiveInt(query.page, 1);
    const limit = positiveInt(query.limit, 20, 50);
    const all = state.account.inboxOf(user.id);
    const totalPages = Math.ceil(all.length / limit);
    return {
      data: {
        notifications: all.slice((page - 1) * limit, page * limit).map(wire),
        unreadCount: unread(user.id),
        page,
        totalPages,
        total: all.length,
      },
    };
  });

  api.get('/notifications/unread-count', async (req, reply) => {
    const user = state.userForBearer(req.headers.authorization);
    if (!user) return sendError(reply, 401, 'Unauthorized');
    return { data: { unreadCount: unread(user.id) } };
  });

  api.patch('/notifications/:id/read', async (req, reply) => {
    const user = state.userForBearer(req.headers.authorization);
    if (!user) return sendError(reply, 401, 'Unauthorized');
    const { id } = req.params as { id: string };
    const entry = state.account.notifications.find((n) => n._id === id && n.userId === user.id);
    if (!entry) return sendError(reply, 404, 'Notification not found');
    entry.readAt ??= new Date().toISOString();
    return { data: { notification: wire(entry), unreadCount: unread(user.id) } };
  });

  api.post('/notifications/read-all', async (req, reply) => {
    const user = state.userForBearer(req.headers.authorization);
    if (!user) return sendError(reply, 401, 'Unauthorized');
    const now = new Date().toISOString();
    for (const n of state.account.notifications) if (n.userId === user.id && !n.readAt) n.readAt = now;
    return { data: { unreadCount: 0 } };
  });
}

import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';

interface PushRequest {
  /** One device; else every device of `userId`; else every registered device. */
  token?: string;
  userId?: string;
  title?: string;
  body?: string;
  link?: string;
  /** Further data entries, all texts. */
  data?: Record<string, string>;
}

function texts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  }
  return out;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Controls of push messaging: registrations, sending, and the mailbox the browser build polls. */
export function registerPushControlRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/__control/devices', async () => ({ devices: state.account.devices }));

  app.post('/__control/push', async (req) => {
    const r = (req.body ?? {}) as PushRequest;
    const data = texts(r.data);
    if (typeof r.link === 'string') data.link = r.link;
    const notification: { title?: string; body?: string } = {};
    if (typeof r.title === 'string') notification.title = r.title;
    if (typeof r.body === 'string') notification.body = r.body;
    const sent = state.account.sendPush({ token: optionalText(r.token), userId: optionalText(r.userId) }, notification, data);
    return { sent };
  });

  app.get('/__control/push/sent', async () => ({ sent: state.account.pushSent }));

  // The browser build's stand-in for the push client collects its messages here.
  app.get('/__control/push/poll', async (req) => {
    const token = (req.query as { token?: unknown }).token;
    return { messages: typeof token === 'string' ? state.account.collectPush(token) : [] };
  });

  // Adds an inbox entry for a user; with "push": true the user's devices also get it as a message.
  app.post('/__control/notifications', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const userId = optionalText(b.userId);
    const title = optionalText(b.title);
    const body = optionalText(b.body);
    if (!userId || title === undefined || body === undefined) {
      return reply.code(400).send({ message: 'userId, title and body are required' });
    }
    const link = optionalText(b.link);
    const entry = state.account.addNotification({
      userId,
      kind: optionalText(b.kind) ?? '',
      title,
      body,
      link,
      imageUrl: optionalText(b.imageUrl),
    });
    const sent = b.push === true ? state.account.sendPush({ userId }, { title, body }, link ? { link } : {}) : [];
    return { notification: entry, sent };
  });
}

import type { FastifyInstance, FastifyReply } from 'fastify';
import { acceptAccountBodies } from '../body-parsers';
import { sendError } from '../http';
import type { DevState } from '../state';

interface RegistrationBody {
  token: string;
  platform: string;
  appVersion: string;
}

function readBody(body: unknown, reply: FastifyReply): RegistrationBody | undefined {
  const b = (body ?? {}) as Record<string, unknown>;
  const errors: Record<string, string> = {};
  for (const key of ['token', 'platform', 'appVersion'] as const) {
    if (typeof b[key] !== 'string' || !(b[key] as string).trim()) errors[key] = 'Required';
  }
  if (Object.keys(errors).length > 0) {
    void sendError(reply, 400, 'token, platform and appVersion are required', errors);
    return undefined;
  }
  return { token: b.token as string, platform: b.platform as string, appVersion: b.appVersion as string };
}

export function registerDevicesRoutes(parent: FastifyInstance, state: DevState): void {
  void parent.register(async (api) => routes(api, state));
}

function routes(api: FastifyInstance, state: DevState): void {
  acceptAccountBodies(api);

  api.post('/devices', async (req, reply) => {
    const user = state.userForBearer(req.headers.authorization);
    if (!user) return sendError(reply, 401, 'Unauthorized');
    const body = readBody(req.body, reply);
    if (!body) return reply;
    state.account.register(body.token, user.id, body.platform, body.appVersion);
    return reply.code(201).send({ data: { registered: true } });
  });

  api.post('/devices/guest', async (req, reply) => {
    const body = readBody(req.body, reply);
    if (!body) return reply;
    state.account.register(body.token, undefined, body.platform, body.appVersion);
    return reply.code(201).send({ data: { registered: true } });
  });

  // The token is one path segment; the router hands it over decoded.
  api.delete('/devices/:token', async (req) => {
    const { token } = req.params as { token: string };
    return { data: { removed: state.account.unregister(token) } };
  });
}

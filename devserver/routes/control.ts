import type { FastifyInstance } from 'fastify';
import { defaultRemoteConfig, type DevState, type Fault } from '../state';
import { lastMagicLink, mintGoogleIdToken } from './auth';
import { sendError } from '../http';
import { registerPushControlRoutes } from './push-control';

const faultFlags = ['hang', 'drop', 'unauthorizedUntilRefresh'] as const;

/** Why a fault sent to the control route cannot be used, or undefined when it can. */
function faultProblem(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'A fault is a JSON object';
  const f = body as Record<string, unknown>;
  if (typeof f.path !== 'string' || !/^[/*]/.test(f.path)) return '"path" must be a text starting with "/" or "*"';
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" must be a text';
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 100 && (f.status as number) <= 599)) {
    return '"status" must be an HTTP status';
  }
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0 && f.delayMs <= 600_000)) {
    return '"delayMs" must be a number of milliseconds';
  }
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) >= 1))
    return '"times" must be a positive whole number';
  for (const flag of faultFlags)
    if (f[flag] !== undefined && typeof f[flag] !== 'boolean') return `"${flag}" must be true or false`;
  return undefined;
}

/** Test and demo controls; never part of the service's API. */
export function registerControlRoutes(app: FastifyInstance, state: DevState): void {
  app.post('/__control/faults', async (req, reply) => {
    const problem = faultProblem(req.body);
    if (problem) return sendError(reply, 400, problem);
    const fault = req.body as Fault;
    if (fault.unauthorizedUntilRefresh) fault.issuedBefore = state.currentSeq();
    state.faults.push(fault);
    return { ok: true };
  });
  app.delete('/__control/faults', async () => {
    state.faults = [];
    return { ok: true };
  });
  app.get('/__control/requests', async () => ({ requests: state.requests }));
  app.delete('/__control/requests', async () => {
    state.requests = [];
    return { ok: true };
  });
  app.post('/__control/sessions', async (req, reply) => {
    const userId = (req.body as { userId?: unknown } | undefined)?.userId;
    if (typeof userId !== 'string') return sendError(reply, 400, '"userId" must be a text');
    if (!state.users.some((u) => u.id === userId)) return sendError(reply, 404, 'No such user');
    return state.issueSession(userId);
  });
  // Merges the given keys into the phone app's configuration (null removes a key); answers the result.
  app.post('/__control/remote-config', async (req) => {
    const patch = (req.body ?? {}) as Record<string, unknown>;
    for (const [key, value] of Object.entries(patch)) {
      if (value === null) delete state.remoteConfig[key];
      else state.remoteConfig[key] = value;
    }
    return { data: state.remoteConfig };
  });
  app.delete('/__control/remote-config', async () => {
    state.remoteConfig = defaultRemoteConfig();
    return { data: state.remoteConfig };
  });
  // Takes the service "down": every API request loses its connection until it is switched back.
  app.post('/__control/down', async (req) => {
    state.down = (req.body as { down?: unknown } | undefined)?.down !== false;
    return { down: state.down };
  });
  app.delete('/__control/down', async () => {
    state.down = false;
    return { down: false };
  });
  app.get('/__control/events/screens', async () => ({ batches: state.screenViewBatches }));
  app.delete('/__control/events/screens', async () => {
    state.screenViewBatches = [];
    return { ok: true };
  });
  // Serves this body at GET /config/regions ({"answer": …}); DELETE goes back to the seeded list.
  app.put('/__control/regions', async (req) => {
    state.regionsAnswer = (req.body as { answer?: unknown } | undefined)?.answer;
    return { ok: true };
  });
  app.delete('/__control/regions', async () => {
    state.regionsAnswer = undefined;
    return { ok: true };
  });
  // Mints a Google-style ID token that POST /api/auth/google accepts, for {"email", "name"?}.
  app.post('/__control/google-id-token', async (req, reply) => {
    const { email, name } = (req.body ?? {}) as { email?: unknown; name?: unknown };
    if (typeof email !== 'string' || !email) return reply.code(400).send({ message: 'email is required' });
    return { idToken: mintGoogleIdToken(state, email, typeof name === 'string' ? name : undefined) };
  });
  // The last sign-in link sent (to "?email=" when given); 404 when none was sent.
  app.get('/__control/magic-links/last', async (req, reply) => {
    const email = (req.query as { email?: string }).email;
    const link = lastMagicLink(state, email);
    if (!link) return reply.code(404).send({ message: 'No sign-in link sent' });
    return link;
  });
  // Ends every session of a user: the next request and the next refresh are refused.
  app.post('/__control/sessions/end', async (req) => {
    const { userId } = (req.body ?? {}) as { userId?: string };
    if (userId) state.endSessionsOf(userId);
    return { ok: true };
  });
  app.get('/__control/stats', async () => ({ refreshCount: state.refreshCount }));
  registerPushControlRoutes(app, state);
}

import type { FastifyInstance } from 'fastify';
import { defaultRemoteConfig, type DevState, type Fault } from '../state';
import { lastMagicLink, mintGoogleIdToken } from './auth';
import { registerPushControlRoutes } from './push-control';

/** Test and demo controls; never part of the service's API. */
export function registerControlRoutes(app: FastifyInstance, state: DevState): void {
  app.post('/__control/faults', async (req) => {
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
  app.post('/__control/sessions', async (req) => {
    const { userId } = req.body as { userId: string };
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

import type { FastifyInstance } from 'fastify';
import type { DevState, Fault } from '../state';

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
  app.get('/__control/stats', async () => ({ refreshCount: state.refreshCount }));
}

import path from 'node:path';
import { addFault, untilSettled } from '../../../../test/dev-service';
import { readService } from '@/core/utils/store-service';
import { teamDataOf, teamServiceSuite } from '../testing/team-fixture';
import { TeamCreation } from './team-creation';
import { teamRepositoryProvider } from './team-providers';

const timeoutMs = 1000;
const suite = teamServiceSuite({ 'choir.jpg': Buffer.alloc(512, 7) }, timeoutMs);

const creation = () => new TeamCreation(() => readService(suite.store, teamRepositoryProvider));
const named = (name: string) => teamDataOf(suite.server.state).teams.filter((t) => t.name === name);
const creates = () => suite.server.state.requests.filter((r) => r.method === 'POST' && r.path === '/teams');
// Held until after the client has given up on it.
const lateAnswer = (times: number) => addFault(suite.server, { method: 'POST', path: '/teams', delayMs: 2 * timeoutMs, times });
const lateAnswersIn = () => untilSettled(suite.server, '/teams', 'POST');

describe('creating a team when answers get lost', () => {
  it('an answer lost to a time-out is asked for again with the same key, and one team exists', async () => {
    lateAnswer(1);
    const outcome = await creation().create('  Grace Choir ');
    await lateAnswersIn();
    expect(outcome.result.ok).toBe(true);
    expect(named('Grace Choir')).toHaveLength(1);
    const keys = creates().map((r) => r.headers['idempotency-key']);
    expect(keys.length).toBeGreaterThan(1);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(outcome.result.ok && outcome.result.data.id).toBe(named('Grace Choir')[0]._id);
  });

  it('after every attempt timed out, the user’s next tap reuses the key and still makes one team', async () => {
    lateAnswer(3);
    const flow = creation();
    const first = await flow.create('Bethel Youth');
    expect(first.result.ok).toBe(false);
    await lateAnswersIn();
    const again = await flow.create('Bethel Youth');
    expect(again.result.ok).toBe(true);
    expect(named('Bethel Youth')).toHaveLength(1);
    expect(new Set(creates().map((r) => r.headers['idempotency-key'])).size).toBe(1);
  });

  it('a refused name drops the key, so the corrected name is a new request', async () => {
    const flow = creation();
    expect((await flow.create('x')).result.ok).toBe(false);
    expect((await flow.create('Hosanna')).result.ok).toBe(true);
    const [refused, made] = creates().map((r) => r.headers['idempotency-key']);
    expect(refused).not.toBe(made);
  });

  it('stores the photo after the team; a failed photo keeps the team and says so', async () => {
    const withPhoto = await creation().create('Zion Singers', path.join(suite.dir, 'choir.jpg'));
    expect(withPhoto).toMatchObject({ photoFailed: false });
    expect(withPhoto.result.ok && withPhoto.result.data.hasImage).toBe(true);
    expect(withPhoto.result.ok && withPhoto.result.data.hasInvite).toBe(true);

    addFault(suite.server, { method: 'PUT', path: '/teams/*', status: 500, times: 1 });
    const failed = await creation().create('Selam Band', path.join(suite.dir, 'choir.jpg'));
    expect(failed.photoFailed).toBe(true);
    expect(failed.result.ok && failed.result.data.inviteCode).toBeTruthy();
    expect(named('Selam Band')).toHaveLength(1);
  });
});

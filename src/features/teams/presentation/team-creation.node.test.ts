/*
 * Runs TeamCreation against the suite's dev service and checks what that service stored and which
 * requests it recorded, besides the outcome the caller gets. Faults are queued before `create`,
 * since they apply to the requests that follow. The idempotency keys on the recorded POSTs tell a
 * repeat of one creation from a new one, and where answers come late, the test waits for them
 * before it counts teams.
 */
import path from 'node:path';
import { addFault, untilSettled } from '../../../../test/dev-service';
import type { OneTimeOutcome } from '@/core/network/operation-key';
import type { Team } from '../domain/team-entities';
import { teamDataOf, teamServiceSuite } from '../testing/team-fixture';
import { TeamCreation } from './team-creation';

/**
 * The client gives up after 1000 ms and `lateAnswer` holds for twice that, 2000 ms, so a held
 * answer misses its attempt.
 */
const timeoutMs = 1000;
const suite = teamServiceSuite({ 'choir.jpg': Buffer.alloc(512, 7) }, timeoutMs);

const creation = () => new TeamCreation(suite.store);
/**
 * Gives undefined for a failed or uncertain outcome, so a test reading a field through `?.` fails
 * on its assertion instead of throwing.
 */
const made = (outcome: { result: OneTimeOutcome<Team, unknown> }) => (outcome.result.kind === 'done' ? outcome.result.value : undefined);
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
    expect(outcome.result.kind).toBe('done');
    expect(named('Grace Choir')).toHaveLength(1);
    const keys = creates().map((r) => r.headers['idempotency-key']);
    // Proves a retry took place; with a single request, the one-key check below would pass without
    // testing anything.
    expect(keys.length).toBeGreaterThan(1);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(made(outcome)?.id).toBe(named('Grace Choir')[0]._id);
  });

  it('after every attempt timed out, the user’s next tap reuses the key and still makes one team', async () => {
    // Three late answers use up the attempts of the first `create`, leaving the second one to be
    // answered in time.
    lateAnswer(3);
    const flow = creation();
    const first = await flow.create('Bethel Youth');
    expect(first.result.kind).toBe('uncertain');
    await lateAnswersIn();
    const again = await flow.create('Bethel Youth');
    expect(again.result.kind).toBe('done');
    expect(named('Bethel Youth')).toHaveLength(1);
    expect(new Set(creates().map((r) => r.headers['idempotency-key'])).size).toBe(1);
  });

  it('after every answer was lost, the teams show the one made, and a changed name is a new team, not that one answered again', async () => {
    addFault(suite.server, { method: 'POST', path: '/teams', dropAnswer: true, times: 3 });
    const flow = creation();
    const lost = (await flow.create('Bethel Youth')).result;
    // `holds` carries the names reloaded after the loss; any other kind makes the expression
    // false, which fails the match.
    expect(lost.kind === 'uncertain' && lost.holds).toEqual(expect.arrayContaining(['Bethel Youth']));
    const renamed = await flow.create('Bethel Youth Choir');
    expect(made(renamed)?.name).toBe('Bethel Youth Choir');
    expect([named('Bethel Youth'), named('Bethel Youth Choir')].map((t) => t.length)).toEqual([1, 1]);
  });

  it('a refused name drops the key, so the corrected name is a new request', async () => {
    const flow = creation();
    expect((await flow.create('x')).result.kind).toBe('failed');
    expect((await flow.create('Hosanna')).result.kind).toBe('done');
    const [refused, made] = creates().map((r) => r.headers['idempotency-key']);
    expect(refused).not.toBe(made);
  });

  it('stores the photo after the team; a failed photo keeps the team and says so', async () => {
    const withPhoto = await creation().create('Zion Singers', path.join(suite.dir, 'choir.jpg'));
    expect(withPhoto).toMatchObject({ photoFailed: false });
    expect(made(withPhoto)?.hasImage).toBe(true);
    expect(made(withPhoto)?.hasInvite).toBe(true);

    // Only the PUT that stores the photo fails, so the POST before it has already made the team.
    addFault(suite.server, { method: 'PUT', path: '/teams/*', status: 500, times: 1 });
    const failed = await creation().create('Selam Band', path.join(suite.dir, 'choir.jpg'));
    expect(failed.photoFailed).toBe(true);
    expect(made(failed)?.inviteCode).toBeTruthy();
    expect(named('Selam Band')).toHaveLength(1);
  });
});

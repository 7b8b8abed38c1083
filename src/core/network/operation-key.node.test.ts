import type { AxiosInstance } from 'axios';
import type { DevServer } from '../../../devserver/app';
import { teamDataOf } from '../../../devserver/routes/teams';
import { addFault, resetService, startDevService, testClient } from '../../../test/dev-service';
import {
  AuthFailure,
  ConflictFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
} from '../errors/failure';
import { resultFailure, success, type Result } from '../errors/result';
import { attachedFailure } from './transport-error';
import { newIdempotencyKey, OperationKey, withIdempotencyKey, type OneTimeOutcome } from './operation-key';

const failing = (failure: Failure) => async (): Promise<Result<string>> => resultFailure(failure);
const succeeding = async (): Promise<Result<string>> => success('made');

describe('operation keys', () => {
  it('are 32 lower-case hex characters and differ', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{32}$/);
  });

  it('belong to one content: the same content in any field order repeats the key, another content gets a new one', () => {
    const key = new OperationKey<{ name: string; count?: number }>();
    const first = key.keyFor({ name: 'Easter', count: 3 });
    expect(key.keyFor({ count: 3, name: 'Easter' })).toBe(first);
    const changed = key.keyFor({ name: 'Easter', count: 5 });
    expect(changed).not.toBe(first);
    // Going back to the first content is a new request too: the earlier key was given up.
    expect(key.keyFor({ name: 'Easter', count: 3 })).not.toBe(first);
  });

  const timeout = new UnknownFailure('timeout', { code: 'ECONNABORTED' });
  it.each<[string, Failure | undefined, OneTimeOutcome<string>['kind'], boolean]>([
    ['a success', undefined, 'done', false],
    ['a lost connection', new NetworkFailure(), 'uncertain', true],
    ['a lost answer in the browser', new NetworkFailure('Network Error', { code: 'ERR_NETWORK' }), 'uncertain', true],
    ['a time-out', new NetworkFailure('timeout', { code: 'ECONNABORTED' }), 'uncertain', true],
    ['a refused connection', new NetworkFailure('refused', { code: 'ECONNREFUSED' }), 'failed', false],
    ['an unknown host', new NetworkFailure('no such host', { code: 'ENOTFOUND' }), 'failed', false],
    ['a server failure', new ServerFailure(), 'uncertain', true],
    ['an unknown outcome (time-out)', timeout, 'uncertain', true],
    ['a form with files cut off mid-answer', new UnknownFailure('not sent again', { code: 'ECONNRESET' }), 'uncertain', true],
    [
      'a form with files cut off in the browser',
      new UnknownFailure('not sent again', { code: 'ERR_NETWORK' }),
      'uncertain',
      true,
    ],
    ['a cancelled send', new UnknownFailure('cancelled', { name: 'CanceledError' }), 'uncertain', true],
    ['a conflict', new ConflictFailure('You already have a payout waiting'), 'failed', true],
    ['a plain unknown failure', new UnknownFailure('bad json'), 'failed', false],
    ['a validation failure', new ValidationFailure(), 'failed', false],
    ['an auth failure', new AuthFailure(undefined, 401), 'failed', false],
    ['a not-found failure', new NotFoundFailure(), 'failed', false],
  ])('after %s the outcome is %s and the same content repeats its key: %s', async (_what, failure, kind, kept) => {
    const key = new OperationKey<string>();
    const sent: string[] = [];
    const outcome = await key.send('batch', async (k) => {
      sent.push(k);
      return failure ? failing(failure)() : succeeding();
    });
    expect(outcome.kind).toBe(kind);
    expect(key.keyFor('batch') === sent[0]).toBe(kept);
    expect(key.uncertain?.content).toBe(kind === 'uncertain' ? 'batch' : undefined);
  });

  it('a second send of the same content while the first is on its way joins it; another content waits for it', async () => {
    const key = new OperationKey<string>();
    const order: string[] = [];
    let finish: (r: Result<string>) => void = () => undefined;
    const first = key.send('a', (k) => {
      order.push(`a ${k}`);
      return new Promise<Result<string>>((resolve) => (finish = resolve));
    });
    const again = key.send('a', async () => {
      order.push('a again');
      return success('x');
    });
    const other = key.send('b', async (k) => {
      order.push(`b ${k}`);
      return success('b');
    });
    expect(key.running).toBeDefined();
    finish(success('a'));
    await expect(first).resolves.toEqual({ kind: 'done', value: 'a' });
    await expect(again).resolves.toEqual({ kind: 'done', value: 'a' });
    await expect(other).resolves.toEqual({ kind: 'done', value: 'b' });
    expect(order.map((o) => o.split(' ')[0])).toEqual(['a', 'b']);
    expect(key.running).toBeUndefined();
  });
});

describe('one-time requests against the development service with lost answers', () => {
  let server: DevServer;
  let client: AxiosInstance;
  let bearer: string;

  beforeAll(async () => {
    server = await startDevService();
    client = testClient(server);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetService(server);
    bearer = `Bearer ${server.state.issueSession('u1').accessToken}`;
  });

  const myTeamNames = async () => {
    const answer = await client.get('/teams/my', { headers: { Authorization: bearer } });
    return (answer.data as { data: { memberships: { team: { name: string } }[] } }).data.memberships.map((m) => m.team.name);
  };
  const made = (name: string) => teamDataOf(server.state).teams.filter((t) => t.name === name).length;

  /** Creates a team the way a page does: through the key, reading what the service holds on an uncertain outcome. */
  const create = (key: OperationKey<{ name: string }>, name: string, seen: string[][]) =>
    key.send(
      { name },
      async (k) => {
        try {
          const answer = await client.post('/teams', { name }, withIdempotencyKey(k, { headers: { Authorization: bearer } }));
          return success((answer.data as { data: { team: { name: string } } }).data.team.name);
        } catch (e) {
          return resultFailure(attachedFailure(e) ?? new UnknownFailure(undefined, e));
        }
      },
      { review: async () => seen.push(await myTeamNames()) },
    );

  it('every answer lost: uncertain, the team already shows in the list, and the retry of the same name makes no second team', async () => {
    const key = new OperationKey<{ name: string }>();
    const seen: string[][] = [];
    addFault(server, { method: 'POST', path: '/teams', dropAnswer: true, times: 3 });
    const lost = await create(key, 'Bethel Choir', seen);
    expect(lost.kind).toBe('uncertain');
    // The person is shown the service's teams before anything else is sent.
    expect(seen).toEqual([expect.arrayContaining(['Bethel Choir'])]);
    expect(made('Bethel Choir')).toBe(1);

    const retry = await create(key, 'Bethel Choir', seen);
    expect(retry).toEqual({ kind: 'done', value: 'Bethel Choir' });
    expect(made('Bethel Choir')).toBe(1);
  });

  it('after a lost answer a changed name is a new request: a team of its own, not the earlier answer again', async () => {
    const key = new OperationKey<{ name: string }>();
    const seen: string[][] = [];
    addFault(server, { method: 'POST', path: '/teams', dropAnswer: true, times: 3 });
    expect((await create(key, 'Bethel Choir', seen)).kind).toBe('uncertain');
    const changed = await create(key, 'Bethel Youth', seen);
    expect(changed).toEqual({ kind: 'done', value: 'Bethel Youth' });
    expect([made('Bethel Choir'), made('Bethel Youth')]).toEqual([1, 1]);
  });

  it('the service refuses a key sent again with another content', async () => {
    const k = newIdempotencyKey();
    const send = (name: string) => client.post('/teams', { name }, withIdempotencyKey(k, { headers: { Authorization: bearer } }));
    await send('Bethel Choir');
    await expect(send('Bethel Youth')).rejects.toMatchObject({ response: { status: 422 } });
    expect(made('Bethel Youth')).toBe(0);
  });
});

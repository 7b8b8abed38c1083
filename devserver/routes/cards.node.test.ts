import type { DevServer } from '../app';
import { cardsOf } from '../card-data';
import { startDevService } from '../../test/dev-service';

let server: DevServer;
let u1: string;

beforeAll(async () => {
  server = await startDevService();
  u1 = server.state.issueSession('u1').accessToken;
});
afterAll(() => server.close());

function redeem(body: unknown, key?: string, token = u1) {
  return fetch(`${server.apiBase}/cards/redeem`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...(key ? { 'idempotency-key': key } : {}) },
    body: JSON.stringify(body),
  });
}

async function history() {
  const answer = await fetch(`${server.apiBase}/payments/my-purchases`, { headers: { authorization: `Bearer ${u1}` } });
  return ((await answer.json()) as { data: { transactions: { type?: string }[] } }).data.transactions;
}

describe('the development card service', () => {
  it('redeems once: the same key answers again without a second record, another key is refused', async () => {
    const before = (await history()).length;
    const first = await redeem({ code: 'TVL7K3MQ9XA' }, 'k'.repeat(32));
    expect(first.status).toBe(200);
    expect(((await first.json()) as { data: { album: { _id: string } } }).data.album._id).toBe('al4');
    expect((await redeem({ code: 'tvl-7k3m-q9xa' }, 'k'.repeat(32))).status).toBe(200);
    expect((await redeem({ code: 'TVL-7K3M-Q9XA' }, 'j'.repeat(32))).status).toBe(409);
    expect((await redeem({ code: 'TVL-7K3M-Q9XA' })).status).toBe(409);
    expect((await history()).length - before).toBe(1);
    expect(cardsOf(server.state).find('TVL-7K3M-Q9XA')).toMatchObject({ status: 'redeemed', redeemedBy: 'u1' });
  });

  it.each<[string, unknown, number]>([
    ['no code', {}, 400],
    ['a blank code', { code: '  ' }, 400],
    ['a code that is not text', { code: 42 }, 400],
    ['a code of no card', { code: 'TVL-0000-0000' }, 404],
    ['something else in the code field', { code: '../TVL-ABCD-EFGH' }, 404],
  ])('refuses %s', async (_case, body, status) => {
    expect((await redeem(body)).status).toBe(status);
  });

  it('refuses a signed-out caller before looking at the code', async () => {
    expect((await redeem({ code: 'TVL-ABCD-EFGH' }, undefined, 'nope')).status).toBe(401);
    expect(cardsOf(server.state).find('TVL-ABCD-EFGH')?.status).toBe('unused');
  });
});

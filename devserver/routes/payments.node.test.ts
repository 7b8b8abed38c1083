import type { DevServer } from '../app';
import { paymentsOf } from '../payments-data';
import { startDevService } from '../../test/dev-service';

let server: DevServer;
let u1: string;
let a1: string;

beforeAll(async () => {
  server = await startDevService();
  u1 = server.state.issueSession('u1').accessToken;
  a1 = server.state.issueSession('a1').accessToken;
});
afterAll(() => server.close());

function start(token: string, key: string | undefined, returnUrl: unknown = 'tavinola-pay://complete', id = 'al4') {
  return fetch(`${server.apiBase}/payments/album/${id}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...(key ? { 'idempotency-key': key } : {}),
    },
    body: JSON.stringify({ returnUrl }),
  });
}

const refOf = async (answer: Response) => ((await answer.json()) as { data: { txRef: string } }).data.txRef;

describe('the development payment provider', () => {
  it('answers a repeated key with the same checkout and starts nothing new; another key or user starts another', async () => {
    const before = paymentsOf(server.state).transactions.length;
    const first = await refOf(await start(u1, 'k'.repeat(32)));
    const again = await refOf(await start(u1, 'k'.repeat(32)));
    const other = await refOf(await start(u1, 'j'.repeat(32)));
    const otherUser = await refOf(await start(a1, 'k'.repeat(32)));
    expect(again).toBe(first);
    expect(new Set([first, other, otherUser]).size).toBe(3);
    expect(paymentsOf(server.state).transactions.length - before).toBe(3);
  });

  it.each<[string, unknown, string, number]>([
    ['a return address off loopback', 'https://evil.example/back', 'al4', 400],
    ['no return address', null, 'al4', 400],
    ['a free album', 'tavinola-pay://complete', 'al1', 400],
    ['an owned album', 'tavinola-pay://complete', 'al2', 409],
    ['an unknown album', 'tavinola-pay://complete', 'nope', 404],
  ])('refuses a start with %s', async (_case, returnUrl, id, status) => {
    expect((await start(u1, undefined, returnUrl, id)).status).toBe(status);
  });

  it("verifies only the user's own checkouts and escapes what its page shows", async () => {
    const txRef = await refOf(await start(u1, undefined));
    const verify = (token: string) =>
      fetch(`${server.apiBase}/payments/verify/${txRef}`, { headers: { authorization: `Bearer ${token}` } });
    expect((await verify(u1)).status).toBe(200);
    expect((await verify(a1)).status).toBe(404);

    server.state.albums.find((a) => a._id === 'al4')!.title = '<script>x</script>';
    const page = await (await fetch(`${server.url}/pay/checkout/${txRef}`)).text();
    expect(page).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(page).not.toContain('<script>x');
  });
});

describe('tips', () => {
  const preview = (token: string, artistId: string, amount: string) =>
    fetch(`${server.apiBase}/payments/transfer/support/preview?artistId=${artistId}&amount=${amount}`, {
      headers: { authorization: `Bearer ${token}` },
    });
  const tip = (token: string, artistId: string, amount: number) =>
    fetch(`${server.apiBase}/payments/transfer/support`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ artistId, amount, anonymous: false }),
    });

  it.each<[string, 'u1' | 'a1', string, string, number, string | undefined]>([
    ['a verified artist', 'u1', 'a1', '100.0', 200, undefined],
    ['oneself', 'a1', 'a1', '100.0', 400, 'You cannot support yourself'],
    ['an artist not verified', 'u1', 'a3', '100.0', 400, 'Only verified artists can receive tips'],
    ['too little', 'u1', 'a1', '19.0', 400, 'A tip must be between 20 and 50,000 ETB'],
    ['too much', 'u1', 'a1', '50001.0', 400, 'A tip must be between 20 and 50,000 ETB'],
    ['an unknown artist', 'u1', 'zz', '100.0', 404, 'Artist not found'],
  ])('previews and takes a tip to %s alike', async (_case, who, artistId, amount, status, message) => {
    const token = who === 'u1' ? u1 : a1;
    const answers = [await preview(token, artistId, amount), await tip(token, artistId, Number(amount))];
    expect(answers.map((a) => a.status)).toEqual([status, status]);
    const bodies = (await Promise.all(answers.map((a) => a.json()))) as { message?: string; data?: { split?: unknown } }[];
    if (message) expect(bodies.map((b) => b.message)).toEqual([message, message]);
    else expect(bodies[0]!.data?.split).toEqual({ amount: 100, feePercent: 10, fee: 10, artistReceives: 90 });
  });
});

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

/*
 * Checks the payment repository against a running development service: starting a checkout,
 * reading where it stands, and loading history and options. Most cases use the service's own
 * behaviour, with faults added where an odd or failing answer is needed. Payments are reset and a
 * new signed-in store is built before each test. A checkout's reference exists only once it has
 * been started, so the status tests start one first and then change its state.
 */
import type { DevServer } from '../../../../devserver/app';
import { addFault } from '../../../../test/dev-service';
import { newIdempotencyKey } from '@/core/network/operation-key';
import { readService } from '@/core/utils/store-service';
import { requestsTo, resetPayments, settle, signedInStore, startPaymentsService } from '../testing/payments-fixture';
import type { CheckoutStatus } from '../domain/payment-models';
import { paymentRepositoryProvider, type PaymentRepository } from './payment-repository';

let server: DevServer;
let repo: PaymentRepository;

beforeAll(async () => {
  server = await startPaymentsService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetPayments(server);
  repo = readService(signedInStore(server), paymentRepositoryProvider);
});

/**
 * The fault is used up by one request; later requests to the same path get the service's own
 * answer.
 */
const answerOnce = (method: string, path: string, body: unknown, status = 200) =>
  addFault(server, { method, path, status, body, times: 1 });

describe('starting a checkout', () => {
  it('posts the return address with its key and reads the session', async () => {
    const result = await repo.initiateAlbum('a1', newIdempotencyKey());
    if (!result.ok) throw result.failure;
    const [sent] = requestsTo(server, 'POST', '/payments/album/a1');
    // No return address was passed, so this is the default from the API layer.
    expect(sent.body).toEqual({ returnUrl: 'tavinola-pay://complete' });
    expect(sent.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(result.data.txRef).toMatch(/^tvl-/);
    expect(result.data.checkoutUrl).toBe(`${server.url}/pay/checkout/${result.data.txRef}`);
  });

  it('repeats the key on an automatic retry of one start', async () => {
    addFault(server, { method: 'POST', path: '/payments/song/s24', status: 502, times: 1 });
    expect((await repo.initiateSong('s24', newIdempotencyKey())).ok).toBe(true);
    expect((await repo.initiateSong('s24', newIdempotencyKey())).ok).toBe(true);
    const keys = requestsTo(server, 'POST', '/payments/song/s24').map((r) => r.headers['idempotency-key']);
    // Three requests for two starts: the one answered 502, its automatic retry, and the second
    // start. The first two share a key and the third has a new one.
    expect(keys).toHaveLength(3);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  // Each body arrives with status 200, so it is the shape check that must refuse it and not the
  // error handling.
  it.each<[string, unknown]>([
    ['an empty reference', { data: { checkoutUrl: 'https://checkout.chapa.co/x', txRef: '' } }],
    ['a list as data', { data: [] }],
    ['no data at all', { ok: true }],
    ['a numeric address', { data: { checkoutUrl: 42, txRef: 'r' } }],
  ])('%s is "Could not start checkout"', async (_case, body) => {
    answerOnce('POST', '/payments/album/a1', body);
    const result = await repo.initiateAlbum('a1', newIdempotencyKey());
    // The && yields false when the call succeeded, so an unexpected success fails the comparison
    // too.
    expect(!result.ok && [result.failure.kind, result.failure.text]).toEqual(['UnknownFailure', 'Could not start checkout']);
  });

  it("hands on the service's refusal with its message", async () => {
    const result = await repo.initiateAlbum('al2', newIdempotencyKey()); // already owned by the seeded listener
    expect(!result.ok && [result.failure.kind, result.failure.text]).toEqual(['ConflictFailure', 'You already own this item']);
  });
});

describe('verifying', () => {
  // The last column is the narrower status that verify gives. A pending checkout has no settled
  // outcome, so it reads as unknown there.
  it.each<[string, 'completed' | 'failed' | 'pending', string]>([
    ['a paid checkout', 'completed', 'completed'],
    ['a refused one', 'failed', 'failed'],
    ['a pending one', 'pending', 'unknown'],
  ])('%s verifies as %s', async (_case, settled, expected) => {
    const start = await repo.initiateAlbum('a1', newIdempotencyKey());
    if (!start.ok) throw start.failure;
    settle(server, start.data.txRef, settled);
    expect(await repo.verify(start.data.txRef)).toBe(expected);
  });

  // The first case arranges nothing: no checkout with the reference tvl-x was started, so the
  // service itself answers 404.
  it.each<[string, () => void]>([
    ['a 404', () => undefined],
    ['an answer without data', () => answerOnce('GET', '/payments/verify/tvl-x', { status: 'completed' })],
    ['a server error', () => addFault(server, { method: 'GET', path: '/payments/verify/tvl-x', status: 500 })],
    ['a dropped connection', () => addFault(server, { method: 'GET', path: '/payments/verify/tvl-x', drop: true })],
  ])('%s is unknown, never a failure or a success', async (_case, arrange) => {
    arrange();
    expect(await repo.verify('tvl-x')).toBe('unknown');
  });

  // These cases cover what verify folds together: checkoutStatus keeps refunded, expired,
  // forgotten, pending and unanswered checkouts apart. Each arrange function receives the
  // reference of the checkout just started.
  it.each<[string, (txRef: string) => unknown, CheckoutStatus]>([
    ['paid', (txRef) => settle(server, txRef, 'completed'), 'completed'],
    ['refused', (txRef) => settle(server, txRef, 'failed'), 'failed'],
    ['refunded', (txRef) => settle(server, txRef, 'refunded'), 'refunded'],
    ['expired', (txRef) => settle(server, txRef, 'expired'), 'expired'],
    ['forgotten by the provider', (txRef) => fetch(`${server.url}/__control/payments/${txRef}`, { method: 'DELETE' }), 'unknownReference'],
    ['pending', () => undefined, 'pending'],
    ['unanswered', (txRef) => addFault(server, { method: 'GET', path: `/payments/verify/${txRef}`, status: 503 }), 'unconfirmed'],
  ])('a checkout %s reads as %s', async (_case, arrange, expected) => {
    const start = await repo.initiateAlbum('a1', newIdempotencyKey());
    if (!start.ok) throw start.failure;
    // Awaited because one of the cases sends a request to the control endpoint, which has to
    // finish before the status is read.
    await arrange(start.data.txRef);
    expect(await repo.checkoutStatus(start.data.txRef)).toBe(expected);
  });
});

describe('purchase history and options', () => {
  it('reads the seeded purchase with its embedded album', async () => {
    const result = await repo.myPurchases();
    if (!result.ok) throw result.failure;
    // Calling without an argument asks for page 1.
    expect(requestsTo(server, 'GET', '/payments/my-purchases')[0].url).toContain('page=1&limit=20');
    expect(result.data.items.find((p) => p.id === 'tx_seed_1')).toEqual(
      expect.objectContaining({ albumId: 'al2', title: 'Kibir Lehulu', status: 'completed', method: 'online', amount: 150 }),
    );
  });

  it('a history answer without an object is "Could not load your purchases"', async () => {
    // The data field is present but is text, so a check for mere presence would let it through.
    answerOnce('GET', '/payments/my-purchases', { data: 'nope' });
    const result = await repo.myPurchases(2);
    expect(!result.ok && result.failure.text).toBe('Could not load your purchases');
  });

  // Only a real boolean true counts. The text "true", a missing field and an error all hide the
  // online checkout.
  it.each<[string, unknown, number, boolean]>([
    ['online offered', { data: { online: true } }, 200, true],
    ['"true" as text', { data: { online: 'true' } }, 200, false],
    ['no data', {}, 200, false],
    ['a server error', { message: 'down' }, 500, false],
  ])('options with %s give %p', async (_case, body, status, expected) => {
    answerOnce('GET', '/payments/options', body, status);
    expect(await repo.onlineAvailable()).toBe(expected);
  });
});

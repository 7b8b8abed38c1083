/*
 * Exercises card redemption end to end against a running development service. The repository is
 * called directly where a single answer matters, and the redemption provider where an answer is
 * lost and the user tries again. The tests share one server, so the hook before each test resets
 * its payments, cards and drop counter. Assertions then read the requests the server recorded and
 * the captured log lines, which show whether a key was repeated and whether a code leaked.
 */
import type { DevServer } from '../../../../devserver/app';
import { cardsOf, seedCards } from '../../../../devserver/card-data';
import { paymentsOf } from '../../../../devserver/payments-data';
import { addFault, startDevService, testClient } from '../../../../test/dev-service';
import { dioProvider } from '@/core/network/providers';
import { log, type LogEvent } from '@/core/utils/logger';
import { createAppStore, overrideService, readService } from '@/core/utils/store-service';
import { classifyRedeemFailure, type RedeemProblem } from '../domain/card-code';
import { cardRedemptionProvider } from '../presentation/card-redemption';
import { newIdempotencyKey } from '@/core/network/operation-key';
import { requestsTo, resetPayments, signedInStore } from '../testing/payments-fixture';
import { cardRepositoryProvider } from './card-repository';
import { openKeyValueFile } from '@/core/platform/key-value';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';

let server: DevServer;
let lines: LogEvent[];
let restoreLog: () => void;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetPayments(server);
  // The cards are copied because they change during a test (redeemedBy, redeemedWithKey). Sharing
  // the seed objects would leave a card used in one test already used in the next.
  cardsOf(server.state).cards = seedCards.map((c) => ({ ...c }));
  cardsOf(server.state).dropAnswers = 0;
  lines = [];
  // setOutputs hands back the function that undoes the swap. afterEach calls it, so the collector
  // of one test doesn't outlive it.
  restoreLog = log.setOutputs([(e) => lines.push(e)]);
  // The lowest level is let through, so the checks for leaked codes also cover lines that a higher
  // level would filter out.
  log.minLevel = 'trace';
});
afterEach(() => restoreLog());

/**
 * Only the HTTP client is replaced here and nobody is signed in, which is how the table below gets
 * its 401 case.
 */
function signedOutStore() {
  const store = createAppStore();
  overrideService(store, dioProvider, testClient(server));
  return store;
}

/**
 * Read from what the server received, in order of arrival, so automatic retries show up as entries
 * of their own.
 */
const keysSent = () => requestsTo(server, 'POST', '/cards/redeem').map((r) => String(r.headers['idempotency-key']));
/**
 * Message and error are joined because a code could reach the log through either one.
 */
const logged = () => lines.map((l) => `${l.message} ${String(l.error ?? '')}`).join('\n');

describe('redeeming a card against the development service', () => {
  it('unlocks the album of an unused card, sending the normalised code with a key', async () => {
    const repo = readService(signedInStore(server), cardRepositoryProvider);
    const result = await repo.redeem('  tvl-7k3m q9xa ', newIdempotencyKey());
    expect(result).toEqual({ ok: true, data: { id: 'al4', title: 'Galata Waaqayyoo', coverImageUrl: expect.any(String) } });
    // Outer and inner spaces are gone and the letters are capitals, but the hyphen that was typed
    // stays: "  tvl-7k3m q9xa " is sent as "TVL-7K3MQ9XA".
    expect(requestsTo(server, 'POST', '/cards/redeem')[0].body).toEqual({ code: 'TVL-7K3MQ9XA' });
    expect(keysSent()[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(server.state.account.purchasedAlbums.get('u1')).toContain('al4');
  });

  it('answers an album without an id as a success that cannot be opened', async () => {
    const result = await readService(signedInStore(server), cardRepositoryProvider).redeem('TVL-NOID-0000', newIdempotencyKey());
    // This is a success because the service accepted the card. The empty id marks an album that
    // can't be opened, and the title is the generic fallback.
    expect(result).toEqual({ ok: true, data: { id: '', title: 'your album' } });
  });

  // Each row gives a case name, the code, the problem expected after classification, and whether
  // the user is signed in.
  it.each<[string, string, RedeemProblem, boolean]>([
    ['a used card', 'TVL-USED-0001', 'alreadyRedeemed', true],
    ['a revoked card (403)', 'TVL-RVKD-0002', 'revoked', true],
    ['an expired card', 'TVL-EXPD-0004', 'expired', true],
    ['a card for an album the user owns', 'TVL-OWND-0003', 'alreadyOwned', true],
    ['a card whose album is gone', 'TVL-GONE-0005', 'albumGone', true],
    ['an unknown code (404)', 'TVL-ZZZZ-9999', 'invalid', true],
    ['a signed-out user (401)', 'TVL-ABCD-EFGH', 'signIn', false],
  ])('refuses %s', async (_case, code, problem, signedIn) => {
    const store = signedIn ? signedInStore(server) : signedOutStore();
    const result = await readService(store, cardRepositoryProvider).redeem(code, newIdempotencyKey());
    // The throw fails the test on an unexpected success and also narrows the type, so that failure
    // can be read on the next line.
    if (result.ok) throw new Error('redeemed');
    expect(classifyRedeemFailure(result.failure)).toBe(problem);
    // The pattern needs only the prefix and the first group of four, so even a partly written code
    // is caught, with or without its later hyphen.
    expect(logged()).not.toMatch(/TVL-[A-Z0-9]{4}/);
  });

  it('gives up after the retries on a 502, keeping the same key for every automatic try', async () => {
    // No times limit is given, so the fault meets every try and the client runs out of retries.
    addFault(server, { method: 'POST', path: '/cards/redeem', status: 502, body: { message: 'Bad gateway' } });
    const result = await readService(signedInStore(server), cardRepositoryProvider).redeem('TVL-ABCD-EFGH', newIdempotencyKey());
    if (result.ok) throw new Error('redeemed');
    expect(classifyRedeemFailure(result.failure)).toBe('other');
    const keys = keysSent();
    expect(keys.length).toBeGreaterThan(1);
    // Several requests but one distinct key: the key belongs to the redemption and not to the
    // single request.
    expect(new Set(keys).size).toBe(1);
  });
});

describe('a redemption whose answer is lost', () => {
  const redeemable = 'TVL-ABCD-EFGH';

  it('a retry by the user repeats the key and the service answers it as that redemption: success', async () => {
    const store = signedInStore(server);
    const redemption = readService(store, cardRedemptionProvider);
    // Every answer of the first try, automatic retries included, is lost after the card was used.
    cardsOf(server.state).dropAnswers = 10;
    const first = await redemption.redeem(redeemable);
    // With the answer lost the card may or may not have been used, so the outcome is uncertain and
    // not failed. That state is what lets the next try repeat the key.
    expect(first.kind).toBe('uncertain');
    cardsOf(server.state).dropAnswers = 0;

    // The code is typed differently on purpose. Lower case and spaces must still lead to the key
    // kept for "TVL-ABCD-EFGH", otherwise the service would see a second redemption of a used
    // card.
    const retry = await redemption.redeem('tvl abcd efgh');
    expect(retry).toEqual({ kind: 'done', value: expect.objectContaining({ id: 'al7', title: 'Hosanna Live' }) });
    expect(new Set(keysSent()).size).toBe(1);
    expect(cardsOf(server.state).find(redeemable)?.redeemedBy).toBe('u1');
    expect(logged()).not.toMatch(/TVL-[A-Z0-9]{4}/);
  });

  it('the card keeps its own key on the device: after another card, a reload or in a second tab the retry succeeds', async () => {
    // The time in the name gives each run its own file, so keys left by an earlier run can't be
    // picked up.
    const file = openKeyValueFile(`card_keys_${Date.now()}`);
    // Every call builds a new store over the same file. Nothing held in memory carries over, so a
    // repeated key can only have come from storage.
    const run = async () => {
      const store = signedInStore(server);
      overrideService(store, prefsStorageProvider, await PrefsStorage.load(file));
      return store;
    };
    const first = await run();
    cardsOf(server.state).dropAnswers = 10;
    expect((await readService(first, cardRedemptionProvider).redeem(redeemable)).kind).toBe('uncertain');
    cardsOf(server.state).dropAnswers = 0;
    // Another card in between takes a key of its own.
    expect((await readService(first, cardRedemptionProvider).redeem('TVL-7K3M-Q9XA')).kind).toBe('done');

    // The page loaded again (or another tab over the same storage).
    const again = await run();
    const retry = await readService(again, cardRedemptionProvider).redeem(redeemable);
    expect(retry).toEqual({ kind: 'done', value: expect.objectContaining({ id: 'al7' }) });
    // Pairs each code sent with its key, so the requests for one card can be told from those for
    // the card redeemed in between.
    const keys = requestsTo(server, 'POST', '/cards/redeem').map((r) => [String((r.body as { code?: string } | undefined)?.code ?? ''), String(r.headers['idempotency-key'])]);
    const ofCard = new Set(keys.filter(([c]) => c === redeemable).map(([, k]) => k));
    expect(ofCard.size).toBe(1);
    expect(keys.find(([c]) => c === 'TVL-7K3M-Q9XA')?.[1]).not.toBe([...ofCard][0]);
    // Whoever finished the request told the app what the user owns, whatever page was open.
    expect(readService(again, ownershipChangesProvider).value).toBe(1);
  });

  it('a retry the service no longer knows meets "already redeemed": the account\'s own redemptions decide', async () => {
    const payments = paymentsOf(server.state);
    // Removes the card redemptions this user already has in the history. One of them could
    // otherwise be taken as proof that a used card was the user's own.
    payments.transactions = payments.transactions.filter((t) => !(t.userId === 'u1' && t.type === 'card_redeem'));
    const redemption = readService(signedInStore(server), cardRedemptionProvider);
    // A card someone else used stays refused, even after an unknown try of one's own.
    server.state.faults.push({ method: 'POST', path: '/cards/redeem', drop: true, times: 3 });
    // The three dropped connections cover the tries of this call, so it ends uncertain. The next
    // call reaches the service and gets its real answer.
    expect((await redemption.redeem('TVL-USED-0001')).kind).toBe('uncertain');
    const used = await redemption.redeem('TVL-USED-0001');
    expect(used.kind === 'failed' && classifyRedeemFailure(used.failure)).toBe('alreadyRedeemed');

    cardsOf(server.state).dropAnswers = 10;
    expect((await redemption.redeem(redeemable)).kind).toBe('uncertain');
    cardsOf(server.state).dropAnswers = 0;
    // The service forgot the key, so the card reads as used; this account's redemption since says it is its own.
    cardsOf(server.state).find(redeemable)!.redeemedWithKey = 'forgotten';
    // The same "already redeemed" answer now ends as done, because this account has a redemption
    // of the card on record. For the card someone else used there was none, so the refusal stood.
    expect(await redemption.redeem(redeemable)).toEqual({ kind: 'done', value: expect.objectContaining({ id: 'al7' }) });
  });

  it('the automatic retry of a dropped connection already carries the same key', async () => {
    // One lost answer is recovered within a single call: the first request uses the card, the
    // second repeats the key and is answered as the same redemption.
    cardsOf(server.state).dropAnswers = 1;
    const result = await readService(signedInStore(server), cardRedemptionProvider).redeem(redeemable);
    expect(result.kind).toBe('done');
    const keys = keysSent();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });

  it('after a settled outcome, and for another code, a new key is made; another user cannot reuse a key', async () => {
    const redemption = readService(signedInStore(server), cardRedemptionProvider);
    expect((await redemption.redeem('TVL-USED-0001')).kind).toBe('failed');
    expect((await redemption.redeem(redeemable)).kind).toBe('done');
    // The first redemption was refused and the second succeeded, so exactly two requests were
    // sent, in that order.
    const [usedKey, redeemedKey] = keysSent();
    expect(usedKey).not.toBe(redeemedKey);

    // User a1 presents the key that worked for u1. The refusal shows that the service doesn't
    // accept a key on its own; it has to come from the same user.
    const other = await readService(signedInStore(server, 'a1'), cardRepositoryProvider).redeem(redeemable, redeemedKey);
    if (other.ok) throw new Error('another user redeemed a used card');
    expect(classifyRedeemFailure(other.failure)).toBe('alreadyRedeemed');
  });
});

/*
 * Runs TransferRepository against a dev service started once for the whole file, checking both
 * what the repository returns and what the service received. Each test starts from reset payments,
 * an empty claim list and a new repository on a signed-in store, so request counts and stored
 * claims belong to that test alone. Proof tests first start a claim, because a proof is sent to a
 * claim's id. The file part comes from an injected appender, which lets the tests choose the
 * bytes, name and content type.
 */
import { newIdempotencyKey } from '@/core/network/operation-key';
import type { DevServer } from '../../../../devserver/app';
import { paymentsOf } from '../../../../devserver/payments-data';
import { addFault, startDevService } from '../../../../test/dev-service';
import { dioProvider } from '@/core/network/providers';
import { readService } from '@/core/utils/store-service';
import { requestsTo, resetPayments, signedInStore } from '../testing/payments-fixture';
import { TransferRepository } from './transfer-repository';

let server: DevServer;
let repo: TransferRepository;

// The proof's file part, without touching the device's files.
const fakeFile = async (form: FormData, field: string, _path: string, fileName: string) => {
  // Three bytes are enough, since the tests look at the part's name and type and not at a picture.
  // The path is ignored, so the made-up paths below need not exist.
  form.append(field, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), fileName);
};

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
// The server outlives the single test, so its state has to be put back here; otherwise lookups
// such as requestsTo(...)[0] could find an earlier test's request.
beforeEach(() => {
  resetPayments(server);
  paymentsOf(server.state).claims = [];
  repo = new TransferRepository(readService(signedInStore(server), dioProvider), fakeFile);
});

/**
 * True when no recorded request of the test carried the header, the reads included. Node-style
 * header names are lower case, hence the spelling.
 */
const noKeys = () => server.state.requests.every((r) => r.headers['idempotency-key'] === undefined);

describe('claims', () => {
  it('starts a claim for a paid album with the accounts to pay into, without a key', async () => {
    const result = await repo.start('album', 'al4');
    if (!result.ok) throw result.failure;
    // The body is compared whole, so an extra field sent by start would fail here.
    expect(requestsTo(server, 'POST', '/payments/transfer')[0].body).toEqual({ itemType: 'album', itemId: 'al4' });
    expect(result.data.claim).toEqual(expect.objectContaining({ itemType: 'album', itemId: 'al4', amount: 120, status: 'open' }));
    expect(result.data.accounts.map((a) => a.kind)).toEqual(['bank', 'bank', 'telebirr']);
    expect(noKeys()).toBe(true);
  });

  it('reads one claim and the list of mine', async () => {
    const started = await repo.start('song', 's24');
    if (!started.ok) throw started.failure;
    const one = await repo.one(started.data.claim.id);
    const mine = await repo.mine();
    // A failed result makes the left side false, which never equals the expected code, so the
    // failure shows up as a mismatch and not as a type error.
    expect(one.ok && one.data.claim.code).toBe(started.data.claim.code);
    expect(mine.ok && mine.data.map((c) => c.id)).toEqual([started.data.claim.id]);
  });

  it("passes the service's refusal on with its text", async () => {
    const result = await repo.start('album', 'al2'); // owned already
    expect(!result.ok && [result.failure.kind, result.failure.text]).toEqual(['ConflictFailure', 'You already own this item']);
  });

  // Both bodies arrive with status 200, so nothing is thrown by the request; the failure comes
  // from the parser returning undefined. The second body has no data member at all, so the parser
  // is handed undefined.
  it.each<[string, unknown]>([
    ['a claim without a code', { data: { claim: { _id: 'c1' } } }],
    ['no data', {}],
  ])('%s is an unusable answer', async (_case, body) => {
    addFault(server, { method: 'POST', path: '/payments/transfer', status: 200, body, times: 1 });
    const result = await repo.start('album', 'al4');
    expect(!result.ok && [result.failure.kind, result.failure.text]).toEqual([
      'UnknownFailure',
      'Something went wrong. Try again.',
    ]);
  });

  it('a state-changing request is not retried; a read is', async () => {
    // Each fault answers a single request. The POST uses it up and fails after one request; the
    // GET meets it first, is sent again by the client and succeeds, which makes two requests.
    addFault(server, { method: 'POST', path: '/payments/transfer', status: 502, times: 1 });
    addFault(server, { method: 'GET', path: '/payments/transfer/mine', status: 502, times: 1 });
    expect((await repo.start('album', 'al4')).ok).toBe(false);
    expect((await repo.mine()).ok).toBe(true);
    expect(requestsTo(server, 'POST', '/payments/transfer')).toHaveLength(1);
    expect(requestsTo(server, 'GET', '/payments/transfer/mine')).toHaveLength(2);
  });
});

describe('proofs', () => {
  // Columns are the case name, the fields given to sendProof, the form fields expected at the
  // service, and the expected name of the uploaded file. An amount of 0 and an empty method are
  // left out of the form. The file name keeps only the extension: IMG_1.PNG becomes transfer.png,
  // and a path without a dot falls back to transfer.jpg.
  it.each<[string, { amountSent?: number; method: string; screenshotPath?: string }, Record<string, string>, string | undefined]>(
    [
      [
        'everything',
        { amountSent: 500, method: 'telebirr', screenshotPath: '/tmp/IMG_1.PNG' },
        { reference: 'FT123', amountSent: '500.0', method: 'telebirr' },
        'transfer.png',
      ],
      ['no amount, method or shot', { amountSent: 0, method: '' }, { reference: 'FT123' }, undefined],
      [
        'a shot without a dot',
        { method: 'bank', screenshotPath: '/tmp/shot' },
        { reference: 'FT123', method: 'bank' },
        'transfer.jpg',
      ],
    ],
  )('sends %s', async (_case, fields, expected, fileName) => {
    const started = await repo.start('album', 'al4');
    if (!started.ok) throw started.failure;
    // The blanks around the reference are there to be trimmed: the service must store "FT123".
    const result = await repo.sendProof(started.data.claim.id, { reference: '  FT123 ', ...fields });
    if (!result.ok) throw result.failure;
    expect(result.data.status).toBe('waiting');
    const stored = paymentsOf(server.state).claims.find((c) => c._id === started.data.claim.id)!;
    // Form values travel as text, so the expected "500.0" is turned into the number 500 before
    // comparing. An empty stored method counts as none, matching the case that sends no method.
    expect({ reference: stored.reference, amountSent: stored.amountSent, method: stored.method || undefined }).toEqual({
      reference: expected.reference,
      amountSent: expected.amountSent === undefined ? undefined : Number(expected.amountSent),
      method: expected.method,
    });
    expect(stored.proofFile?.filename).toBe(fileName);
    expect(noKeys()).toBe(true);
  });
});

describe('tips', () => {
  // A message of blanks only trims to nothing and must be left out of the body, just like a
  // missing one.
  it.each<[string | undefined, string | undefined]>([
    ['  Thank you  ', 'Thank you'],
    ['   ', undefined],
    [undefined, undefined],
  ])('message %p is sent as %p', async (message, sent) => {
    const result = await repo.support({ artistId: 'a2', amount: 100, message, anonymous: true }, newIdempotencyKey());
    if (!result.ok) throw result.failure;
    const body = requestsTo(server, 'POST', '/payments/transfer/support')[0].body as Record<string, unknown>;
    // The spread adds the message key only when one is expected, so the body is compared exactly
    // in all three cases.
    expect(body).toEqual({ artistId: 'a2', amount: 100, anonymous: true, ...(sent ? { message: sent } : {}) });
    expect(result.data.claim.purpose).toBe('support');
  });

  it('one tip, however often its key is sent (a reload, back and forward): the same claim, never a second', async () => {
    const key = newIdempotencyKey();
    const tip = { artistId: 'a2', amount: 250, message: 'Bless you', anonymous: false };
    // Both calls use one key and equal content, which the service takes as a repeat. The two
    // results must name the same claim, and the service must hold a single support claim, so the
    // repeat was not merely answered alike but created nothing.
    const first = await repo.support(tip, key);
    const again = await repo.support(tip, key);
    if (!first.ok || !again.ok) throw new Error('the tip was refused');
    expect(again.data.claim.id).toBe(first.data.claim.id);
    expect(paymentsOf(server.state).claims.filter((c) => c.purpose === 'support')).toHaveLength(1);
    // Another tip under that key is refused rather than answered with the first claim.
    const other = await repo.support({ ...tip, amount: 300 }, key);
    expect(!other.ok && other.failure.kind).toBe('ValidationFailure');
  });

  it('previews the split with the amount as a decimal', async () => {
    const result = await repo.supportPreview('a2', 100);
    // The URL is checked as text because a number parameter would appear as "amount=100", while
    // the repository sends "100.0".
    expect(requestsTo(server, 'GET', '/payments/transfer/support/preview')[0].url).toContain('amount=100.0');
    // With a fee of 10 percent, 100 splits into 10 for the fee and 90 for the artist.
    expect(result.ok && result.data).toEqual({ amount: 100, feePercent: 10, fee: 10, artistReceives: 90 });
  });

  it("refuses a tip to oneself with the service's text", async () => {
    // Signs in as a1, the same id the tip names as its artist, so that the refusal is triggered by
    // the service.
    const self = new TransferRepository(readService(signedInStore(server, 'a1'), dioProvider), fakeFile);
    const result = await self.support({ artistId: 'a1', amount: 50, anonymous: false }, newIdempotencyKey());
    expect(!result.ok && result.failure.text).toContain('yourself');
  });
});

describe('proof files before upload', () => {
  // The first path fails on its type although its size is small; the second has an accepted type
  // but is one byte over 5 MB, 5,242,881 bytes.
  it.each<[string, number, string]>([
    ['/tmp/receipt.pdf', 1000, 'The screenshot must be a JPEG, PNG, WebP or HEIC image.'],
    ['/tmp/huge.png', 5 * 1024 * 1024 + 1, 'The screenshot is too large. Choose one under 5 MB.'],
  ])('%s of %s bytes is refused without a request', async (path, bytes, message) => {
    const started = await repo.start('album', 'al4');
    if (!started.ok) throw started.failure;
    // Counted after start, whose own request is already recorded; an unchanged count then proves
    // that sendProof refused locally.
    const before = server.state.requests.length;
    const result = await repo.sendProof(started.data.claim.id, {
      reference: 'FT123',
      method: '',
      screenshotPath: path,
      screenshotBytes: bytes,
    });
    expect(!result.ok && [result.failure.kind, result.failure.message]).toEqual(['ValidationFailure', message]);
    expect(server.state.requests.length).toBe(before);
  });

  it('hands the appender the name and the real content type', async () => {
    const seen: string[] = [];
    const recording = new TransferRepository(
      readService(signedInStore(server), dioProvider),
      async (form, field, _path, name, type) => {
        // Records what sendProof derived from the path: for Shot.WEBP the extension is lower-cased
        // and the type follows from it.
        seen.push(`${name} ${type}`);
        form.append(field, new Blob([new Uint8Array([1])], { type }), name);
      },
    );
    const started = await recording.start('song', 's24');
    if (!started.ok) throw started.failure;
    expect(requestsTo(server, 'POST', '/payments/transfer').at(-1)?.body).toEqual({ itemType: 'song', itemId: 's24' });
    const sent = await recording.sendProof(started.data.claim.id, {
      reference: 'FT1',
      method: '',
      screenshotPath: '/x/Shot.WEBP',
    });
    expect(sent.ok).toBe(true);
    expect(seen).toEqual(['transfer.webp image/webp']);
  });

  it('a claim being checked takes a corrected reference; the service refuses a part that is not an image', async () => {
    const started = await repo.start('album', 'al4');
    if (!started.ok) throw started.failure;
    const id = started.data.claim.id;
    // The first proof leaves the claim waiting, and a second one for the same id is still accepted
    // and replaces the reference.
    expect((await repo.sendProof(id, { reference: 'FT-WRONG', method: '' })).ok).toBe(true);
    const again = await repo.sendProof(id, { reference: 'FT-RIGHT', method: '' });
    expect(again.ok && again.data.reference).toBe('FT-RIGHT');
    // This appender ignores the type it is given and labels the part as a PDF. The path ends in
    // .png, so the repository's own check lets it through and the service has to refuse it.
    const pdf = new TransferRepository(readService(signedInStore(server), dioProvider), async (form, field, _p, name) => {
      form.append(field, new Blob([new Uint8Array([1])], { type: 'application/pdf' }), name);
    });
    const refused = await pdf.sendProof(id, { reference: 'FT-PDF', method: '', screenshotPath: '/x/a.png' });
    // No full stop at the end: this is the service's text, while the repository's own refusal ends
    // with one.
    expect(!refused.ok && refused.failure.message).toBe('The screenshot must be a JPEG, PNG, WebP or HEIC image');
  });
});

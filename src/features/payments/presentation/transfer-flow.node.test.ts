/*
 * Runs the transfer page's state machine against a plain store and a stubbed repository, with no
 * rendering. setUp builds the flow and hands back the stub, the proofs it has received and a count
 * of claimsChanged calls. The tests then call the flow's methods in the order a page would and
 * read flow.current between steps. load has to come first, since send and backToSend do nothing
 * without a loaded claim.
 */
import { ServerFailure } from '@/core/errors/failure';
import { success, resultFailure, type Result } from '@/core/errors/result';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { transferRepositoryProvider, type ProofFields, type TransferRepository } from '../data/transfer-repository';
import type { TransferClaim, TransferStart } from '../domain/transfer-models';
import { TransferFlow, type TransferAddress } from './transfer-flow';

const claim = (over: Partial<TransferClaim> = {}): TransferClaim => ({
  purpose: 'purchase',
  id: 'tc1',
  code: 'TV-7K2Q',
  itemType: 'album',
  itemId: 'al4',
  amount: 1500,
  status: 'open',
  title: 'Galata',
  ...over,
});
const startOf = (c: TransferClaim): TransferStart => ({ claim: c, title: c.title, accounts: [] });

function setUp(over: Partial<TransferAddress> = {}, answer: Result<TransferStart> = success(startOf(claim()))) {
  const store = createAppStore();
  const proofs: ProofFields[] = [];
  // The answers are read from this object at each call, so a test can replace them, or a whole
  // method, after the flow has been built.
  const repo = {
    answer,
    proofAnswer: success(claim({ status: 'waiting' })) as Result<TransferClaim>,
    start: async () => repo.answer,
    one: async () => repo.answer,
    support: async () => repo.answer,
    // The comma expression records the fields first, then gives the answer.
    sendProof: async (_id: string, fields: ProofFields) => (proofs.push(fields), repo.proofAnswer),
  };
  overrideService(store, transferRepositoryProvider, repo as unknown as TransferRepository);
  let changed = 0;
  const flow = new TransferFlow(
    store,
    { itemType: 'album', itemId: 'al4', startAtTell: false, fromLink: false, ...over },
    'Telebirr',
    { claimsChanged: () => changed++ },
  );
  // changed is a function because the plain number would be copied here and stay 0.
  return { flow, repo, proofs, changed: () => changed };
}

describe('a transfer, step by step without its page', () => {
  it.each<[string, Partial<TransferAddress>, TransferClaim['status'], string]>([
    ['an open claim shows the accounts', {}, 'open', 'send'],
    ['a claim already told about waits for its check', {}, 'waiting', 'done'],
    ['an address asking for the form opens it', { startAtTell: true }, 'waiting', 'tell'],
  ])('%s', async (_what, address, status, step) => {
    const { flow } = setUp(address, success(startOf(claim({ status, reference: 'FT-1' }))));
    await flow.load();
    expect(flow.current.step).toBe(step);
    expect(flow.current.amountText).toBe('1500');
    expect(flow.current.reference).toBe('FT-1');
  });

  it('a link asks nothing until the user goes ahead', async () => {
    const { flow } = setUp({ fromLink: true });
    // load gives up before reaching the repository while confirmed is false; confirm sets it and
    // then loads.
    expect(await flow.load()).toBeUndefined();
    expect(flow.current).toMatchObject({ confirmed: false, loading: false });
    expect((await flow.confirm())?.claim.id).toBe('tc1');
  });

  it('back on the form returns to the accounts, but not while the proof is on its way', async () => {
    const { flow, repo } = setUp();
    await flow.load();
    // Still on the accounts, so there is no form to go back from.
    expect(flow.backToSend()).toBe(false);
    flow.sent();
    expect(flow.backToSend()).toBe(true);
    expect(flow.current.step).toBe('send');
    flow.sent();
    flow.editReference('FT12345');
    let answer!: (r: Result<TransferClaim>) => void;
    repo.sendProof = () => new Promise((r) => (answer = r));
    // Not awaited: send runs as far as the repository call before it returns, so sending is
    // already true at the next line.
    const sending = flow.send();
    expect(flow.backToSend()).toBe(false);
    answer(success(claim({ status: 'waiting' })));
    await sending;
    expect(flow.current.step).toBe('done');
  });

  it('refuses a short reference and an unusable screenshot on the device; a failed send keeps the form', async () => {
    const { flow, repo, proofs, changed } = setUp();
    await flow.load();
    flow.sent();
    flow.editReference(' F1 ');
    await flow.send();
    expect(flow.current.referenceRefused).toBe(true);
    expect(proofs).toEqual([]);

    flow.screenshotPicked({ path: '/tmp/shot.gif', sizeBytes: 10 });
    expect(flow.current.sendProblem).toEqual({ screenshot: 'type' });
    flow.screenshotPicked({ path: '/tmp/shot.jpg', sizeBytes: 10, untouched: true });
    expect(flow.current.sendProblem).toEqual({ screenshot: 'unreadable' });
    flow.screenshotPicked({ path: '/tmp/shot.jpg', sizeBytes: 10 });
    expect(flow.current.sendProblem).toBeUndefined();

    flow.editReference('FT12345');
    flow.editAmount('1,500');
    repo.proofAnswer = resultFailure(new ServerFailure('Service unavailable'));
    await flow.send();
    expect(flow.current).toMatchObject({ step: 'tell', sending: false, sendProblem: { failure: expect.any(ServerFailure) } });
    expect(proofs[0]).toMatchObject({ reference: 'FT12345', amountSent: 1500, method: 'Telebirr', screenshotPath: '/tmp/shot.jpg' });
    // Loading a purchase does not report a change either, so only the successful proof below
    // brings the count to 1.
    expect(changed()).toBe(0);

    repo.proofAnswer = success(claim({ status: 'waiting' }));
    // Nothing is typed again: the reference, amount and screenshot have stayed in the state.
    await flow.send();
    expect(flow.current.step).toBe('done');
    expect(changed()).toBe(1);
  });

  it('an answer after the page has gone changes nothing', async () => {
    const { flow } = setUp();
    const loading = flow.load();
    // The stub's answer arrives in a later microtask, so the page is gone before load can look at
    // it.
    flow.dispose();
    expect(await loading).toBeUndefined();
    expect(flow.current.start).toBeUndefined();
  });
});

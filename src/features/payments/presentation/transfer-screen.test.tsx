/*
 * Renders the transfer page with a fake repository, song lookup, image picker and router, and
 * checks it from loading to the sent proof. open puts the fakes in the store before it renders,
 * since the page loads by itself; the query plays the part of the page's address. The fake
 * repository records what it is asked, so a test can compare that with what is shown. The repo and
 * the picked image are module variables: open makes a new repo, and a beforeEach clears the image.
 * The last group checks claimActionOf as a plain function.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ConflictFailure, NotFoundFailure, ServerFailure, UnknownFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { imagePickerProvider } from '@/core/platform/image-picker/provider';
import type { ImagePicker, PickedImage } from '@/core/platform/image-picker/types';
import { overrideService } from '@/core/utils/store-service';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { authSessions, storeWith } from '@/features/auth/testing/session-store';
import { songRepositoryProvider, type SongRepository } from '@/features/song';
import { Song } from '@/shared/entities/song';
import { transferRepositoryProvider, type ProofFields, type TransferRepository } from '../data/transfer-repository';
import type { SupportRequest, TransferClaim, TransferStart } from '../domain/transfer-models';
import { claimActionOf } from './my-payments-screen';
import { TransferScreen, type TransferScreenProps } from './transfer-screen';
import { settleScreen } from '../../../../test/ui-waits';

const claim = (over: Partial<TransferClaim> = {}): TransferClaim => ({
  purpose: 'purchase',
  id: 'tc1',
  code: 'TV-7K2Q',
  itemType: 'song',
  itemId: 's1',
  amount: 1500,
  status: 'open',
  title: 'Amesgenalehu',
  ...over,
});

/**
 * One account of each kind, so that the labels for a phone number and for an account number can
 * both be checked.
 */
const startOf = (c: TransferClaim): TransferStart => ({
  claim: c,
  title: c.title,
  accounts: [
    { kind: 'bank', provider: 'Awash Bank', accountName: 'Tavinola Music PLC', accountNumber: '01320456789000' },
    { kind: 'telebirr', provider: 'Telebirr', accountName: 'Tavinola Music', accountNumber: '0911234567' },
  ],
});

/**
 * Each request for a claim is written to calls as one line, such as 'start song s1', so a test can
 * check method, arguments and number of calls in one comparison.
 */
class FakeTransfers {
  calls: string[] = [];
  proofs: { claimId: string; fields: ProofFields }[] = [];
  answer: Result<TransferStart> = success(startOf(claim()));
  proofAnswer: () => Result<TransferClaim> = () => success(claim({ status: 'waiting' }));
  async start(type: string, id: string) {
    this.calls.push(`start ${type} ${id}`);
    return this.answer;
  }
  async one(id: string) {
    this.calls.push(`one ${id}`);
    return this.answer;
  }
  async support(request: SupportRequest, key: string) {
    this.calls.push(`support ${request.artistId} ${request.amount} ${key}`);
    return this.answer;
  }
  async mine() {
    return success([]);
  }
  async sendProof(claimId: string, fields: ProofFields) {
    // Recorded before the answer is made, so a failed send leaves its proof in the list too.
    this.proofs.push({ claimId, fields });
    return this.proofAnswer();
  }
}

let repo: FakeTransfers;
let picked: PickedImage | undefined;

const tipKey = 'f'.repeat(32);

function open(
  query: TransferScreenProps['query'] = { type: 'song', id: 's1' },
  language: 'en' | 'am' | 'hdy' = 'en',
  answer?: Result<TransferStart>,
) {
  const { store } = storeWith(authSessions.listener);
  repo = new FakeTransfers();
  if (answer) repo.answer = answer;
  overrideService(store, transferRepositoryProvider, repo as unknown as TransferRepository);
  const single = Song.fromJson({
    _id: 's24',
    title: 'Grace Upon Grace',
    artistId: { _id: 'a2', username: 'hana', displayName: 'Hana' },
    isFree: false,
    price: 20,
  });
  // This provider is overridden with a promise of a repository, unlike the two others, which take
  // the object itself. Its lookup gives the same song for every id.
  overrideService(
    store,
    songRepositoryProvider,
    Promise.resolve({ getById: async () => success(single) } as unknown as SongRepository),
  );
  // picked is read when the picker is used, not when open runs, so a test can set it at any time
  // before the press.
  const picker: ImagePicker = { pickFromGallery: async () => picked };
  overrideService(store, imagePickerProvider, picker);
  const router = fakeRouter('/payments/transfer');
  renderWidget(<TransferScreen query={query} />, { store, router, language });
  return { router, store };
}

beforeEach(() => {
  picked = undefined;
});

/**
 * Waits for the accounts to show, which needs a loaded claim, and goes on to the form.
 */
async function toTell() {
  fireEvent.press(await screen.findByTestId('transfer-sent'));
  await screen.findByTestId('transfer-tell');
}

describe('loading', () => {
  // The order of choice is tip, then claim, then item. A type other than 'song' counts as an
  // album: 'single' with id al4 gives 'start album al4'.
  it.each<[string, TransferScreenProps['query'], string]>([
    ['a song', { type: 'song', id: 's1' }, 'start song s1'],
    ['an album', { type: 'album', id: 'al4' }, 'start album al4'],
    ['another type, or none, as an album', { type: 'single', id: 'al4' }, 'start album al4'],
    ['a claim by id', { claim: 'tc9' }, 'one tc9'],
    ['a tip, with its key', { tip: tipKey, artist: 'a1', amount: '100' }, `support a1 100 ${tipKey}`],
    // Only a whole tip is one: without its amount the address falls back to its item.
    ['an incomplete tip', { tip: tipKey, artist: 'a1', type: 'song', id: 's1' }, 'start song s1'],
  ])('%s asks the service once', async (_name, query, call) => {
    open(query);
    await screen.findByTestId('transfer-send-step');
    expect(repo.calls).toEqual([call]);
  });

  it('an address naming no item, claim or tip (a reload of a lost tip) posts no claim and says so', async () => {
    const { router } = open({});
    expect(await screen.findByTestId('transfer-failed')).toBeTruthy();
    expect(screen.getByText("We couldn't find what you were looking for.")).toBeTruthy();
    // The failure on screen was made on the device: the flow answers an empty item id with a
    // NotFoundFailure without calling the repository.
    expect(repo.calls).toEqual([]);
    fireEvent.press(screen.getByText('Done'));
    expect(router.calls).toContain('pop');
  });

  it.each<[string, TransferScreenProps['query'], string]>([
    ['a song', { type: 'song', id: 's1' }, 'start song s1'],
    ['a claim by id', { claim: 'tc9' }, 'one tc9'],
    ['a tip', { tip: tipKey, artist: 'a1', amount: '100' }, `support a1 100 ${tipKey}`],
  ])('%s whose load the service failed says so, and its retry asks again and shows the claim', async (_name, query, call) => {
    open(query, 'en', resultFailure(new ServerFailure()));
    // Two outcomes are told apart by their test ids: transfer-load-failed offers a retry, while
    // transfer-failed is a refusal with only a way out.
    const failed = await screen.findByTestId('transfer-load-failed');
    expect(within(failed).getByText("Couldn't load this")).toBeTruthy();
    expect(screen.queryByTestId('transfer-failed')).toBeNull();
    repo.answer = success(startOf(claim()));
    fireEvent.press(within(failed).getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('transfer-send-step');
    // The same line twice: for the tip this means that the retry carries the same key and does not
    // become a new tip.
    expect(repo.calls).toEqual([call, call]);
  });

  it('a failure that is no answer about the claim is told in the user text, with a retry', async () => {
    open(undefined, 'en', resultFailure(new UnknownFailure('boom')));
    const failed = await screen.findByTestId('transfer-load-failed');
    expect(within(failed).getByText('Something unexpected happened. Please try again.')).toBeTruthy();
    expect(within(failed).getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('a refusal is the answer: no retry is offered', async () => {
    open(undefined, 'en', resultFailure(new NotFoundFailure()));
    const refused = await screen.findByTestId('transfer-failed');
    expect(within(refused).getByText("We couldn't find what you were looking for.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows the amount, the accounts by kind and the tip heading', async () => {
    open({ tip: tipKey, artist: 'a1', amount: '1500', anonymous: '1' }, 'en', success(startOf(claim({ purpose: 'support' }))));
    expect(await screen.findByText('1,500 ETB')).toBeTruthy();
    expect(screen.getByText('Support for Amesgenalehu')).toBeTruthy();
    expect(screen.getByText('Telebirr number')).toBeTruthy();
    expect(screen.getByText('Account number')).toBeTruthy();
    expect(screen.getByText('Support the artist')).toBeTruthy();
  });

  // Four of these are ConflictFailures, so only the words of the message tell them apart. 'You
  // Already Own' tries a message in mixed letter case, and 'expired: several payments waiting'
  // holds the words of two cases, where the one about several payments has to win.
  it.each<[string, Failure, string]>([
    ['owned', new ConflictFailure('You Already Own this item'), 'You already own this.'],
    [
      'unavailable',
      new NotFoundFailure('This item is not available for purchase'),
      'Paying by transfer is not available yet. Try a prepaid card, or check again later.',
    ],
    [
      'several before expired',
      new ConflictFailure('expired: several payments waiting'),
      'You have several payments waiting. Finish or wait for those first.',
    ],
    [
      'expired',
      new ConflictFailure('This payment code has expired'),
      'This payment code has expired. Start again for a new one.',
    ],
    ['self', new ConflictFailure('You cannot support yourself'), 'You cannot support yourself.'],
  ])('a refusal (%s) is told in the user text with only a way out', async (_n, failure, text) => {
    const { router } = open(undefined, 'en', resultFailure(failure));
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(router.calls).toContain('pop');
  });

  it('a link opening starts no claim until the user asks', async () => {
    open({ type: 'song', id: 's1', link: '1' });
    await screen.findByTestId('transfer-confirm');
    // Gives the page time to make a request, if it were going to; without the wait the empty list
    // below would prove little.
    await settleScreen();
    expect(repo.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('transfer-confirm'));
    await screen.findByTestId('transfer-send-step');
    expect(repo.calls).toEqual(['start song s1']);
  });

  it('a link to buy shows the song and its price before the claim starts', async () => {
    // s24 is the id of the song made in open. Its lookup goes through the song repository, so it
    // leaves no trace in repo.calls, which records claim requests alone.
    const { store } = open({ type: 'song', id: 's24', link: '1' });
    expect(store).toBeDefined();
    expect(await screen.findByTestId('transfer-linked-item')).toHaveTextContent(/Grace Upon Grace/);
    expect(screen.getByTestId('transfer-linked-price')).toHaveTextContent('20 ETB');
    expect(repo.calls).toEqual([]);
  });

  // The columns are the claim's fields, a text to find, the buttons to find, and the navigation
  // expected after pressing the first button. The tips have no navigation: their single button is
  // Done.
  it.each<[string, Partial<TransferClaim>, string, string[], string | undefined]>([
    ['a confirmed purchase', { status: 'confirmed' }, 'Unlocked', ['Open', 'Done'], 'pushNamed song.detail {"id":"s1"}'],
    ['a confirmed tip', { status: 'confirmed', purpose: 'support' }, 'Thank you for your support', ['Done'], undefined],
    [
      'a refused purchase, with its reason',
      { status: 'refused', refuseReason: 'No such transfer' },
      'Reason: No such transfer',
      ['Try again', 'Done'],
      'pushNamed payments.transfer {} {"type":"song","id":"s1"}',
    ],
    ['a refused tip', { status: 'refused', purpose: 'support' }, 'This transfer could not be confirmed.', ['Done'], undefined],
    [
      'an expired purchase',
      { status: 'expired' },
      'This payment code has expired. Start again for a new one.',
      ['Try again', 'Done'],
      'pushNamed payments.transfer {} {"type":"song","id":"s1"}',
    ],
  ])('%s opened by id shows what became of it, never the accounts to pay into', async (_n, over, text, buttons, next) => {
    const { router } = open({ claim: 'tc1' }, 'en', success(startOf(claim(over))));
    // The fake router leaves the query out of its record; this one keeps it.
    const pushed: string[] = [];
    // Bound before the method is replaced below, so the wrapper reaches the fake's own pushNamed
    // and not itself.
    const push = router.pushNamed.bind(router);
    (router as { pushNamed: (name: string, params?: object, query?: object) => Promise<void> }).pushNamed = (
      name,
      params,
      query,
    ) => {
      // Gives 'pushNamed song.detail {"id":"s1"}' without a query, and adds the query as a second
      // object when there is one, as in 'pushNamed payments.transfer {}
      // {"type":"song","id":"s1"}'.
      pushed.push(`pushNamed ${name} ${JSON.stringify(params ?? {})}${query ? ` ${JSON.stringify(query)}` : ''}`);
      return push(name, params as Record<string, string>);
    };
    expect(await screen.findByText(text)).toBeTruthy();
    // A settled or expired claim must not ask for money again, so the step, its heading and an
    // account are each looked for.
    expect(screen.queryByTestId('transfer-send-step')).toBeNull();
    expect(screen.queryByText('Send exactly')).toBeNull();
    expect(screen.queryByText('Awash Bank')).toBeNull();
    for (const label of buttons) expect(screen.getByText(label)).toBeTruthy();
    if (next !== undefined) {
      fireEvent.press(screen.getByText(buttons[0]!));
      // The page is popped before the next one is pushed, so the next page does not come to lie on
      // top of it.
      expect(router.calls[0]).toBe('pop');
      expect(pushed).toEqual([next]);
    }
  });

  // The claim is the same in both rows; only step 'tell' in the address makes the difference.
  // Without it, a waiting status leads past the accounts and the form.
  it.each<[string, boolean, string]>([
    ['a claim being checked goes straight to the checking step', false, 'transfer-done'],
    ['the same claim opened to change the reference stays on the form, filled', true, 'transfer-tell'],
  ])('%s', async (_n, tell, shown) => {
    open(
      { claim: 'tc1', ...(tell ? { step: 'tell' } : {}) },
      'en',
      success(startOf(claim({ status: 'waiting', reference: 'FT-OLD' }))),
    );
    await screen.findByTestId(shown);
    if (tell) expect(screen.getByDisplayValue('FT-OLD')).toBeTruthy();
  });
});

describe('telling about the transfer', () => {
  it('a reference of fewer than three characters is refused on the device', async () => {
    open();
    await toTell();
    // Five characters as typed, but two once trimmed.
    fireEvent.changeText(screen.getByTestId('transfer-reference'), '  ab ');
    fireEvent.press(screen.getByTestId('transfer-send'));
    expect(await screen.findByText('Enter the reference from your SMS or receipt.')).toBeTruthy();
    expect(repo.proofs).toEqual([]);
  });

  // An amount that cannot be read does not stop the proof; it goes out as undefined.
  it.each<[string, string, number | undefined]>([
    ['grouped', '1,500', 1500],
    ['empty', '', undefined],
    ['not a number', 'abc', undefined],
  ])('an amount typed %s (%j) is sent as %s', async (_n, typed, sent) => {
    open();
    await toTell();
    // The claim's 1500 is already filled in, without grouping, so a user who sent exactly that has
    // nothing to type.
    expect(screen.getByDisplayValue('1500')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), typed);
    fireEvent.changeText(screen.getByTestId('transfer-reference'), ' FT24312ABC ');
    fireEvent.press(screen.getByTestId('transfer-send'));
    await screen.findByTestId('transfer-done');
    // The reference arrives without its outer blanks. No chip was pressed, so the method is the
    // one the page starts with.
    expect(repo.proofs).toEqual([
      { claimId: 'tc1', fields: expect.objectContaining({ reference: 'FT24312ABC', amountSent: sent, method: 'CBE transfer' }) },
    ]);
  });

  it('"Other" sends the word in the user\'s language, with the picked screenshot', async () => {
    picked = { path: '/cache/IMG_1.PNG', sizeBytes: 2000 };
    open(undefined, 'am');
    await toTell();
    // The chip's test id holds its label as shown, so it changes with the language.
    fireEvent.press(screen.getByTestId('transfer-method-ሌላ'));
    fireEvent.press(screen.getByTestId('transfer-screenshot'));
    // The button's changed wording shows that the image is held; sending earlier could leave the
    // screenshot out.
    expect(await screen.findByText('ምስሉን ይቀይሩ')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('transfer-reference'), 'FT1');
    fireEvent.press(screen.getByTestId('transfer-send'));
    await screen.findByTestId('transfer-done');
    expect(repo.proofs[0]!.fields).toEqual(
      expect.objectContaining({ method: 'ሌላ', screenshotPath: '/cache/IMG_1.PNG', screenshotBytes: 2000 }),
    );
  });

  // 6 * 1024 * 1024 is 6,291,456 bytes, which is over 5 MB. The other two images are only 100
  // bytes, so their size cannot be the reason for turning them down.
  it.each<[string, PickedImage, string]>([
    [
      'too large',
      { path: '/cache/big.jpg', sizeBytes: 6 * 1024 * 1024 },
      'This image is larger than 5 MB. Choose a smaller one.',
    ],
    ['not an image type', { path: '/cache/scan.pdf', sizeBytes: 100 }, 'Choose a JPEG, PNG, WebP or HEIC image.'],
    // Still the camera's file, location and all.
    [
      'that could not be redrawn',
      { path: 'blob:http://x/1', sizeBytes: 100, untouched: true },
      "This image can't be prepared here. Choose a JPEG or PNG screenshot.",
    ],
  ])('a screenshot %s is not taken', async (_n, image, text) => {
    picked = image;
    open();
    await toTell();
    fireEvent.press(screen.getByTestId('transfer-screenshot'));
    expect(await screen.findByText(text)).toBeTruthy();
    // The button keeps its first wording, as a refused image is not held.
    expect(screen.getByText('Add a screenshot')).toBeTruthy();
  });

  it('a failed send keeps the form and tells why', async () => {
    open();
    await toTell();
    repo.proofAnswer = () => resultFailure(new ConflictFailure('This claim is already settled'));
    fireEvent.changeText(screen.getByTestId('transfer-reference'), 'FT123');
    fireEvent.press(screen.getByTestId('transfer-send'));
    expect(await screen.findByText('This claim is already settled')).toBeTruthy();
    expect(screen.getByDisplayValue('FT123')).toBeTruthy();
  });

  it('back on the form returns to the send step instead of leaving', async () => {
    const { router } = open();
    await toTell();
    // The first Back is used up by the move from the form to the accounts; the second finds no
    // earlier step and leaves the page.
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByTestId('transfer-send-step');
    expect(router.calls).not.toContain('pop');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(router.calls).toContain('pop');
  });
});

describe('claim tiles', () => {
  // Open and expired purchases lead back through their item; an open tip and both waiting claims
  // go by claim id, and step 'tell' takes the waiting ones straight to the form. A refused tip has
  // nothing to offer, while a confirmed one gives thanks.
  it.each<[string, Partial<TransferClaim>, ReturnType<typeof claimActionOf>]>([
    ['open purchase', {}, { kind: 'reopen', label: 'continue', query: { type: 'song', id: 's1' } }],
    // The very claim, not a new one for the same item.
    ['waiting purchase', { status: 'waiting' }, { kind: 'reopen', label: 'change', query: { claim: 'tc1', step: 'tell' } }],
    [
      'waiting tip',
      { status: 'waiting', purpose: 'support' },
      { kind: 'reopen', label: 'change', query: { claim: 'tc1', step: 'tell' } },
    ],
    [
      'confirmed album',
      { status: 'confirmed', itemType: 'album', itemId: 'al4' },
      { kind: 'open', route: 'album.detail', id: 'al4' },
    ],
    ['confirmed tip', { status: 'confirmed', purpose: 'support' }, { kind: 'thanks' }],
    ['expired purchase', { status: 'expired' }, { kind: 'reopen', label: 'retry', query: { type: 'song', id: 's1' } }],
    ['refused tip', { status: 'refused', purpose: 'support' }, { kind: 'none' }],
    ['open tip', { purpose: 'support' }, { kind: 'reopen', label: 'continue', query: { claim: 'tc1' } }],
  ])('%s', (_n, over, action) => {
    expect(claimActionOf(claim(over))).toEqual(action);
  });
});

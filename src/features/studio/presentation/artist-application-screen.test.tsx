/*
 * Renders the artist application screen over fake verification, studio and profile repositories
 * and checks it through its texts and test ids. setUp takes the answers for successive status
 * loads and returns a log of the calls the fakes received, together with the router. A test calls
 * setUp and then settle, so that the first status has arrived before it looks at the screen. The
 * cases follow an application's path: the phone requirement, the code, the field problems and the
 * sending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ConflictFailure, NetworkFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { profileRepositoryProvider } from '@/features/profile';
import { PhoneCodeSent, verificationRepositoryProvider, VerificationStatus } from '@/features/verification';
import type { ArtistApplicationInput } from '../data/dtos/artist-application-dto';
import { ArtistApplicationScreen } from './artist-application-screen';
import { studioRepositoryProvider } from './studio-providers';

const status = (phone: Record<string, unknown>) => VerificationStatus.fromJson({ phone, identity: {} });

/** Verification answered from a list, one answer per status load. */
function setUp(statuses: Result<VerificationStatus>[]) {
  const store = createAppStore();
  const calls = { status: 0, sent: [] as string[], verified: [] as string[], applied: [] as ArtistApplicationInput[] };
  let current = statuses;
  // The fakes carry only the methods used here, and the cast hides that from the type checker; a
  // further repository method called by the screen would be undefined at run time.
  overrideService(store, verificationRepositoryProvider, {
    getStatus: async () => {
      calls.status += 1;
      const next = current[0];
      // The last answer is never dropped, so loads beyond the list repeat it.
      if (current.length > 1) current = current.slice(1);
      return next;
    },
    sendPhoneCode: async (phone: string) => {
      calls.sent.push(phone);
      return success(PhoneCodeSent.fromJson({ phone }));
    },
    verifyPhoneCode: async (code: string) => {
      calls.verified.push(code);
      // Only 123456 is accepted; another code fails as if offline.
      return code === '123456' ? success(undefined) : resultFailure(new NetworkFailure('offline'));
    },
  } as never);
  overrideService(store, studioRepositoryProvider, {
    applyForArtist: async (input: ArtistApplicationInput) => {
      calls.applied.push(input);
      // Refuses only the first application, and only under the name "Conflict", so sending the
      // same fields again succeeds and one test can cover both outcomes.
      return calls.applied.length === 1 && input.legalName === 'Conflict' ? resultFailure(new ConflictFailure('Already sent')) : success(undefined);
    },
  } as never);
  // The profile load fails in each test, so nothing expected below may depend on a loaded profile.
  overrideService(store, profileRepositoryProvider, { getMe: async () => resultFailure(new NetworkFailure('offline')) } as never);
  const router = fakeRouter('/account/artist-application');
  renderWidget(<ArtistApplicationScreen />, { store, router });
  return { calls, router };
}

/**
 * Lets answers that are already resolved reach the screen, and its state updates finish, before
 * the next check.
 */
const settle = () => act(async () => {});
const sendButton = () => screen.getByTestId('apply-send');
/**
 * A control with no accessibility state counts as enabled; a missing control throws instead of
 * giving false.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('what the application asks of the phone', () => {
  it.each([
    ['no phone check', { required: false }, false, false],
    ['a verified phone', { required: true, verified: true, number: '+251912345678' }, false, false],
    ['a phone still to verify', { required: true, verified: false }, true, true],
  ])('%s', async (_what, phone, showsStep, sendLocked) => {
    setUp([success(status(phone))]);
    await settle();
    expect(screen.queryByTestId('phone-step') !== null).toBe(showsStep);
    expect(isDisabled('apply-send')).toBe(sendLocked);
    expect(screen.queryByText('Verify your phone number to send your application.') !== null).toBe(sendLocked);
    // Only the verified row has a number, and the check narrows the type before the text is looked
    // for.
    if ('number' in phone) expect(screen.getByText('Phone verified: +251912345678')).toBeTruthy();
  });

  it('a failed status load offers a retry and keeps sending locked until a status arrives', async () => {
    // The first load takes the failure and the retry takes the success, which is why two status
    // calls are expected below.
    const t = setUp([resultFailure(new NetworkFailure('offline')), success(status({ required: false }))]);
    await settle();
    expect(screen.getByText('Could not check what is needed to apply.')).toBeTruthy();
    expect(isDisabled('apply-send')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(t.calls.status).toBe(2);
    expect(isDisabled('apply-send')).toBe(false);
  });
});

describe('the phone step', () => {
  // Fake timers are in place before the screen renders, so the countdown moves only when a test
  // advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses a number that is not a mobile, sends the normalised one, counts down and verifies six digits only', async () => {
    // The second status stands ready for a load after verification, as verifyPhoneCode's own
    // answer carries no number.
    const t = setUp([success(status({ required: true })), success(status({ required: true, verified: true, number: '+251912345678' }))]);
    await settle();
    fireEvent.changeText(screen.getByTestId('phone-number'), '09123');
    fireEvent.press(screen.getByTestId('phone-send-code'));
    await settle();
    expect(screen.getByText('Enter a valid phone number, such as 091 234 5678.')).toBeTruthy();
    expect(t.calls.sent).toEqual([]);

    // The spaces go and the leading 0 gives way to +251, so " 091 234 5678 " is sent as
    // +251912345678.
    fireEvent.changeText(screen.getByTestId('phone-number'), ' 091 234 5678 ');
    fireEvent.press(screen.getByTestId('phone-send-code'));
    await settle();
    expect(t.calls.sent).toEqual(['+251912345678']);
    expect(screen.getByText('We sent a code to +251912345678.')).toBeTruthy();
    expect(screen.getByText('Send a new code in 60s')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Send a new code in 59s')).toBeTruthy();
    expect(isDisabled('phone-new-code')).toBe(true);

    // Three of these are six characters long but hold only five digits, so length alone must not
    // unlock the button.
    for (const partial of ['12345', ' 12345', '12345 ', '12a456']) {
      fireEvent.changeText(screen.getByTestId('phone-code'), partial);
      expect(isDisabled('phone-verify')).toBe(true);
    }
    fireEvent.changeText(screen.getByTestId('phone-code'), '123456');
    fireEvent.press(screen.getByTestId('phone-verify'));
    await settle();
    expect(t.calls.verified).toEqual(['123456']);
    expect(screen.getByText('Phone verified: +251912345678')).toBeTruthy();

    // Runs out the 59 seconds left on the countdown before real timers return.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
  });
});

describe('sending the application', () => {
  it('shows all six problems at once and sends nothing', async () => {
    const t = setUp([success(status({ required: false }))]);
    await settle();
    fireEvent.changeText(screen.getByTestId('apply-name'), '  ab  ');
    fireEvent.changeText(screen.getByTestId('apply-sample'), 'not an address');
    fireEvent.press(sendButton());
    await settle();
    for (const text of [
      'Enter your full name as it is on your ID.',
      'Tell us where you sing or serve.',
      'Write at least 20 characters so the reviewer knows who you are.',
      'Please confirm this to continue.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The proof link was left empty and the sample is no address, so the same text shows twice;
    // with the four above that makes six problems.
    expect(screen.getAllByText('Add a web address that starts with https://')).toHaveLength(2);
    expect(t.calls.applied).toEqual([]);
  });

  it("sends the trimmed fields, shows the service's refusal, and on success closes with a message", async () => {
    const t = setUp([success(status({ required: false }))]);
    await settle();
    fireEvent.changeText(screen.getByTestId('apply-name'), ' Conflict ');
    fireEvent.changeText(screen.getByTestId('apply-ministry'), ' Grace Choir ');
    fireEvent.changeText(screen.getByTestId('apply-bio'), ' I lead worship at our church. ');
    fireEvent.changeText(screen.getByTestId('apply-proof'), 'http://youtube.com/@grace');
    fireEvent.press(screen.getByTestId('apply-rights'));
    fireEvent.press(sendButton());
    await settle();
    // The untouched sample address goes out as undefined, not as an empty string.
    expect(t.calls.applied).toEqual([
      { legalName: 'Conflict', ministry: 'Grace Choir', bio: 'I lead worship at our church.', proofLink: 'http://youtube.com/@grace', sampleTrackUrl: undefined },
    ]);
    expect(screen.getByTestId('apply-error').props.children).toBe('Already sent');
    // The fields keep what was typed.
    expect(screen.getByTestId('apply-name').props.value).toBe(' Conflict ');

    // Nothing is retyped: the second press sends the same fields, which the fake now accepts.
    fireEvent.press(sendButton());
    await settle();
    expect(t.calls.applied).toHaveLength(2);
    expect(screen.getByText('Application sent. We will review it shortly.')).toBeTruthy();
    // The whole list is compared, so this also shows that the refused first attempt did not
    // navigate.
    expect(t.router.calls).toEqual(['go /home']);
  });
});

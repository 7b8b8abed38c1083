import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { untilGone } from '../../../../test/ui-waits';
import { Text } from 'react-native';
import { AuthFailure, NetworkFailure } from '@/core/errors/failure';
import { success } from '@/core/errors/result';
import { captureLogs } from '@/core/utils/logger';
import { readService } from '@/core/utils/store-service';
import { dismissAllOverlays } from '@/core/widgets/app-sheet';
import { messenger } from '@/core/widgets/message-host';
import { AuthStates } from '../domain/auth-state';
import {
  deferred,
  failingWith,
  quietLogs,
  renderSignIn,
  signInSetup,
  testUser,
  type SignInSetup,
} from '../testing/sign-in-fixture';
import { magicLinkVerificationProvider, signInLinkRequestsProvider } from './deep-link-service';
import { emailAuthDraftProvider, minimumSendingMs, showEmailAuthSheet } from './email-auth-sheet';

/** Lets what a press started run: its promise work, inside act(). */
const flush = () => act(async () => undefined);

/**
 * Given an earlier setup, this opens the sheet again on the same store and the page already
 * rendered; a second render would mount another page beside it.
 */
async function openSheet(setup?: SignInSetup) {
  const s = setup ?? (await signInSetup());
  if (!setup) renderSignIn(s, <Text>welcome</Text>);
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles only when the sheet closes, so waiting for it here would
    // block the test before it could touch the sheet.
    void showEmailAuthSheet().then(() => (closed = true));
  });
  // A function rather than the flag itself: the spread object is built now, and a plain boolean
  // would stay false after the sheet closes.
  return { ...s, closed: () => closed };
}

/** Types an address and sends; the first send takes at least 900 ms. */
async function sendFirst(address: string) {
  fireEvent.changeText(screen.getByTestId('email-field'), address);
  fireEvent.press(screen.getByTestId('get-sign-in-link'));
  // Waits for the progress text to go, not for the inbox, so the helper serves refused sends as
  // well; the caller checks which stage followed.
  await untilGone(() => screen.queryByText('Sending your link…'), 'the sending stage', 10_000);
}

describe('e-mail sign-in sheet', () => {
  quietLogs();
  // Messages and overlays are reached through module imports, not through the test's store, so one
  // left open could show up in the next test.
  afterEach(async () => {
    // The page is still mounted here: closing what it shows is an update like any other.
    act(() => {
      messenger.hideCurrent();
      dismissAllOverlays();
    });
  });

  // The blanks case gives the message of the empty one because the address is trimmed before it is
  // checked: '   ' becomes ''.
  it.each([
    ['an empty field', '', 'Email is required.'],
    ['only blanks', '   ', 'Email is required.'],
    ['a domain without a dot', 'selam@example', 'Enter a valid email address.'],
    ['a blank inside', 'se lam@example.com', 'Enter a valid email address.'],
  ])('%s is refused under the field without contacting the service', async (_case, typed, message) => {
    const { auth } = await openSheet();
    fireEvent.changeText(screen.getByTestId('email-field'), typed);
    fireEvent.press(screen.getByTestId('get-sign-in-link'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(auth.requestMagicLink).not.toHaveBeenCalled();
    expect(screen.getByText("What's your email?")).toBeTruthy();
  });

  it('sends the trimmed address, shows "Sending your link…" for 900 ms, then the inbox stage', async () => {
    const logs = captureLogs();
    try {
      const { auth, store } = await openSheet();
      fireEvent.changeText(screen.getByTestId('email-field'), '  selam@example.com  ');
      // Taken before the press, so the measured time also covers the press itself and cannot come
      // out shorter because of a late reading.
      const pressedAt = Date.now();
      fireEvent.press(screen.getByTestId('get-sign-in-link'));
      // Read before any wait: a loaded machine can stretch even a short pause past the whole stage.
      expect(screen.getByText('Sending your link…')).toBeTruthy();
      await waitFor(() => expect(auth.requestMagicLink).toHaveBeenCalledWith('selam@example.com'));
      // Answered at once, still sending on screen.
      if (Date.now() - pressedAt < minimumSendingMs - 100) expect(screen.getByText('Sending your link…')).toBeTruthy();
      // Timed from the press rather than by fixed pauses, which a busy machine stretches.
      expect(await screen.findByText('Check your inbox')).toBeTruthy();
      expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(minimumSendingMs);
      expect(screen.getByText('selam@example.com')).toBeTruthy();
      // Holds as soon as the inbox stage shows, because the sheet waits for the request to be
      // recorded before it marks the address as sent.
      expect(readService(store, signInLinkRequestsProvider).requestedRecently()).toBe(true);
      // Log lines name the step, never the address.
      expect(logs.messages().join('\n')).not.toContain('selam@example.com');
    } finally {
      logs.restore();
    }
  });

  it('a refused first send is shown under the field and the form stays', async () => {
    const { auth } = await openSheet();
    // Replaces the answer before the first send; with no address marked as sent, the stage falls
    // back from sending to the form.
    auth.requestAnswer = failingWith(new NetworkFailure());
    await sendFirst('selam@example.com');
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    expect(screen.getByTestId('get-sign-in-link')).toBeTruthy();
  });

  it('a resend shows "Sending…" on its button, then "Sent — check your inbox"; the stage stays', async () => {
    const { auth } = await openSheet();
    await sendFirst('selam@example.com');
    // Keeps the resend unanswered until the test resolves it. A resend has no minimum duration, so
    // an immediate answer could replace "Sending…" before it is seen.
    const answer = deferred<ReturnType<typeof success<void>>>();
    auth.requestAnswer = () => answer.promise;
    fireEvent.press(screen.getByTestId('resend-link'));
    expect(await screen.findByText('Sending…')).toBeTruthy();
    expect(screen.getByText('Check your inbox')).toBeTruthy();
    await act(async () => answer.resolve(success(undefined)));
    expect(await screen.findByText('Sent — check your inbox')).toBeTruthy();
    expect(screen.getByText("Didn't get it? Resend")).toBeTruthy();
    // The resend takes its address from the draft's `sentTo`; nothing was typed again.
    expect(auth.requestMagicLink).toHaveBeenLastCalledWith('selam@example.com');
  });

  it('keeps its place for the run: closed after sending, it opens on the inbox stage', async () => {
    const setup = await openSheet();
    await sendFirst('selam@example.com');
    // Closing unmounts the sheet and drops its local state, so whatever the second opening shows
    // can only come from the draft in the store.
    await act(async () => dismissAllOverlays());
    expect(screen.queryByText('Check your inbox')).toBeNull();
    await openSheet(setup);
    expect(screen.getByText('Check your inbox')).toBeTruthy();
    expect(screen.getByText('selam@example.com')).toBeTruthy();
  });

  it('tapping the sent address goes back to the form with the address kept and the banner gone', async () => {
    const { store } = await openSheet();
    await sendFirst('selam@example.com');
    await act(async () => readService(store, magicLinkVerificationProvider).fail(new AuthFailure('expired', 401)));
    expect(screen.getByTestId('link-failed-banner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sent-address'));
    expect((await screen.findByTestId('email-field')).props.value).toBe('selam@example.com');
    // The form shows the same banner as the inbox stage, so a change of stage alone would not
    // remove it; the failure itself has to be reset.
    expect(screen.queryByTestId('link-failed-banner')).toBeNull();
  });

  // The refused link expects the sheet's general text, not the failure's own message; only a
  // network failure is shown in its own words.
  it.each([
    [
      'a refused link',
      new AuthFailure('This sign-in link is invalid or has expired', 401),
      "That sign-in link didn't work. It may have expired or already been used. Send a new one.",
    ],
    ['no connection', new NetworkFailure(), 'No internet connection. Check your network and try again.'],
  ])('a failed verification (%s) shows its message in the banner', async (_case, failure, message) => {
    const { store } = await openSheet();
    // No link was sent in this test, so the banner is seen on the form stage here.
    await act(async () => readService(store, magicLinkVerificationProvider).fail(failure));
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('shows "Signing you in…" while a link is verified, then closes and starts empty next time', async () => {
    const setup = await openSheet();
    await sendFirst('selam@example.com');
    const verification = readService(setup.store, magicLinkVerificationProvider);
    // Verifying outranks a sent address, so the inbox stage gives way although `sentTo` is still
    // filled.
    await act(async () => verification.start());
    expect(screen.getByText('Signing you in…')).toBeTruthy();
    // A tap outside does not close it meanwhile.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    // Gives a close that was wrongly let through time to take effect; checked at once, the sheet
    // might still be on screen either way.
    await flush();
    expect(screen.getByText('Signing you in…')).toBeTruthy();
    await act(async () => {
      // The sheet listens for this status: it clears the draft and closes. The reset then ends the
      // verifying state, so the next opening does not start on the progress stage.
      setup.auth.set(AuthStates.authenticated(testUser, 't'));
      verification.reset();
    });
    await waitFor(() => expect(setup.closed()).toBe(true));
    expect(readService(setup.store, emailAuthDraftProvider).state).toEqual({ email: '', sentTo: '' });
    await openSheet(setup);
    expect(screen.getByTestId('email-field').props.value).toBe('');
  });

  it('stays open on a tap outside while the link is being sent', async () => {
    const { auth, closed } = await openSheet();
    const answer = deferred<ReturnType<typeof success<void>>>();
    auth.requestAnswer = () => answer.promise;
    fireEvent.changeText(screen.getByTestId('email-field'), 'selam@example.com');
    fireEvent.press(screen.getByTestId('get-sign-in-link'));
    // Makes sure the request is under way, and the sheet therefore locked, before the tap outside
    // is tried.
    await waitFor(() => expect(auth.requestMagicLink).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    await flush();
    expect(closed()).toBe(false);
    expect(screen.getByText('Sending your link…')).toBeTruthy();
    await act(async () => answer.resolve(success(undefined)));
  });

  it('says so when the device has no mail app, and offers the choice when it has several', async () => {
    const { mail } = await openSheet();
    await sendFirst('selam@example.com');
    // Valid for one call only, so the second press below can get a different answer. Not opened
    // and no apps leads to the message.
    mail.openMailApp.mockResolvedValueOnce({ opened: false, apps: [] });
    fireEvent.press(screen.getByTestId('open-mail-app'));
    expect(await screen.findByText('No mail app found on this device')).toBeTruthy();

    const gmail = { id: 'gmail', name: 'Gmail' };
    // Two apps and nothing opened leads to the chooser; the app picked there must come back to
    // `openApp` with its id and name.
    mail.openMailApp.mockResolvedValueOnce({ opened: false, apps: [gmail, { id: 'outlook', name: 'Outlook' }] });
    fireEvent.press(screen.getByTestId('open-mail-app'));
    expect(await screen.findByText('Open with…')).toBeTruthy();
    fireEvent.press(screen.getByText('Gmail'));
    await waitFor(() => expect(mail.openApp).toHaveBeenCalledWith(gmail));
  });
});

/*
 * Takes a listener through phone verification to a sent application, and an artist through an
 * identity check to a payout. Both tests act on the screen, then compare what it says with the dev
 * server's request log and its verification and earnings records. The order matters in each: the
 * application cannot be sent until the phone is verified, and the payout button asks for identity
 * first. Refused input is tried before good input, so the empty request log proves that the
 * refusal happened in the browser.
 */
import { earningsDataOf } from '../devserver/routes/earnings';
import { identityOf, verificationDataOf } from '../devserver/routes/verification';
import { openApp, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

describe('applying, verifying and getting paid in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('a listener verifies a phone number by code and sends an application', async () => {
    session = await openApp('/auth?next=%2Faccount%2Fartist-application');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com');
    const screen = page.getByTestId('artist-application-screen');
    await screen.getByTestId('phone-step').waitFor({ timeout: 20_000 });
    // isDisabled reads the state once without waiting, which is why the phone step is awaited
    // first.
    expect(await screen.getByTestId('apply-send').isDisabled()).toBe(true);
    await screen.getByText('Verify your phone number to send your application.').waitFor();

    // A landline is refused before anything is sent; a local mobile number goes out in international form.
    await screen.getByTestId('phone-number').fill('011 123 4567');
    await screen.getByTestId('phone-send-code').click();
    await screen.getByText('Use a mobile number that can receive text messages.').waitFor();
    // An empty list of codes shows that the landline number never led to a code being issued.
    expect(verificationDataOf(server.state).codes).toEqual([]);
    // The padding and inner spaces are deliberate: they are stripped, the leading 0 gives way to
    // +251, and 0912345678 becomes +251912345678.
    await screen.getByTestId('phone-number').fill(' 091 234 5678 ');
    await screen.getByTestId('phone-send-code').click();
    await screen.getByText('We sent a code to +251912345678.').waitFor();
    expect(verificationDataOf(server.state).codes.map((c) => c.phone)).toEqual(['+251912345678']);
    // The pattern accepts any number of seconds, since the countdown is running while the text is
    // looked up.
    await screen.getByText(/^Send a new code in \d+s$/).waitFor();

    // No text message arrives in a test, so the code is read from the server's own record. It is
    // the first entry because the landline attempt added none.
    const { code } = verificationDataOf(server.state).codes[0];
    // Five characters are too few, so the verify button must stay disabled until the whole code is
    // filled in.
    await screen.getByTestId('phone-code').fill(code.slice(0, 5));
    expect(await screen.getByTestId('phone-verify').isDisabled()).toBe(true);
    await screen.getByTestId('phone-code').fill(code);
    await screen.getByTestId('phone-verify').click();
    await screen.getByText('Phone verified: +251912345678').waitFor();

    // Sent with the rights box unticked to show that the form stops it. A click waits for the
    // button to become enabled, so this also proves that verification unlocked it.
    await screen.getByTestId('apply-send').click();
    await screen.getByText('Please confirm this to continue.').waitFor();
    expect(server.state.requests.filter((r) => r.path === '/artists/apply')).toEqual([]);

    await screen.getByTestId('apply-name').fill('Selam Bekele Alemu');
    await screen.getByTestId('apply-ministry').fill('Grace Choir, Hawassa');
    await screen.getByTestId('apply-bio').fill('I lead worship at our church in Hawassa every Sunday.');
    await screen.getByTestId('apply-proof').fill('https://youtube.com/@selamworship');
    await screen.getByTestId('apply-rights').click();
    await screen.getByTestId('apply-send').click();
    await page.getByText('Application sent. We will review it shortly.').waitFor({ timeout: 10_000 });

    const sent = server.state.requests.filter((r) => r.path === '/artists/apply');
    // Comparing the whole list checks two things: exactly one application went out, and its body
    // holds these values, with socialLinks as an empty list when none were given.
    expect(sent.map((r) => r.body)).toEqual([
      {
        legalName: 'Selam Bekele Alemu',
        ministry: 'Grace Choir, Hawassa',
        bio: 'I lead worship at our church in Hawassa every Sunday.',
        proofLink: 'https://youtube.com/@selamworship',
        rightsAccepted: true,
        socialLinks: [],
      },
    ]);
    expect(server.state.users.find((u) => u.id === 'u1')?.artistApplicationStatus).toBe('pending');
    // The user's record was read again, so the profile shows the application under review.
    await page.goto(`${server.url}/profile`);
    await page.getByTestId('creator-row').getByText('Application under review', { exact: false }).waitFor({ timeout: 20_000 });
    expect(session.pageErrors).toEqual([]);
  });

  it('the seeded artist passes the identity check and requests exactly one payout', async () => {
    session = await openApp('/auth?next=%2Fstudio%2Fearnings');
    const { page, server } = session;
    await signInWithGoogle(page, 'mesfin@example.com');
    const screen = page.getByTestId('earnings-screen');
    await screen.getByTestId('balance-available').getByText('1,038.33 ETB').waitFor({ timeout: 20_000 });
    await screen.getByTestId('payout-button').getByText('Verify your identity first').waitFor();
    await screen.getByTestId('supporter-tip_2').getByText('Anonymous').waitFor();

    // The listener is set up before the click and left unawaited. Awaiting it here would block
    // before anything opened the popup, and starting it after the click could miss the event.
    const popup = page.waitForEvent('popup');
    await screen.getByTestId('identity-start').click();
    const provider = await popup;
    await provider.getByText('Pass the check').click();
    // The provider's page sends the browser back to the earnings page.
    await provider.waitForFunction(() => window.location.pathname === '/studio/earnings', undefined, { timeout: 20_000 });
    await provider.close();
    // Checked on the server because the popup is closed by now and the first page has not yet
    // asked again.
    expect(identityOf(server.state, 'a1').status).toBe('verified');

    // The earnings page stayed open while the check ran in the popup, so it has to fetch the new
    // status before the button offers a payout.
    await screen.getByTestId('identity-recheck').click();
    await screen.getByTestId('payout-button').getByText('Request payout').click();
    const sheet = page.getByTestId('payout-sheet');
    // 400 is under the minimum of 500, so the sheet must refuse it and the log must hold no payout
    // request. The 600 used later clears the minimum and fits the 1,038.33 available.
    await sheet.getByTestId('payout-amount').fill('400');
    await sheet.getByTestId('payout-account').fill('0911234567');
    await sheet.getByTestId('payout-send').click();
    await sheet.getByText('The smallest payout is 500 ETB.').waitFor();
    expect(server.state.requests.filter((r) => r.path === '/payments/payout/request')).toEqual([]);

    // Every answer is lost, the client's own retries' too: the payout was made, and the sheet says it
    // may have been, beside what the service now holds, never that there is no connection.
    earningsDataOf(server.state).dropAnswers = 100;
    await sheet.getByTestId('payout-amount').fill('600');
    await sheet.getByTestId('payout-send').click();
    const note = sheet.getByTestId('payout-uncertain');
    await note.getByText(/We couldn't confirm your payout request/).waitFor({ timeout: 30_000 });
    await note.getByText(/600 ETB requested on/).waitFor();
    // count does not wait, so it only means something once the uncertain note is already showing.
    expect(await page.getByText(/No internet connection/).count()).toBe(0);

    // Sent again, the first answer is lost once more: the client repeats it under the same key.
    earningsDataOf(server.state).dropAnswers = 1;
    await sheet.getByTestId('payout-send').click();
    await page.getByText('Payout requested. Processing takes 3–5 days.').waitFor({ timeout: 15_000 });
    await screen.getByTestId('payout-button').getByText('Payout pending').waitFor();
    await screen.getByTestId('balance-pending').waitFor();

    const payoutRequests = server.state.requests.filter((r) => r.path === '/payments/payout/request');
    // The first send makes at least one request and the second at least two, its lost one and the
    // repeat, so three is the least to expect.
    expect(payoutRequests.length).toBeGreaterThan(2);
    // One distinct key across all the requests means that the second press reused the key of the
    // first, not just the client's own retries. That is what lets the service treat them as a
    // single payout.
    expect(new Set(payoutRequests.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    // The pending filter leaves out payouts in other states, and the creation counter next to it
    // would expose a second payout whatever its state.
    expect(earningsDataOf(server.state).books.get('a1')!.payouts.filter((p) => p.status === 'pending')).toHaveLength(1);
    expect(earningsDataOf(server.state).payoutsCreated).toBe(1);
    // What the page shows is loaded again after the payout's answer.
    const lastOf = (path: string) => server.state.requests.map((r) => r.path).lastIndexOf(path);
    // Positions in the request log stand in for time: an earnings read at index 41 after a last
    // payout request at 40 passes. It is polled because the reload follows the answer.
    await waitFor(() => lastOf('/payments/earnings') > lastOf('/payments/payout/request'));
    expect(session.pageErrors).toEqual([]);
  });
});

/*
 * Runs the verification repository against a real development service over HTTP, covering the
 * phone code, the identity session and the failures in between. The service is started once for
 * the file; its state is reset and log capture restarted before each test, so tests do not see
 * each other's codes or messages. Faults added to the service stand in for time-outs and malformed
 * answers, and the expected results show which failure and log level each one leads to.
 */
import type { DevServer } from '../../../../devserver/app';
import { verificationDataOf } from '../../../../devserver/routes/verification';
import { addFault, resetService, startDevService, testClient } from '../../../../test/dev-service';
import { captureLogs } from '@/core/utils/logger';
import { VerificationApi } from './verification-api';
import { VerificationRepository } from './verification-repository';

let server: DevServer;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  resetService(server);
  logs = captureLogs('info');
});
afterEach(() => logs.restore());

/** A repository signed in as `userId`, over the shared client's rules. */
function repositoryFor(userId: string, allowLoopbackHttp = true, timeoutMs?: number): VerificationRepository {
  const client = testClient(server, undefined, timeoutMs);
  const token = server.state.issueSession(userId).accessToken;
  // The token is set on each request by an interceptor, so one repository acts as one user for its
  // whole life.
  client.interceptors.request.use((config) => {
    config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });
  return new VerificationRepository(new VerificationApi(client), allowLoopbackHttp);
}

/**
 * The list is copied first because reverse() works in place and would reorder the service's own
 * state. Searching from the end finds the user's latest code; with none sent, the lookup throws
 * and the test fails.
 */
const lastCode = (userId: string) => [...verificationDataOf(server.state).codes].reverse().find((c) => c.userId === userId)!.code;

describe('the phone check', () => {
  it('a listener asks for a code, a wrong code is refused, the right one verifies the number', async () => {
    const repo = repositoryFor('u1');
    const before = await repo.getStatus();
    // On a failed result the expression is false, which never equals the array, so the assertion
    // fails as well as narrowing the type.
    expect(before.ok && [before.data.phone.required, before.data.phone.verified]).toEqual([true, false]);

    const sent = await repo.sendPhoneCode('+251912345678');
    expect(sent.ok && [sent.data.phone, sent.data.resendInSeconds]).toEqual(['+251912345678', 60]);

    const code = lastCode('u1');
    // The wrong code must differ from the real one, so "111111" is sent in the one case where the
    // real code is "000000".
    const wrong = await repo.verifyPhoneCode(code === '000000' ? '111111' : '000000');
    expect(wrong.ok ? 'ok' : wrong.failure.kind).toBe('ValidationFailure');
    expect((await repo.verifyPhoneCode(code)).ok).toBe(true);

    const after = await repo.getStatus();
    expect(after.ok && [after.data.phone.verified, after.data.phone.number]).toEqual([true, '+251912345678']);
  });

  it('a second code inside the wait is refused by the service', async () => {
    const repo = repositoryFor('u1');
    expect((await repo.sendPhoneCode('+251912345678')).ok).toBe(true);
    const again = await repo.sendPhoneCode('+251912345678');
    expect(again.ok).toBe(false);
    // One stored code shows that the refused request did not create a second.
    expect(verificationDataOf(server.state).codes).toHaveLength(1);
  });

  it('a time-out while loading the status is the mapped network failure, logged as a warning', async () => {
    addFault(server, { method: 'GET', path: '/verification/status', hang: true });
    // The short client time-out ends the hanging request quickly, so the test does not wait for
    // the usual limit.
    const result = await repositoryFor('u1', true, 300).getStatus();
    expect(result.ok ? 'ok' : result.failure.kind).toBe('NetworkFailure');
    expect(logs.messages().some((m) => m.startsWith('VerificationRepository: getStatus failed with NetworkFailure'))).toBe(true);
  });

  it('a bad status answer fails with the fallback text and an error log', async () => {
    // The status is 200, so the transport sees no error; it is the parsing of `phone` that throws.
    // That takes the unexpected-error path, with the fallback text and an error log instead of a
    // warning.
    addFault(server, { method: 'GET', path: '/verification/status', status: 200, body: { data: { phone: 'yes' } }, times: 1 });
    const result = await repositoryFor('u1').getStatus();
    expect(result.ok ? 'ok' : result.failure.message).toBe('Could not load your verification status');
    expect(logs.messages()).toContain('VerificationRepository: getStatus unexpected error');
  });
});

describe('identity sessions', () => {
  it('the seeded artist starts a session; its loopback page passes the check and sends the browser back', async () => {
    const repo = repositoryFor('a1');
    const started = await repo.startIdentityCheck();
    // Throwing the failure puts it in the test report and narrows the type for the lines below.
    if (!started.ok) throw started.failure;
    expect(started.data).toMatch(new RegExp(`^${server.url}/verify/identity/[0-9a-f]{32}$`));
    const status = await repo.getStatus();
    // A started session that is not finished may be started again; once verified, as checked at
    // the end, it may not.
    expect(status.ok && [status.data.identity.status, status.data.identity.canStart]).toEqual(['started', true]);

    const page = await fetch(started.data);
    expect(await page.text()).toContain('Pass the check');
    // The redirect is left unfollowed because its target uses the app's own scheme, which fetch
    // cannot load; the status and location header are checked instead.
    const done = await fetch(`${started.data}/pass`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect([done.status, done.headers.get('location')]).toEqual([303, 'tavinola://studio/earnings']);
    const after = await repo.getStatus();
    expect(after.ok && [after.data.identity.verified, after.data.identity.canStart]).toEqual([true, false]);
  });

  it.each([
    ['plain http elsewhere', { url: 'http://id.example.com/s/1' }],
    ['no address', {}],
    ['not an address', { url: 'id.example.com' }],
  ])('refuses a session address with %s', async (_what, data) => {
    // Loopback http is allowed in these cases, so the first row shows that the allowance does not
    // extend to other hosts.
    addFault(server, { method: 'POST', path: '/verification/id/session', status: 200, body: { data }, times: 1 });
    const result = await repositoryFor('a1').startIdentityCheck();
    expect(result.ok ? 'ok' : result.failure.message).toBe('Could not open the identity check');
  });

  it('a build that talks to a remote service never opens a loopback http page', async () => {
    // The service answers with the same kind of loopback address as in the first test of this
    // group; only the flag differs, so the refusal comes from the flag.
    const result = await repositoryFor('a1', false).startIdentityCheck();
    expect(result.ok).toBe(false);
  });
});

import type { DevServer } from '../../../../devserver/app';
import { startDevService } from '../../../../test/dev-service';
import { overrideAppConfig } from '@/core/config/app-config';
import { toUserMessage } from '@/core/errors/user-message';
import { lookupAppLocalizations } from '@/core/l10n/app-localizations';
import {
  classifyCredentialError,
  GoogleSignInPlatformError,
  type GoogleSignInFailureKind,
  type GoogleSignInPlatform,
} from '@/core/platform/google-sign-in';
import { createGoogleSignInPlatform as createStandIn } from '@/core/platform/google-sign-in/index.web';
import { captureLogs } from '@/core/utils/logger';
import { GoogleAuthService } from './google-auth-service';

function fakePlatform(authenticate: () => Promise<{ idToken: string | null | undefined }>) {
  const platform = {
    initialize: jest.fn(async () => undefined),
    authenticate: jest.fn(authenticate),
  };
  return platform satisfies GoogleSignInPlatform;
}

const failWith = (kind: GoogleSignInFailureKind) => async () => {
  throw new GoogleSignInPlatformError(kind, 'from the platform');
};

describe('GoogleAuthService', () => {
  it.each<[GoogleSignInFailureKind, string]>([
    ['unknownError', "Google couldn't confirm this app, so sign-in stopped. Try again, or continue with email instead."],
    ['canceled', 'Sign-in cancelled.'],
    ['interrupted', 'Sign-in was interrupted. Please try again.'],
    ['clientConfigurationError', 'Google Sign-In configuration error. This is a bug — please report it.'],
    [
      'providerConfigurationError',
      'Your Google account is not allowed to sign in yet. If you are a tester, ask the developer to add your email to the allowed list.',
    ],
    ['uiUnavailable', 'Google Sign-In is not available right now. Try again in a moment.'],
    ['userMismatch', 'A different Google account was selected. Please try again.'],
  ])('a %s failure becomes an AuthFailure with its own message', async (kind, message) => {
    const service = new GoogleAuthService(fakePlatform(failWith(kind)), 'client-id');
    const result = await service.signIn();
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.failure.kind).toBe('AuthFailure');
    expect(toUserMessage(result.failure, lookupAppLocalizations('en'))).toBe(message);
    // Other languages show the fixed text for an AuthFailure, never the English message.
    expect(toUserMessage(result.failure, lookupAppLocalizations('am'))).toBe(lookupAppLocalizations('am').errorSessionExpired);
    expect((result.failure.error as GoogleSignInPlatformError).kind).toBe(kind);
  });

  it('gives the token, initialising the platform once per run', async () => {
    const platform = fakePlatform(async () => ({ idToken: 'id-token' }));
    const service = new GoogleAuthService(platform, 'client-id');
    expect(await service.signIn()).toEqual({ ok: true, data: 'id-token' });
    expect(await service.signIn()).toEqual({ ok: true, data: 'id-token' });
    expect(platform.initialize).toHaveBeenCalledTimes(1);
    expect(platform.initialize).toHaveBeenCalledWith({ serverClientId: 'client-id' });
  });

  it('refuses every sign-in in a build without a client id, never opening the chooser', async () => {
    const platform = fakePlatform(async () => ({ idToken: 'id-token' }));
    const service = new GoogleAuthService(platform, '');
    for (let i = 0; i < 2; i++) {
      const result = await service.signIn();
      expect(!result.ok && result.failure.kind === 'AuthFailure' && result.failure.text).toBe(
        'Google Sign-In is not configured in this build.',
      );
    }
    expect(platform.initialize).not.toHaveBeenCalled();
    expect(platform.authenticate).not.toHaveBeenCalled();
  });

  it.each([[''], [null], [undefined]])('an empty token (%p) asks to try again', async (idToken) => {
    const result = await new GoogleAuthService(
      fakePlatform(async () => ({ idToken })),
      'id',
    ).signIn();
    expect(!result.ok && result.failure.kind === 'AuthFailure' && result.failure.text).toBe(
      'Google did not return a sign-in token. Try again.',
    );
  });

  it('an unclassified error becomes an UnknownFailure; an initialisation error too, and is retried later', async () => {
    const odd = await new GoogleAuthService(
      fakePlatform(async () => {
        throw new TypeError('boom');
      }),
      'id',
    ).signIn();
    expect(!odd.ok && odd.failure.kind).toBe('UnknownFailure');
    expect(!odd.ok && odd.failure.text).toBe('Something went wrong with Google Sign-In.');

    const platform = fakePlatform(async () => ({ idToken: 't' }));
    platform.initialize.mockRejectedValueOnce(new Error('play services missing'));
    const service = new GoogleAuthService(platform, 'id');
    const first = await service.signIn();
    expect(!first.ok && first.failure.kind).toBe('UnknownFailure');
    expect(await service.signIn()).toEqual({ ok: true, data: 't' });
    expect(platform.initialize).toHaveBeenCalledTimes(2);
  });

  it('never logs the token', async () => {
    const logs = captureLogs();
    try {
      await new GoogleAuthService(
        fakePlatform(async () => ({ idToken: 'secret-id-token' })),
        'id',
      ).signIn();
      expect(logs.messages().join('\n')).not.toContain('secret-id-token');
    } finally {
      logs.restore();
    }
  });
});

describe('Credential Manager errors', () => {
  it.each<[unknown, GoogleSignInFailureKind]>([
    [{ code: 'GetCredentialCancellationException', message: 'activity is cancelled by the user.' }, 'canceled'],
    [{ message: 'android.credentials.GetCredentialException.TYPE_INTERRUPTED' }, 'interrupted'],
    [{ code: 'GetCredentialProviderConfigurationException' }, 'providerConfigurationError'],
    [{ message: '[28444] Developer console is not set up correctly. DEVELOPER_ERROR' }, 'clientConfigurationError'],
    [{ code: 'GetCredentialUnsupportedException' }, 'uiUnavailable'],
    [{ code: 'NoCredentialException', message: 'No credentials available' }, 'unknownError'],
    [new Error('something else'), 'unknownError'],
    [undefined, 'unknownError'],
  ])('%p is sorted as %s', (error, kind) => {
    expect(classifyCredentialError(error).kind).toBe(kind);
  });
});

describe('the browser stand-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevService();
    overrideAppConfig({ apiBaseUrl: server.apiBase });
  });
  afterAll(() => server.close());
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('gets an ID token from the development service that its Google sign-in accepts', async () => {
    (globalThis as { window?: unknown }).window = { __tavinolaGoogleSignIn: { next: { email: 'new.listener@example.com' } } };
    const { idToken } = await createStandIn().authenticate();
    expect(idToken).toEqual(expect.any(String));
    const answer = await fetch(`${server.apiBase}/auth/google`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
    });
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as { data: { user: { email: string } } };
    expect(body.data.user.email).toBe('new.listener@example.com');
  });

  it('a dismissed chooser is a cancellation', async () => {
    (globalThis as { window?: unknown }).window = { prompt: () => null };
    await expect(createStandIn().authenticate()).rejects.toMatchObject({ kind: 'canceled' });
  });
});

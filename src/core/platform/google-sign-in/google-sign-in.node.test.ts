import { createGoogleSignInPlatform, GoogleSignInPlatformError, type GoogleSignInFailureKind } from './index';

// The sign-in mockLibrary's JS face, with the codes its Android side hands over.
const mockLibrary = {
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    hasPreviousSignIn: jest.fn(),
    signOut: jest.fn(),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: '4',
    NULL_PRESENTER: 'NULL_PRESENTER',
  },
};
let mockLibraryLoads = true;
jest.mock('@react-native-google-signin/google-signin', () => {
  if (!mockLibraryLoads) throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleSignin' could not be found");
  return mockLibrary;
});

const nativeError = (code: string, message = 'from Play services') => Object.assign(new Error(message), { code });

async function failureOf(run: () => Promise<unknown>): Promise<GoogleSignInPlatformError> {
  try {
    await run();
  } catch (e) {
    expect(e).toBeInstanceOf(GoogleSignInPlatformError);
    return e as GoogleSignInPlatformError;
  }
  throw new Error('expected a failure');
}

async function ready() {
  const platform = createGoogleSignInPlatform();
  await platform.initialize({ serverClientId: 'web-client.apps.googleusercontent.com' });
  return platform;
}

beforeEach(() => {
  jest.resetModules();
  mockLibraryLoads = true;
  mockLibrary.GoogleSignin.configure.mockReset();
  mockLibrary.GoogleSignin.hasPlayServices.mockReset().mockResolvedValue(true);
  mockLibrary.GoogleSignin.signIn.mockReset();
  mockLibrary.GoogleSignin.hasPreviousSignIn.mockReset().mockReturnValue(false);
  mockLibrary.GoogleSignin.signOut.mockReset().mockResolvedValue(null);
});

describe('Google sign-in on Android', () => {
  it('configures the mockLibrary with the web client id and gives the chosen account’s ID token', async () => {
    mockLibrary.GoogleSignin.signIn.mockResolvedValue({
      type: 'success',
      data: { idToken: 'id-token', user: { email: 'a@b.et' }, scopes: [], serverAuthCode: null },
    });
    const platform = await ready();
    await expect(platform.authenticate()).resolves.toEqual({ idToken: 'id-token' });
    expect(mockLibrary.GoogleSignin.configure).toHaveBeenCalledWith({ webClientId: 'web-client.apps.googleusercontent.com' });
    expect(mockLibrary.GoogleSignin.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  it('offers the account chooser again after an earlier sign-in, even when forgetting the choice fails', async () => {
    const order: string[] = [];
    mockLibrary.GoogleSignin.hasPreviousSignIn.mockReturnValue(true);
    mockLibrary.GoogleSignin.signOut.mockImplementation(async () => {
      order.push('forget');
      throw new Error('not connected');
    });
    mockLibrary.GoogleSignin.signIn.mockImplementation(async () => {
      order.push('choose');
      return { type: 'success', data: { idToken: 'second' } };
    });
    await expect((await ready()).authenticate()).resolves.toEqual({ idToken: 'second' });
    expect(order).toEqual(['forget', 'choose']);
  });

  it('passes on an account without an ID token for the service to refuse', async () => {
    mockLibrary.GoogleSignin.signIn.mockResolvedValue({ type: 'success', data: { idToken: null } });
    await expect((await ready()).authenticate()).resolves.toEqual({ idToken: null });
  });

  it('reports a closed account chooser as cancelled', async () => {
    mockLibrary.GoogleSignin.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    expect((await failureOf(async () => (await ready()).authenticate())).kind).toBe('canceled');
  });

  it.each<[string, Error, GoogleSignInFailureKind]>([
    ['the mockLibrary’s cancel code', nativeError('12501'), 'canceled'],
    ['a cancelled Play services call', nativeError('16'), 'canceled'],
    ['a newer sign-in that replaced this one', nativeError('ASYNC_OP_IN_PROGRESS'), 'interrupted'],
    ['a lost network', nativeError('7', 'NETWORK_ERROR'), 'interrupted'],
    ['a timeout', nativeError('15'), 'interrupted'],
    [
      'a wrong client id or signing key',
      nativeError('10', 'DEVELOPER_ERROR: Follow troubleshooting'),
      'clientConfigurationError',
    ],
    ['missing Play services', nativeError('PLAY_SERVICES_NOT_AVAILABLE'), 'providerConfigurationError'],
    ['no activity for the chooser', nativeError('NULL_PRESENTER', 'Current activity is null'), 'uiUnavailable'],
    ['an invalid account', nativeError('5'), 'userMismatch'],
    ['a plain sign-in failure', nativeError('12500', 'SIGN_IN_FAILED'), 'unknownError'],
    ['no previous sign-in', nativeError('4'), 'unknownError'],
    ['an error without a code', new Error('boom'), 'unknownError'],
  ])('sorts %s from the sign-in as %s', async (_name, error, kind) => {
    mockLibrary.GoogleSignin.signIn.mockRejectedValue(error);
    const failure = await failureOf(async () => (await ready()).authenticate());
    expect(failure.kind).toBe(kind);
    expect(failure.cause).toBe(error);
  });

  it('refuses when Play services answer that they cannot sign in, without opening the chooser', async () => {
    mockLibrary.GoogleSignin.hasPlayServices.mockRejectedValue(nativeError('PLAY_SERVICES_NOT_AVAILABLE'));
    expect((await failureOf(async () => (await ready()).authenticate())).kind).toBe('providerConfigurationError');
    mockLibrary.GoogleSignin.hasPlayServices.mockResolvedValue(false);
    expect((await failureOf(async () => (await ready()).authenticate())).kind).toBe('providerConfigurationError');
    expect(mockLibrary.GoogleSignin.signIn).not.toHaveBeenCalled();
  });

  it('says the chooser is unavailable in a build without the native side', async () => {
    mockLibraryLoads = false;
    const platform = await ready();
    const failure = await failureOf(() => platform.authenticate());
    expect(failure.kind).toBe('uiUnavailable');
    expect(mockLibrary.GoogleSignin.signIn).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { AppRouter } from '@/core/router/app-router';
import { CacheStorage } from '@/core/storage/cache-storage';
import { overrideService } from '@/core/utils/store-service';
import { AuthStates } from '@/features/auth';
import { quietLogs, renderSignIn, signInSetup, testUser } from '@/features/auth/testing/sign-in-fixture';
import { pushRegistrarProvider, type PushRegistrar } from '@/features/notifications';
import { confirmSignOut } from './confirm-sign-out';

async function setup() {
  CacheStorage.resetForTests();
  await CacheStorage.init();
  const s = await signInSetup({ state: AuthStates.authenticated(testUser, 'at'), location: '/account' });
  const logout = jest.fn(async () => s.auth.set(AuthStates.unauthenticated));
  Object.assign(s.auth, { logout });
  const registrar = { unregister: jest.fn(async () => undefined) };
  overrideService(s.store, pushRegistrarProvider, registrar as unknown as PushRegistrar);
  renderSignIn(s, <View />);
  let mounted = true;
  const context = { store: s.store, router: s.router as unknown as AppRouter, mounted: () => mounted };
  return { ...s, logout, registrar, context, leave: () => (mounted = false) };
}

describe('confirmSignOut', () => {
  quietLogs();

  it('"Cancel" signs nothing out', async () => {
    const s = await setup();
    let done!: Promise<void>;
    act(() => void (done = confirmSignOut(s.context)));
    expect(await screen.findByText('Sign out?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await act(() => done);
    expect(s.registrar.unregister).not.toHaveBeenCalled();
    expect(s.logout).not.toHaveBeenCalled();
    expect(s.router.go).not.toHaveBeenCalled();
  });

  it('"Sign out" withdraws the device, signs out and goes to "/auth"', async () => {
    const s = await setup();
    let done!: Promise<void>;
    act(() => void (done = confirmSignOut(s.context)));
    expect(await screen.findByText('You will need to sign in again to reach your library.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    await act(() => done);
    expect(s.registrar.unregister).toHaveBeenCalledTimes(1);
    expect(s.logout).toHaveBeenCalledTimes(1);
    expect(s.router.go).toHaveBeenCalledWith('/auth');
  });

  it('does nothing when the screen has gone by the time the user answers', async () => {
    const s = await setup();
    let done!: Promise<void>;
    act(() => void (done = confirmSignOut(s.context)));
    await screen.findByText('Sign out?');
    s.leave();
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    await act(() => done);
    expect(s.logout).not.toHaveBeenCalled();
  });
});

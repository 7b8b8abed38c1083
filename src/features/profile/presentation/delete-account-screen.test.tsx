import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ConflictFailure, ServerFailure } from '@/core/errors/failure';
import { resultFailure, success } from '@/core/errors/result';
import { AppFormatters } from '@/core/utils/app-formatters';
import { overrideService } from '@/core/utils/store-service';
import { messenger } from '@/core/widgets/message-host';
import { retryFailedLoad } from '@/core/widgets/testing/load-failures';
import { AuthStates } from '@/features/auth';
import { pushRegistrarProvider, type PushRegistrar } from '@/features/notifications';
import { quietLogs } from '@/features/auth/testing/sign-in-fixture';
import type { DeletionStatus } from '../domain/my-profile';
import { accountSetup } from '../testing/account-fixture';
import { DeleteAccountScreen } from './delete-account-screen';

afterEach(() => messenger.hideCurrent());
quietLogs();

async function open(status: DeletionStatus) {
  const setup = await accountSetup();
  setup.repository.deletionStatus.mockResolvedValue(success(status));
  setup.render(<DeleteAccountScreen />);
  await screen.findByText("Deleting your account can't be undone. Here is exactly what happens.");
  return setup;
}

const button = () => screen.getByTestId('delete-account-button');
const disabled = () => button().props.accessibilityState.disabled as boolean;

describe('DeleteAccountScreen, direct deletion', () => {
  it.each([
    ['DELETE', false],
    ['  DELETE ', false],
    ['delete', true],
    ['DELET', true],
    ['DELETE IT', true],
  ])('the confirmation %j leaves the button disabled: %s', async (typed, isDisabled) => {
    await open({ mode: 'delete', blockingTeams: [] });
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('delete-confirmation'), typed);
    expect(disabled()).toBe(isDisabled);
  });

  it('a team that blocks the deletion is listed; field and button stay disabled', async () => {
    const setup = await open({ mode: 'delete', blockingTeams: [{ id: 't1', name: 'Hosanna Choir' }] });
    expect(screen.getByTestId('delete-confirmation').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('delete-confirmation'), 'DELETE');
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByText('Hosanna Choir'));
    expect(setup.router.calls).toContain('pushNamed teams.detail {"id":"t1"}');
  });

  it('deletes, signs out and lands on "/home" with the message', async () => {
    const setup = await open({ mode: 'delete', blockingTeams: [] });
    const unregister = jest.fn(async () => undefined);
    overrideService(setup.store, pushRegistrarProvider, { unregister } as unknown as PushRegistrar);
    const logout = jest.fn(async () => setup.session.set(AuthStates.unauthenticated));
    Object.assign(setup.session, { logout });
    fireEvent.changeText(screen.getByTestId('delete-confirmation'), ' DELETE ');
    fireEvent.press(button());
    await waitFor(() => expect(messenger.current?.text).toBe('Your account has been deleted'));
    expect(setup.repository.deleteMe).toHaveBeenCalledTimes(1);
    expect([unregister.mock.calls.length, logout.mock.calls.length]).toEqual([1, 1]);
    expect(setup.router.calls).toContain('go /home');
  });

  it('a refused deletion shows why and re-enables the page', async () => {
    const setup = await open({ mode: 'delete', blockingTeams: [] });
    setup.repository.deleteMe.mockResolvedValueOnce(resultFailure(new ConflictFailure('Hand over or delete your teams first')));
    fireEvent.changeText(screen.getByTestId('delete-confirmation'), 'DELETE');
    fireEvent.press(button());
    await waitFor(() => expect(messenger.current?.text).toBe('Hand over or delete your teams first'));
    expect(disabled()).toBe(false);
    expect(setup.router.calls).not.toContain('go /home');
  });
});

describe('DeleteAccountScreen, closing on request', () => {
  it('an earlier request shows its date and no button, also with a blocking team', async () => {
    const requestedAt = new Date('2026-03-02T09:00:00Z');
    await open({ mode: 'request', requestedAt, blockingTeams: [{ id: 't1', name: 'Choir' }] });
    expect(screen.getByTestId('deletion-requested').props.children).toContain(`Requested on ${AppFormatters.date(requestedAt)}`);
    expect(screen.queryByText('Request deletion')).toBeNull();
    expect(screen.queryByTestId('delete-account-button')).toBeNull();
  });

  it('a request made here switches to today without loading the status again', async () => {
    const setup = await open({ mode: 'request', blockingTeams: [{ id: 't1', name: 'Choir' }] });
    const now = new Date();
    setup.repository.requestDeletion.mockResolvedValueOnce(success(now));
    await act(async () => fireEvent.press(screen.getByText('Request deletion')));
    expect(screen.getByTestId('deletion-requested').props.children).toContain(`Requested on ${AppFormatters.date(now)}`);
    expect(setup.repository.deletionStatus).toHaveBeenCalledTimes(1);
  });
});

describe('DeleteAccountScreen, its status', () => {
  it('a status that failed to load says so with a retry that loads it', async () => {
    const setup = await accountSetup();
    setup.repository.deletionStatus
      .mockResolvedValueOnce(resultFailure(new ServerFailure()))
      .mockResolvedValue(success({ mode: 'delete', blockingTeams: [] }));
    setup.render(<DeleteAccountScreen />);
    await retryFailedLoad('delete-account-load');
    expect(await screen.findByTestId('delete-account-button')).toBeTruthy();
    expect(setup.repository.deletionStatus).toHaveBeenCalledTimes(2);
  });
});

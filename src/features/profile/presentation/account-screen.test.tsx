import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { success, type Result } from '@/core/errors/result';
import { messenger } from '@/core/widgets/message-host';
import { AuthStates, type User } from '@/features/auth';
import { deferred, quietLogs } from '@/features/auth/testing/sign-in-fixture';
import { accountSetup, userWith } from '../testing/account-fixture';
import { AccountScreen } from './account-screen';
import { untilGone } from '../../../../test/ui-waits';

afterEach(() => messenger.hideCurrent());
quietLogs();

async function open(fields: Record<string, unknown>) {
  const setup = await accountSetup({ state: AuthStates.authenticated(userWith(fields), 'at') });
  setup.render(<AccountScreen />);
  await screen.findByText('Sign-in');
  return setup;
}

const subtitleOf = (testID: string, text: string) => within(screen.getByTestId(testID)).getByText(text);

describe('AccountScreen', () => {
  it.each([
    [{ email: '', authMode: 'google' }, 'No email on this account', 'Google'],
    [{ authMode: 'both' }, 'selam@example.com', 'Google or email link'],
    [{ authMode: 'email_password' }, 'selam@example.com', 'Email link'],
    [{ authMode: 'phone' }, 'selam@example.com', 'phone'],
  ])('%j reads %j and %j', async (fields, email, method) => {
    await open(fields);
    expect(subtitleOf('account-email', email)).toBeTruthy();
    expect(subtitleOf('account-method', method)).toBeTruthy();
  });

  it('choosing the location it already has sends nothing', async () => {
    const setup = await open({ region: 'Sidama', city: 'Hawassa' });
    fireEvent.press(screen.getByTestId('account-location'));
    await act(async () => fireEvent.press(screen.getAllByText('Hawassa')[0]));
    // Once the sheet is gone its answer has been handled.
    await untilGone(() => screen.queryByText('Your city'), 'Your city');
    await act(async () => undefined);
    expect(setup.repository.updateRegion).not.toHaveBeenCalled();
  });

  it('a new location is saved with its region, and the row waits for the answer', async () => {
    const setup = await open({});
    const answer = deferred<Result<User>>();
    setup.repository.updateRegion.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByTestId('account-location'));
    fireEvent.press(screen.getAllByText('Adama')[0]);
    await waitFor(() => expect(setup.repository.updateRegion).toHaveBeenCalledWith('Oromia', 'Adama'));
    expect(screen.getByTestId('account-location')).toBeDisabled();
    await act(async () => answer.resolve(success(userWith({ region: 'Oromia', city: 'Adama' }))));
    expect(await screen.findByText('Adama · Oromia')).toBeTruthy();
    expect(screen.getByTestId('account-location')).toBeEnabled();
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AuthStates } from '@/features/auth';
import { quietLogs, testUser } from '@/features/auth/testing/sign-in-fixture';
import { inboxSetup } from '../testing/inbox-fixture';
import { NotificationBell } from './notification-bell';
import { untilGone } from '../../../../test/ui-waits';

const signedIn = AuthStates.authenticated(testUser, 'at');

describe('NotificationBell', () => {
  quietLogs();

  it.each([
    [100, '99+', '100 unread notifications'],
    [99, '99', '99 unread notifications'],
    [1, '1', '1 unread notification'],
  ])('a count of %d shows "%s"', async (count, label, tooltip) => {
    const setup = await inboxSetup(signedIn);
    setup.repository.withCount(count);
    setup.render(<NotificationBell />);
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByLabelText(tooltip)).toBeTruthy();
  });

  it('nothing unread, or a count that cannot be fetched, shows no badge', async () => {
    const setup = await inboxSetup(signedIn);
    setup.repository.failPages = true;
    setup.render(<NotificationBell />);
    await waitFor(() => expect(setup.repository.page).toHaveBeenCalled());
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it.each([
    ['a guest', AuthStates.guest],
    ['a signed-out user', AuthStates.unauthenticated],
  ])('%s sees no bell and nothing is asked', async (_case, state) => {
    const setup = await inboxSetup(state);
    setup.render(<NotificationBell />);
    expect(screen.queryByTestId('notification-bell')).toBeNull();
    expect(setup.repository.page).not.toHaveBeenCalled();
  });

  it('fetches the count again when the inbox is closed', async () => {
    const setup = await inboxSetup(signedIn);
    setup.repository.withCount(4);
    let closeInbox!: () => void;
    setup.router.pushNamed.mockImplementation(() => new Promise<void>((resolve) => (closeInbox = resolve)));
    setup.render(<NotificationBell />);
    fireEvent.press(await screen.findByText('4'));
    expect(setup.router.pushNamed).toHaveBeenCalledWith('notifications');
    setup.repository.withCount(0);
    await act(async () => closeInbox());
    await untilGone(() => screen.queryByTestId('notification-badge'), 'notification-badge');
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AuthStates, User } from '@/features/auth';
import { quietLogs, testUser } from '@/features/auth/testing/sign-in-fixture';
import { messenger } from '@/core/widgets/message-host';
import { retryFailedLoad } from '@/core/widgets/testing/load-failures';
import { renderAllRows } from '@/core/widgets/testing/widget-harness';
import { inboxSetup, notification } from '../testing/inbox-fixture';
import { NotificationsScreen } from './notifications-screen';
import { untilGone } from '../../../../test/ui-waits';

// The first render of the list loads its modules; give it room on a slow machine.
afterEach(() => messenger.hideCurrent());

const listener = AuthStates.authenticated(testUser, 'at');
const artist = AuthStates.authenticated(
  User.fromJson({ ...User.toJson(testUser), role: 'artist', isArtistVerified: true }),
  'at',
);
const read = '2026-05-02T10:00:00Z';

/** The visible texts of the list, top to bottom: section headers, the caught-up line and entry titles. */
function listTexts(): string[] {
  return within(screen.getByTestId('inbox-list'))
    .queryAllByText(/^(New|Earlier|You're all caught up|Title .*)$/)
    .map((t) => String(t.props.children));
}

describe('NotificationsScreen sections', () => {
  quietLogs();

  it('all read: "New", the caught-up line, then "Earlier" with the entries; no "Mark all read"', async () => {
    const setup = await inboxSetup(listener);
    setup.repository.withEntries([notification('a', { readAt: read }), notification('b', { readAt: read })]);
    setup.render(<NotificationsScreen />);
    await screen.findByText('Title a');
    expect(listTexts()).toEqual(['New', "You're all caught up", 'Earlier', 'Title a', 'Title b']);
    expect(screen.queryByText('Mark all read')).toBeNull();
  });

  it('only unread: "New" and the entries, no "Earlier" and no caught-up line', async () => {
    const setup = await inboxSetup(listener);
    setup.repository.withEntries([notification('a'), notification('b')]);
    setup.render(<NotificationsScreen />);
    await screen.findByText('Title a');
    expect(listTexts()).toEqual(['New', 'Title a', 'Title b']);
  });

  it('opening an unread entry moves it to "Earlier", opens its link and hides "Mark all read" at 0', async () => {
    const setup = await inboxSetup(listener);
    setup.repository.withEntries([notification('a', { link: 'tavinola://album/al1' }), notification('b', { readAt: read })]);
    setup.render(<NotificationsScreen />);
    fireEvent.press(await screen.findByText('Title a'));
    expect(listTexts()).toEqual(['New', "You're all caught up", 'Earlier', 'Title a', 'Title b']);
    expect(setup.router.pushNamed).toHaveBeenCalledWith('album.detail', { id: 'al1' }, {});
    expect(setup.repository.markRead).toHaveBeenCalledWith('a');
    expect(screen.queryByText('Mark all read')).toBeNull();
  });

  it('an entry whose link the app does not know is only marked read', async () => {
    const setup = await inboxSetup(listener);
    setup.repository.withEntries([notification('a', { link: 'https://elsewhere.example/x' })]);
    setup.render(<NotificationsScreen />);
    fireEvent.press(await screen.findByText('Title a'));
    expect(setup.repository.markRead).toHaveBeenCalledWith('a');
    expect(setup.router.pushNamed).not.toHaveBeenCalled();
  });

  it('"Mark all read" that the service refuses puts the list back and says so', async () => {
    const setup = await inboxSetup(listener);
    setup.repository.withEntries([notification('a'), notification('b')]);
    setup.repository.failMarkAll = true;
    setup.render(<NotificationsScreen />);
    fireEvent.press(await screen.findByText('Mark all read'));
    await waitFor(() => expect(messenger.current?.text).toBe("Couldn't mark them read. Try again."));
    expect(listTexts()).toEqual(['New', 'Title a', 'Title b']);
    expect(screen.getByText('Mark all read')).toBeTruthy();
  });

  it('a first page that fails says so, never as an empty inbox; retry loads the list', async () => {
    const setup = await inboxSetup(listener);
    setup.repository.failPages = true;
    setup.render(<NotificationsScreen />);
    await screen.findByTestId('inbox-load-failed');
    setup.repository.failPages = false;
    setup.repository.withEntries([notification('a')]);
    await retryFailedLoad('inbox-load', 'No notifications yet');
    expect(await screen.findByText('Title a')).toBeTruthy();
  });

  it('shows the trailing loading row while pages are left', async () => {
    const setup = await inboxSetup(listener);
    setup.repository.withEntries([notification('a')], 2);
    setup.render(<NotificationsScreen />);
    expect(await screen.findByTestId('inbox-list-more-loading')).toBeTruthy();
  });

  it('a failed reload keeps the entries under a failure line, whose retry loads them', async () => {
    const setup = await inboxSetup(listener);
    setup.repository.withEntries([notification('a')]);
    setup.render(<NotificationsScreen />);
    const list = await screen.findByTestId('inbox-list');
    setup.repository.failPages = true;
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('inbox-load-reload-failed')).toBeTruthy();
    expect(screen.getByText('Title a')).toBeTruthy();
    setup.repository.failPages = false;
    setup.repository.withEntries([notification('a'), notification('b')]);
    fireEvent.press(screen.getByTestId('inbox-load-reload-failed-retry'));
    expect(await screen.findByText('Title b')).toBeTruthy();
    expect(screen.queryByTestId('inbox-load-reload-failed')).toBeNull();
  });

  it('a page a short first page asks for, and which fails, says so beside what loaded; its retry loads it', async () => {
    const setup = await inboxSetup(listener);
    setup.repository.withEntries([notification('a'), notification('b')], 2);
    setup.render(<NotificationsScreen />);
    await screen.findByText('Title a');
    setup.repository.failPages = true;
    await renderAllRows('inbox-list');
    expect(await screen.findByTestId('inbox-list-more-failed')).toHaveTextContent(/Couldn't load more\./);
    expect(screen.getByText('Title a')).toBeTruthy();
    setup.repository.failPages = false;
    fireEvent.press(screen.getByTestId('inbox-list-more-failed-retry'));
    await waitFor(() => expect(screen.queryByTestId('inbox-list-more-failed')).toBeNull());
    // The failed page and its retry; nothing asked ahead.
    expect(setup.repository.page.mock.calls.filter(([n]) => n === 2)).toHaveLength(2);
  });
});

describe('NotificationsScreen empty inbox', () => {
  quietLogs();

  it.each([
    ['a listener', 2, listener],
    ['a verified artist', 3, artist],
  ])('%s sees %d example cards', async (_case, cards, state) => {
    const setup = await inboxSetup(state);
    setup.render(<NotificationsScreen />);
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(screen.getAllByTestId('inbox-example', { includeHiddenElements: true })).toHaveLength(cards);
  });

  it('offers "Turn on notifications" only while the permission is undecided, and drops it once answered', async () => {
    const setup = await inboxSetup(listener, { authorization: 'notDetermined' });
    setup.render(<NotificationsScreen />);
    fireEvent.press(await screen.findByText('Turn on notifications'));
    await untilGone(() => screen.queryByText('Turn on notifications'), 'Turn on notifications');
    expect(setup.platform.authorizationState).toBe('authorized');
    expect(setup.devices.register).toHaveBeenCalledTimes(1);
  });

  it('shows no such button when the permission was already given', async () => {
    const setup = await inboxSetup(listener, { authorization: 'authorized' });
    setup.render(<NotificationsScreen />);
    await screen.findByText('Find artists to follow');
    expect(screen.queryByText('Turn on notifications')).toBeNull();
  });
});

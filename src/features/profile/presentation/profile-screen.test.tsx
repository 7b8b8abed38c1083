/*
 * Renders the profile screen with chosen accounts and data, and checks the guest view, the counts,
 * the failure line with its retry, and the application chip and handle. `accountSetup` supplies
 * the store, a mocked repository and a router that records its calls as text. Each test puts its
 * answers and overrides in place before rendering, because the screen starts reading them once it
 * is mounted. Playlists and teams come from their own services, apart from `getMe`, so one source
 * can fail while the others still show.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success } from '@/core/errors/result';
import { overrideService, readService } from '@/core/utils/store-service';
import { ArtistRef } from '@/shared/entities/refs';
import { FutureValue } from '@/shared/providers/async-notifier';
import { myPlaylistsProvider } from '@/features/playlists';
import { Playlist } from '@/shared/entities/playlist';
import { myTeamsProvider, Team, TeamMembership } from '@/features/teams';
import { librarySectionRequestProvider } from '@/core/router/library-section-request';
import { AuthStates } from '@/features/auth';
import { quietLogs, testUser } from '@/features/auth/testing/sign-in-fixture';
import { accountSetup, userWith } from '../testing/account-fixture';
import { ProfileScreen } from './profile-screen';

quietLogs();

const me = new ArtistRef({ id: testUser.id, username: 'selam', displayName: 'Selam' });
const other = new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin' });
const playlist = (id: string, ownerId?: ArtistRef, teamId?: string): Playlist => new Playlist({ id, title: id, ownerId, teamId });

describe('ProfileScreen', () => {
  it('a guest is invited to sign in and gets no gear button', async () => {
    const setup = await accountSetup({ state: AuthStates.guest });
    setup.render(<ProfileScreen />);
    expect(await screen.findByText("You're browsing as a guest")).toBeTruthy();
    expect(screen.queryByTestId('profile-settings')).toBeNull();
    // Without the gear button, a guest still reaches the settings through this text.
    fireEvent.press(screen.getByText('Settings'));
    expect(setup.router.calls).toContain('pushNamed settings');
  });

  it('counts the follows, teams and only the personal playlists the user owns', async () => {
    const setup = await accountSetup();
    setup.repository.getMe.mockResolvedValue(
      success({ user: testUser, following: [other], purchasedAlbums: new Set(), purchasedSongs: new Set() }),
    );
    // Two of the four count: p1, and p4, whose empty team id is the same as having none. p2
    // belongs to team t1 and p3 to another owner, so neither is included.
    const playlists = [playlist('p1', me), playlist('p2', me, 't1'), playlist('p3', other), playlist('p4', me, '')];
    overrideService(setup.store, myPlaylistsProvider, new FutureValue<readonly Playlist[]>(setup.store, async () => playlists));
    overrideService(
      setup.store,
      myTeamsProvider,
      new FutureValue<readonly TeamMembership[]>(setup.store, async () => [
        new TeamMembership(new Team({ id: 't1', name: 'Choir', slug: 'choir', description: '', isPublic: false, memberCount: 1, songCount: 0 }), 'admin'),
      ]),
    );
    setup.render(<ProfileScreen />);
    expect(await screen.findByText('1 following')).toBeTruthy();
    expect(await screen.findByText('2 playlists')).toBeTruthy();
    expect(screen.getByText('1 team')).toBeTruthy();
    fireEvent.press(screen.getByText('2 playlists'));
    // The route call names only the library, so the section to open travels separately through the
    // store; both halves are checked.
    expect(setup.store.get(readService(setup.store, librarySectionRequestProvider).stateAtom)).toBe('playlists');
    expect(setup.router.calls).toContain('goNamed library');
  });

  it('with teams off shows no team count or row and never asks for the memberships', async () => {
    const setup = await accountSetup({ teamsEnabled: false });
    // A loader that counts its calls, to show that the memberships are not even requested, which
    // an absent row alone would not prove.
    const loadTeams = jest.fn(async (): Promise<readonly TeamMembership[]> => []);
    overrideService(setup.store, myTeamsProvider, new FutureValue<readonly TeamMembership[]>(setup.store, loadTeams));
    setup.render(<ProfileScreen />);
    // Waiting for the playlist count first means the absences below are checked on a screen that
    // has loaded data, not on one still starting up.
    expect(await screen.findByText('0 playlists')).toBeTruthy();
    expect(screen.queryByText(/teams?$/)).toBeNull();
    expect(screen.queryByText('Your teams')).toBeNull();
    expect(loadTeams).not.toHaveBeenCalled();
  });

  it('a failed profile load keeps the counts that are known and says so under them, with a retry that loads the rest', async () => {
    const setup = await accountSetup({ teamsEnabled: false });
    // This answer holds for every call until it is replaced, so the success further down must be
    // set before the retry is pressed.
    setup.repository.getMe.mockResolvedValue(resultFailure(new ServerFailure()));
    setup.render(<ProfileScreen />);
    expect(await screen.findByText('0 playlists')).toBeTruthy();
    // An unknown count is left out altogether instead of being shown as 0, while the playlist
    // count, which has its own source, stays.
    expect(screen.queryByText(/following$/)).toBeNull();
    const line = await screen.findByTestId('profile-counts-failed');
    expect(line).toHaveTextContent(/Couldn't load this/);
    setup.repository.getMe.mockResolvedValue(
      success({ user: testUser, following: [other], purchasedAlbums: new Set(), purchasedSongs: new Set() }),
    );
    fireEvent.press(screen.getByTestId('profile-counts-failed-retry'));
    expect(await screen.findByText('1 following')).toBeTruthy();
    // After a successful retry the failure line has to go, not merely be joined by the missing
    // count.
    expect(screen.queryByTestId('profile-counts-failed')).toBeNull();
  });

  it('a pending application shows its chip; an empty city shows nothing after the handle', async () => {
    // The city is an empty string while the region is filled, so the test also shows that the
    // region does not step in after the handle.
    const setup = await accountSetup({
      state: AuthStates.authenticated(userWith({ artistApplicationStatus: 'pending', city: '', region: 'Sidama' }), 'at'),
    });
    setup.render(<ProfileScreen />);
    const chip = await screen.findByTestId('profile-status-chip');
    // `findByType` throws unless there is exactly one match, so this also requires the chip to
    // hold a single `Text`.
    expect(chip.findByType(Text).props.children).toBe('Application under review');
    // `toBe` on the children needs one plain string; a handle put together from several children
    // would be an array and fail.
    expect(screen.getByTestId('profile-handle').props.children).toBe('@selam');
  });
});

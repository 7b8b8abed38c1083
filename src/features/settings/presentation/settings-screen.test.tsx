/*
 * Tests the whole settings screen against a prepared account, with the repository, session and
 * cache replaced by controllable fakes. The cases cover which sections appear for whom, how the
 * cache slider and clear button reach the cache, and how switches behave while a save is waiting,
 * fails or cannot be stored. Deferred answers let a test hold a save open and look at the screen
 * in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NetworkFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { appSettingsNotifierProvider } from '@/core/settings/app-settings-notifier';
import { overrideService, readService } from '@/core/utils/store-service';
import { messenger } from '@/core/widgets/message-host';
import { audioCacheProvider, type AudioCache } from '@/shared/providers/stream-cache';
import { AuthStates, type User } from '@/features/auth';
import { deferred, quietLogs } from '@/features/auth/testing/sign-in-fixture';
import { accountSetup, userWith } from '@/features/profile/testing/account-fixture';
import { SettingsScreen } from './settings-screen';

// The messenger is shared by the tests in this file, so a message left showing could be mistaken
// for the next test's own.
afterEach(() => messenger.hideCurrent());
quietLogs();

/** The section titles on screen, top to bottom. */
function sectionTitles(): string[] {
  // Reads the children of each heading as one string, which works as long as a heading holds plain
  // text. The page title is a heading too, so it comes first in the expected lists.
  return screen.getAllByRole('heading').map((h) => String(h.props.children));
}

/**
 * The fake's trimTo removes nothing, so its size stays the same until a test changes the answer of
 * sizeBytes.
 */
function fakeCache(bytes: number): AudioCache & { trimTo: jest.Mock; sizeBytes: jest.Mock } {
  return { sizeBytes: jest.fn(async () => bytes), trimTo: jest.fn(async () => undefined) };
}

describe('SettingsScreen sections', () => {
  // With downloads off the storage section is titled Storage and has no Wi-Fi switch; the next
  // test shows the longer title.
  it('a guest sees only the device sections: no account, notifications, privacy or song languages', async () => {
    const setup = await accountSetup({ state: AuthStates.guest });
    setup.render(<SettingsScreen />);
    await screen.findByText('App language');
    expect(sectionTitles()).toEqual(['Settings', 'Language', 'Appearance', 'Playback', 'Storage', 'About']);
    expect(screen.queryByText('Languages')).toBeNull();
    expect(screen.queryByText('Download on Wi-Fi only')).toBeNull();
  });

  it('a signed-in user with downloads on sees every section; artist switches only for a verified artist', async () => {
    const setup = await accountSetup({ downloadsEnabled: true });
    setup.render(<SettingsScreen />);
    await screen.findByText('App language');
    expect(sectionTitles()).toEqual([
      'Settings',
      'Account',
      'Language',
      'Appearance',
      'Playback',
      'Downloads and storage',
      'Notifications',
      'Privacy',
      'About',
    ]);
    expect(screen.getByText('On: downloads wait for Wi-Fi and never use mobile data.')).toBeTruthy();
    expect(screen.queryByTestId('notify-salesPush')).toBeNull();
    // Changes the session under the mounted screen, so this also proves that the artist switches
    // appear without opening the page again. The act call lets React finish rendering before the
    // checks.
    act(() => setup.session.set(AuthStates.authenticated(userWith({ role: 'artist', isArtistVerified: true }), 'at')));
    for (const key of ['salesPush', 'salesEmail', 'weeklySummary']) expect(screen.getByTestId(`notify-${key}`)).toBeTruthy();
  });

  // Klingon stands between two known codes, so the expected text shows both that it is skipped and
  // that the rest keep their order.
  it('"Languages" lists only known song languages, in the stored order', async () => {
    const setup = await accountSetup({
      state: AuthStates.authenticated(userWith({ preferredLanguages: ['english', 'klingon', 'instrumental'] }), 'at'),
    });
    setup.render(<SettingsScreen />);
    const row = await screen.findByTestId('settings-song-languages');
    expect(within(row).getByText('English, Instrumental')).toBeTruthy();
  });
});

describe('the stream cache controls', () => {
  it('releasing the slider at 1200 MB stores it and trims the cache to 1,258,291,200 bytes', async () => {
    const setup = await accountSetup({ state: AuthStates.guest });
    const cache = fakeCache(0);
    overrideService(setup.store, audioCacheProvider, Promise.resolve<AudioCache>(cache));
    setup.render(<SettingsScreen />);
    const slider = await screen.findByTestId('settings-cache-slider');
    // No real layout happens in the test, so the slider has to be told its width before a touch
    // position can be turned into a value.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 420, height: 48, x: 0, y: 0 } } });
    // The usable track is the width less the thumb: 400 px for 100 to 4000 MB.
    const at = (x: number) => ({ nativeEvent: { locationX: x, pageX: x, pageY: 0 } });
    fireEvent(slider, 'responderGrant', at(10));
    // The track starts at 10, half the thumb's width. Moving 1100/3900 of the 400 px, about 113
    // px, is 1100 MB above the minimum of 100, hence 1200.
    fireEvent(slider, 'responderMove', at(10 + (1100 / 3900) * 400));
    // The label already follows the finger here, before the release stores anything.
    expect(screen.getByText('Keep up to 1200 MB of recent music')).toBeTruthy();
    fireEvent(slider, 'responderRelease', at(10 + (1100 / 3900) * 400));
    // Trimming runs asynchronously after the release, so the check waits for it. Nothing is
    // queued, which makes the set of songs to keep empty.
    await waitFor(() => expect(cache.trimTo).toHaveBeenCalledWith(1_258_291_200, { keep: new Set() }));
    expect(readService(setup.store, appSettingsNotifierProvider).settings.streamCacheMb).toBe(1200);
    expect(screen.getByText('Keep up to 1200 MB of recent music')).toBeTruthy();
  });

  it('clearing keeps only the queue, measures again and says so; an empty cache cannot be cleared', async () => {
    const setup = await accountSetup({ state: AuthStates.guest });
    const cache = fakeCache(2_500_000);
    overrideService(setup.store, audioCacheProvider, Promise.resolve<AudioCache>(cache));
    setup.render(<SettingsScreen />);
    // The label counts in decimal units: 2,500,000 bytes read as 2.5 MB, while the cache limit is
    // converted with 1024 × 1024.
    fireEvent.press(await screen.findByText('2.5 MB used'));
    // Set after the first measurement is on screen, so the 0 B below can only come from measuring
    // again after the trim.
    cache.sizeBytes.mockResolvedValue(0);
    await waitFor(() => expect(messenger.current?.text).toBe('Cached music cleared. Songs in your current queue were kept.'));
    // Clearing is a trim to a limit of 0, so it passes the queue's songs as ones to keep, just as
    // the slider does.
    expect(cache.trimTo).toHaveBeenCalledWith(0, { keep: new Set() });
    expect(screen.getByText('0 B used')).toBeTruthy();
    expect(screen.getByTestId('settings-clear-cache')).toBeDisabled();
  });
});

describe('notification choices', () => {
  it('saves one after another, so an older answer never puts back a newer choice', async () => {
    const setup = await accountSetup();
    // Collects one open answer per call, so its length tells how many saves have reached the
    // service and the test decides when each one ends.
    const answers: ReturnType<typeof deferred<Result<User>>>[] = [];
    setup.repository.updateNotificationPrefs.mockImplementation(() => {
      const d = deferred<Result<User>>();
      answers.push(d);
      return d.promise;
    });
    setup.render(<SettingsScreen />);
    fireEvent.press(await screen.findByTestId('notify-newReleases'));
    // Tapped while the first save is still open: the other switch accepts the tap, but its request
    // has to wait.
    fireEvent.press(screen.getByTestId('notify-announcements'));
    // The second save waits for the first.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(setup.repository.updateNotificationPrefs).toHaveBeenCalledWith({ newReleases: false });
    const both = userWith({ notificationPrefs: { newReleases: false, announcements: false } });
    // The first answer knows nothing of the second choice. Had both requests been sent together,
    // such an answer arriving last could have undone it.
    await act(async () => answers[0].resolve(success(userWith({ notificationPrefs: { newReleases: false } }))));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The second request names its own key alone; the earlier change is already stored by the
    // service.
    expect(setup.repository.updateNotificationPrefs).toHaveBeenLastCalledWith({ announcements: false });
    await act(async () => answers[1].resolve(success(both)));
    // The switch becomes enabled once its pending value is gone, so from here on the screen shows
    // what the session holds.
    await waitFor(() => expect(screen.getByTestId('notify-announcements')).toBeEnabled());
    expect(setup.session.state.status === 'authenticated' && setup.session.state.user.notificationPrefs).toMatchObject({
      newReleases: false,
      announcements: false,
    });
    expect(screen.getByTestId('notify-newReleases')).not.toBeChecked();
  });

  it.each([
    ['notify-announcements', 'updateNotificationPrefs' as const, true],
    ['settings-personalization', 'updatePersonalization' as const, true],
  ])('%s shows the change at once and goes back with a message when the save fails', async (testID, method, before) => {
    const setup = await accountSetup();
    // Holding the answer open makes the in-between state visible: the new value is shown and the
    // switch is locked.
    const answer = deferred<Result<User>>();
    setup.repository[method].mockImplementation(() => answer.promise);
    setup.render(<SettingsScreen />);
    fireEvent.press(await screen.findByTestId(testID));
    expect(screen.getByTestId(testID).props.accessibilityState).toMatchObject({ checked: !before, disabled: true });
    // Resolves with a failure result and does not reject, which is how the repository reports an
    // expected error such as a lost connection.
    await act(async () => answer.resolve(resultFailure(new NetworkFailure())));
    await waitFor(() =>
      expect(screen.getByTestId(testID).props.accessibilityState).toMatchObject({ checked: before, disabled: false }),
    );
    expect(messenger.current).toMatchObject({ tone: 'error', text: 'No internet connection. Check your network and try again.' });
  });

  // The service accepts the change, but putting the new user into the session rejects. The switch
  // must not stay locked, and it shows on again because the session still holds the old
  // preferences.
  it('a switch whose saved answer cannot be applied to the session is usable again, showing what the session holds', async () => {
    const setup = await accountSetup();
    setup.repository.updateNotificationPrefs.mockResolvedValue(success(userWith({ notificationPrefs: { newReleases: false } })));
    // Rejects just once, for the single save made here.
    setup.session.replaceUser.mockRejectedValueOnce(new Error('storage full'));
    setup.render(<SettingsScreen />);
    fireEvent.press(await screen.findByTestId('notify-newReleases'));
    await waitFor(() =>
      expect(screen.getByTestId('notify-newReleases').props.accessibilityState).toMatchObject({ checked: true, disabled: false }),
    );
    // Only the tone is checked, since the rejection is a plain Error and the case is about the
    // user being told at all.
    expect(messenger.current?.tone).toBe('error');
  });
});

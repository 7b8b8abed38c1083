/*
 * Renders the downloads tab over a fixture store and checks what the user reads on it. Songs are
 * queued through the manager for u1 and completed with engine.finish, and the page learns of them
 * through the list in MyDownloads, often by an explicit refresh. The cases cover the empty
 * messages, the grouping and storage line, the wait for a first read, and the Wi-Fi banner. The
 * message host is shared by the tests, so each group hides its current message afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RemoteConfig } from '@/core/remote-config/remote-config';
import { remoteConfigStateAtom, storedRemoteConfigAtom } from '@/core/remote-config/remote-config-notifier';
import type { SessionState } from '@/core/session/session';
import { readService } from '@/core/utils/store-service';
import { messenger } from '@/core/widgets/message-host';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { dismissAllOverlays } from '@/core/widgets/app-sheet';
import { downloadsStore, signedInU1 as signedIn } from '../testing/downloads-store';
import { song } from '../testing/manager-fixture';
import { myDownloadsProvider } from './download-state';
import { DownloadsTab } from './downloads-page';
import { untilGone } from '../../../../test/ui-waits';

/**
 * The returned show renders the tab and then refreshes the list inside act, so a settled session's
 * list has been read by the time it resolves. Tests about the waiting state render the tab
 * themselves, because show would go past the moment they look at.
 */
async function setup(session?: SessionState, downloadsEnabled = true) {
  const f = await downloadsStore({ session, downloadsEnabled });
  const { store } = f;
  const show = async () => {
    renderWidget(<DownloadsTab />, { store, router: fakeRouter('/library/downloads') });
    await act(async () => {
      await readService(store, myDownloadsProvider).refresh();
    });
  };
  return { ...f, show };
}

describe('DownloadsTab', () => {
  afterEach(() => act(() => messenger.hideCurrent()));

  // The first row is signed in and still gets the "coming soon" text: the page looks at the
  // downloads switch before it looks at the account.
  it.each<[string, SessionState, boolean, string]>([
    ['switch off', signedIn, false, 'Offline listening is coming soon. Downloaded songs will live here.'],
    ['signed in', signedIn, true, 'Download free songs and music you own to listen without a connection.'],
    ['a guest', { status: 'guest' } as SessionState, true, 'Sign in to download music.'],
  ])('empty: %s', async (_name, state, enabled, message) => {
    const { show } = await setup(state, enabled);
    await show();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('groups by album with singles last, shows the space taken, and explains a tap on an unfinished row', async () => {
    const { manager, engine, registry, show } = await setup();
    const album = { _id: 'a1', title: 'beta' };
    // "Two" is queued before "One", yet the titles are expected as One, Two, so the order on the
    // page is not the order of queueing. The song without an album lands under "Singles".
    for (const s of [
      song('s1', { title: 'Two', albumId: album }),
      song('s2', { title: 'One', albumId: album }),
      song('s3', { title: 'Solo', albumId: undefined }),
    ]) {
      await manager.download(s, 'u1', 'standard', false);
    }
    // Only s2 finishes, with 1000 bytes, which the storage line shows as 1 KB. s1 stays unfinished
    // for the tap below.
    engine.finish(registry.item('u1', 's2')!.taskId!, 1000);
    await manager.idle();
    await show();
    await waitFor(() => expect(screen.getByTestId('downloads-storage')).toHaveTextContent('1 KB on this phone'));
    const titles = screen.getAllByTestId('song-row-title').map((n) => n.props.children);
    expect(titles).toEqual(['One', 'Two', 'Solo']);
    expect(screen.getAllByRole('heading').map((n) => n.props.children)).toEqual(['beta', 'Singles']);
    // s1 is not among the finished songs of its group, so the row shows a message about its state
    // instead of starting playback.
    fireEvent.press(screen.getByTestId('download-row-s1'));
    // Either text passes, so the test does not depend on whether the engine has already begun s1.
    expect(messenger.current?.text).toMatch(/^(Waiting to download|Downloading \d+%)$/);
  });
});

describe('what the page waits for', () => {
  afterEach(() => act(() => messenger.hideCurrent()));

  it('shows a skeleton, not an empty page, until the list has been read', async () => {
    const { store, manager } = await setup();
    await manager.download(song('s1', { title: 'One' }), 'u1', 'standard', false);
    const mine = readService(store, myDownloadsProvider);
    // The Promise constructor runs its callback at once, so read is assigned before anything uses
    // it. Calling it lets the held-back refresh go on.
    let read!: () => void;
    const reading = new Promise<void>((r) => (read = r));
    // Taken before the spy replaces the method, and bound so that it keeps its object. The mock
    // can then run the real refresh once it is released.
    const refresh = mine.refresh.bind(mine);
    jest.spyOn(mine, 'refresh').mockImplementationOnce(async () => {
      await reading;
      await refresh();
    });
    // Puts the list back to "not read". Nothing is awaited between here and the skeleton checks,
    // so a read already under way cannot finish in between and set the flag again.
    act(() => store.set(mine.loadedAtom, false));
    renderWidget(<DownloadsTab />, { store, router: fakeRouter('/library/downloads') });
    expect(screen.getByTestId('skeleton-page')).toBeTruthy();
    expect(screen.queryByTestId('downloads-empty')).toBeNull();
    await act(async () => {
      // The refresh is started first, released second and awaited last. Awaiting it before read()
      // would hang, as the mock waits for that very call.
      const pending = mine.refresh();
      read();
      await pending;
    });
    expect(screen.getByTestId('download-row-s1')).toBeTruthy();
  });

  it('a cold start offline waits for the session: neither "empty" nor "sign in" before the restored account\'s songs', async () => {
    const { store, manager, engine, registry, session } = await setup({ status: 'restoring' });
    await manager.download(song('s1', { title: 'One' }), 'u1', 'standard', false);
    engine.finish(registry.item('u1', 's1')!.taskId!, 1000);
    await manager.idle();
    renderWidget(<DownloadsTab />, { store, router: fakeRouter('/library/downloads') });
    const mine = readService(store, myDownloadsProvider);
    // With no user known and the session still settling, refresh leaves the loaded flag false and
    // returns before it asks the manager. The finished song of u1 therefore stays behind the
    // skeleton.
    await act(() => mine.refresh());
    expect(screen.getByTestId('skeleton-page')).toBeTruthy();
    expect([screen.queryByText('No downloads yet'), screen.queryByText('Sign in to download music.')]).toEqual([null, null]);

    // The device names the account before the service can (offline), and its songs are there.
    act(() => store.set(session, { status: 'restoring', user: { id: 'u1', role: 'listener', isArtistVerified: false } }));
    expect(await screen.findByTestId('download-row-s1')).toBeTruthy();
    // A restore that finds nobody settles as signed out, and only then says so.
    act(() => store.set(session, { status: 'unauthenticated' }));
    expect(await screen.findByText('Sign in to download music.')).toBeTruthy();
  });

  it('an offline start goes by the downloads switch the last run stored, not "coming soon"', async () => {
    const { store, show } = await setup(signedIn, true);
    // The live config has no value and is still loading, so the stored config below is what can
    // say that downloads are on.
    store.set(remoteConfigStateAtom, { value: undefined, loading: true });
    store.set(storedRemoteConfigAtom, new RemoteConfig({ downloadsEnabled: true }));
    await show();
    expect(screen.getByText('Download free songs and music you own to listen without a connection.')).toBeTruthy();
    expect(screen.queryByText('Offline listening is coming soon. Downloaded songs will live here.')).toBeNull();
  });

  it('the storage line follows the list: a download that finishes on screen is counted', async () => {
    const { manager, engine, registry, show } = await setup();
    await manager.download(song('s1', { title: 'One' }), 'u1', 'standard', false);
    await show();
    await waitFor(() => expect(screen.getByTestId('downloads-storage')).toHaveTextContent('0 B on this phone'));
    await act(async () => {
      // Finishing s1 adds its id to the finished songs that StorageHeader watches, which makes it
      // count the bytes again: 0 B becomes 1 KB without a new render by the test.
      engine.finish(registry.item('u1', 's1')!.taskId!, 1000);
      await manager.idle();
    });
    await waitFor(() => expect(screen.getByTestId('downloads-storage')).toHaveTextContent('1 KB on this phone'));
  });
});

describe('waiting for Wi-Fi', () => {
  afterEach(() => act(() => messenger.hideCurrent()));

  it('shows the banner while downloads are queued on mobile data; "Use mobile data" restarts every queued one', async () => {
    // The Wi-Fi-only switch together with a cellular connection is what makes the page treat
    // queued downloads as waiting.
    const f = await downloadsStore({ wifiOnly: true, kinds: ['cellular'] });
    await f.manager.download(song('s1', { title: 'One' }), 'u1', 'standard', true);
    await f.manager.download(song('s2', { title: 'Two', albumId: { _id: 'al2', title: 'Other' } }), 'u1', 'standard', true);
    renderWidget(<DownloadsTab />, { store: f.store, router: fakeRouter('/library/downloads') });
    await act(async () => readService(f.store, myDownloadsProvider).refresh());
    expect(await screen.findByTestId('downloads-wifi-banner')).toHaveTextContent(/Downloads are set to Wi-Fi only/);
    // Two songs are queued, so the text has to appear more than once; a single match would mean
    // that a row lacks it.
    expect(screen.getAllByText(/Waiting for Wi-Fi/).length).toBeGreaterThan(1);
    // The row's own control says the same and its sheet offers mobile data first.
    fireEvent.press(screen.getAllByLabelText('Waiting for Wi-Fi')[0]);
    const sheet = await screen.findByTestId('download-item-sheet');
    expect(sheet).toHaveTextContent(/Waiting to download/);
    expect(screen.getByText('Download now using mobile data')).toBeTruthy();
    act(() => dismissAllOverlays());

    fireEvent.press(screen.getByTestId('downloads-use-mobile-data'));
    // The button retries each queued song with the Wi-Fi rule off, so both engine tasks must end
    // with wifiOnly false.
    await waitFor(() => expect([...f.engine.tasks.values()].map((t) => t.wifiOnly)).toEqual([false, false]));
    // The retries leave the setting itself on. Moving the connection to Wi-Fi ends the waiting
    // state, and the banner has to go with it.
    act(() => f.connection.set(['wifi']));
    await untilGone(() => screen.queryByTestId('downloads-wifi-banner'), 'downloads-wifi-banner');
  });
});

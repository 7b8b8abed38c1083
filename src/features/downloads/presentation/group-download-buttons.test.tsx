/*
 * Exercises the album and collection buttons against a store with a controllable download engine
 * and a recording API. Each test brings some songs into chosen states first, renders one button,
 * lets pending work run, then presses it and checks what reached the engine, the API or the
 * message host. The order matters: states have to be in the store before rendering, and the
 * recorded grants are emptied after preparation where a test counts only what its press starts.
 * The message shown is module-wide state, so it is hidden after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { SessionState } from '@/core/session/session';
import { readService } from '@/core/utils/store-service';
import { messenger } from '@/core/widgets/message-host';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import type { Song } from '@/shared/entities/song';
import { downloadsStore } from '../testing/downloads-store';
import { song } from '../testing/manager-fixture';
import { myDownloadsProvider } from './download-state';
import { AlbumDownloadButton, CollectionDownloadButton } from './group-download-buttons';

/**
 * Ids run from s0 to s9, so a test can name songs by index and get "n of 10" figures from the
 * whole list.
 */
const tracks = Array.from({ length: 10 }, (_, i) => song(`s${i}`));
const album = { title: 'Yemesgen', songs: tracks, allowDownloads: true };

/** Downloads the given songs and brings them to the given states. */
async function prepare(
  f: Awaited<ReturnType<typeof downloadsStore>>,
  states: Record<string, 'done' | 'paused' | 'failed' | ['downloading', number]>,
) {
  // Downloads go one after another, so each has its task id before the engine reports on it. A
  // tuple such as ['downloading', 0.5] sends only a progress value, with no status.
  for (const [id, state] of Object.entries(states)) {
    const item = await f.manager.download(song(id), 'u1', 'standard', false);
    const taskId = item.taskId!;
    if (state === 'done') f.engine.finish(taskId, 1000);
    else if (state === 'paused') f.engine.report({ taskId, status: 'paused' });
    else if (state === 'failed') f.engine.report({ taskId, status: 'failed', statusCode: 500 });
    else f.engine.report({ taskId, progress: state[1] });
  }
  // The manager has to work through the reports before the refresh; otherwise the provider could
  // pick up the states from before them, and the button would render from those.
  await f.manager.idle();
  await readService(f.store, myDownloadsProvider).refresh();
}

/**
 * A zero timeout inside act lets promises that are already due resolve and their state updates
 * render, so the queries that follow don't see a half-loaded tree.
 */
async function settle() {
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

describe('AlbumDownloadButton', () => {
  afterEach(() => act(() => messenger.hideCurrent()));

  it('shows a group ring: 4 done and one half way of 10 is 45, and its sheet pauses or cancels', async () => {
    const f = await downloadsStore();
    // Four finished songs count 1 each and s4 counts 0.5, so the ring shows 4.5 of 10, which is
    // 45. The sheet counts whole songs only and says 4 of 10.
    await prepare(f, { s0: 'done', s1: 'done', s2: 'done', s3: 'done', s4: ['downloading', 0.5] });
    renderWidget(<AlbumDownloadButton album={album} owned />, { store: f.store, router: fakeRouter('/album/al1') });
    await settle();
    const ring = screen.getByTestId('album-download-progress');
    expect(ring).toHaveTextContent('45');
    // The label counts the running downloads only, so the four finished ones don't turn it into 5.
    expect(screen.getByLabelText('Downloading 1 song')).toBeTruthy();
    fireEvent.press(ring);
    expect(await screen.findByText('4 of 10 downloaded')).toBeTruthy();
    expect(screen.getByText('Pause all')).toBeTruthy();
    expect(screen.queryByText('Resume all')).toBeNull();
    // Cancelling asks first, then removes the finished downloads too.
    fireEvent.press(screen.getByText('Cancel downloads'));
    expect(await screen.findByText("Remove this album's downloads?")).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    // An empty registry proves that s0 to s3 went along with the running s4.
    await waitFor(() => expect(f.registry.itemsFor('u1')).toEqual([]));
  });

  it('reads "Resume all" when every download is paused', async () => {
    const f = await downloadsStore();
    await prepare(f, { s0: 'paused', s1: 'paused' });
    renderWidget(<AlbumDownloadButton album={album} owned />, { store: f.store });
    await settle();
    // With nothing running, the ring itself carries the "Resume all" label. This press only opens
    // the sheet; the second press, on the sheet's entry, does the resuming.
    fireEvent.press(screen.getByLabelText('Resume all'));
    expect(await screen.findByText('0 of 10 downloaded')).toBeTruthy();
    expect(screen.queryByText('Pause all')).toBeNull();
    fireEvent.press(screen.getByText('Resume all'));
    await waitFor(() => expect(f.engine.calls.filter((c) => c.startsWith('resume'))).toHaveLength(2));
  });

  it('"Download album" starts the paused and never-downloaded songs, not the finished ones', async () => {
    const f = await downloadsStore();
    // Five songs, s0 to s4. Two are finished, so three are left to start: the failed s2, and s3
    // and s4, which have no download yet.
    const three = { ...album, songs: tracks.slice(0, 5) };
    await prepare(f, { s0: 'done', s1: 'done', s2: 'failed' });
    renderWidget(<AlbumDownloadButton album={three} owned />, { store: f.store });
    await settle();
    // Emptying the array in place keeps the same object the API holds, so the assertion below sees
    // only the grants that the press causes.
    f.api.grants.length = 0;
    fireEvent.press(screen.getByLabelText('Download album'));
    await waitFor(() => expect(f.api.grants).toEqual(['s2', 's3', 's4']));
    expect(messenger.current?.text).toBe('Downloading 3 songs');
  });

  // Each row gives a name, the conditions that differ from the defaults, the downloads to prepare
  // and the test id expected, where null means that no button is drawn.
  it.each<
    [
      string,
      { enabled?: boolean; allow?: boolean; owned?: boolean; until?: Date },
      Record<string, 'done' | 'failed'>,
      string | null,
    ]
  >([
    [
      'all finished, even with the switch off',
      { enabled: false },
      Object.fromEntries(tracks.map((t) => [t.id, 'done'])),
      'album-download-done',
    ],
    ['one finished, switch off: the muted tick', { enabled: false }, { s0: 'done' }, 'album-download-done'],
    ['one finished, the album forbids downloads', { allow: false }, { s0: 'done' }, 'album-download-done'],
    ['nothing downloaded, switch off', { enabled: false }, {}, null],
    ['nothing downloaded, not owned', { owned: false }, {}, null],
    [
      'early access with a failed download',
      { until: new Date(Date.now() + 86_400_000) },
      { s0: 'failed' },
      'album-download-exclusive',
    ],
    ['the plain arrow', {}, {}, 'album-download'],
  ])('%s', async (_name, { enabled = true, allow = true, owned = true, until }, states, shown) => {
    // A condition left out of a row means switch on, album allowed, album owned and no early
    // access, so the empty row checks the plain button.
    const f = await downloadsStore({ downloadsEnabled: enabled });
    await prepare(f, states);
    renderWidget(<AlbumDownloadButton album={{ ...album, allowDownloads: allow, exclusiveUntil: until }} owned={owned} />, {
      store: f.store,
    });
    await settle();
    // Matching on the prefix collects whichever variants are on screen, so comparing with a
    // one-element list also proves that no second variant is drawn beside the expected one.
    const ids = screen.queryAllByTestId(/^album-download/).map((n) => n.props.testID);
    expect(ids).toEqual(shown ? [shown] : []);
  });

  it('asks a signed-out user to sign in on a free album', async () => {
    // The album is passed as owned, so a guest still gets the button. The press then has to end in
    // the prompt, with no grant requested.
    const f = await downloadsStore({ session: { status: 'guest' } as SessionState });
    renderWidget(<AlbumDownloadButton album={album} owned />, { store: f.store });
    await settle();
    fireEvent.press(screen.getByLabelText('Download album'));
    expect(await screen.findByText('Sign in to download music.')).toBeTruthy();
    expect(f.api.grants).toEqual([]);
  });
});

describe('CollectionDownloadButton', () => {
  afterEach(() => act(() => messenger.hideCurrent()));

  it('offers the two songs added since, even with the switch off', async () => {
    const f = await downloadsStore({ downloadsEnabled: false });
    await prepare(f, { s0: 'done', s1: 'done' });
    // The list holds s0 to s3 and the first two are finished, which leaves s2 and s3 as the new
    // songs in both the label and the sheet entry.
    renderWidget(<CollectionDownloadButton songs={tracks.slice(0, 4)} title="Sunday" />, { store: f.store });
    await settle();
    fireEvent.press(screen.getByLabelText('Download 2 new songs'));
    expect(await screen.findByText('2 of 4 downloaded')).toBeTruthy();
    f.api.grants.length = 0;
    fireEvent.press(screen.getByText('Download 2 new songs'));
    await waitFor(() => expect(f.api.grants).toEqual(['s2', 's3']));
    // Only the last call is compared: the check has to be asked about the two new songs, not about
    // the whole list of four.
    expect(f.api.eligibilityCalls.at(-1)).toEqual(['s2', 's3']);
  });

  it('"Download all" over failed downloads starts every song through the eligibility check', async () => {
    const f = await downloadsStore();
    await prepare(f, { s0: 'failed', s1: 'failed' });
    renderWidget(<CollectionDownloadButton songs={tracks.slice(0, 2)} title="Sunday" />, { store: f.store });
    await settle();
    f.api.grants.length = 0;
    fireEvent.press(screen.getByLabelText('Download all'));
    await waitFor(() => expect(f.api.grants).toEqual(['s0', 's1']));
    // Exactly one call holding both ids shows that the songs are checked as a batch, and that
    // preparing them through the manager made no eligibility call.
    expect(f.api.eligibilityCalls).toEqual([['s0', 's1']]);
  });

  it('loads the whole list first, and starts nothing once the page is gone', async () => {
    const f = await downloadsStore();
    // The promise executor puts its resolver here when loadAll is called, which lets the test
    // decide when the list arrives. The empty function only satisfies the type until then.
    let finish: (songs: Song[]) => void = () => {};
    const loadAll = jest.fn(() => new Promise<readonly Song[]>((resolve) => (finish = resolve)));
    const view = renderWidget(<CollectionDownloadButton songs={tracks.slice(0, 1)} title="Favourites" loadAll={loadAll} />, {
      store: f.store,
    });
    await settle();
    fireEvent.press(screen.getByLabelText('Download all'));
    expect(loadAll).toHaveBeenCalled();
    view.unmount();
    // The list arrives after the unmount and holds three songs, so an empty result can't come from
    // an empty list. It has to come from the check that follows loadAll.
    await act(async () => finish(tracks.slice(0, 3)));
    await settle();
    expect(f.api.eligibilityCalls).toEqual([]);
  });

  it('says so when none of the songs may be downloaded', async () => {
    const f = await downloadsStore();
    // Each id is answered, but with a refusal. The press therefore gets through the sign-in and
    // offer checks and ends in the message rather than in a download.
    f.api.eligibility = async (ids) => ids.map((songId) => ({ songId, eligible: false }));
    renderWidget(<CollectionDownloadButton songs={tracks.slice(0, 3)} title="Sunday" />, { store: f.store });
    await settle();
    fireEvent.press(screen.getByLabelText('Download all'));
    await waitFor(() => expect(messenger.current?.text).toBe('None of these songs can be downloaded.'));
  });
});

/*
 * Renders the whole dashboard against a fake repository and checks what the artist reads and where
 * presses lead. setup() wires the store, session, answers and router, then returns live call
 * counters so a test can tell which lists were asked for again. A recurring rule is that the
 * attention box needs both albums and songs: while either is loading or has failed, no count may
 * be built from the other alone. The last group puts a real UploadQueue with fake uploads behind
 * the banner.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { overrideService, createAppStore } from '@/core/utils/store-service';
import { atom } from 'jotai';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { AuthStates, type AuthState, User, authNotifierProvider, type AuthNotifier } from '@/features/auth';
import { quietLogs, testUser } from '@/features/auth/testing/sign-in-fixture';
import type { StudioRepository } from '../data/studio-repository';
import { StudioAlbum } from '../domain/studio-album';
import { StudioSong } from '../domain/studio-song';
import { StudioSummary } from '../domain/studio-summary';
import { studioRepositoryProvider } from './studio-providers';
import { StudioScreen } from './studio-screen';
import { FakeNotices, FakeUploads, uploadRequest } from '../testing/fake-uploads';
import { UploadQueue } from './upload-queue';
import { uploadQueueProvider } from './upload-queue-provider';


/**
 * The display name and the verified flag are set here because the first test looks for both in the
 * header.
 */
const artistUser = User.fromJson({
  ...User.toJson(testUser),
  displayName: 'Mesfin Gutu',
  role: 'artist',
  isArtistVerified: true,
});
const signedIn = AuthStates.authenticated(artistUser, 'at');

/**
 * Published by default; extra is spread last, so a test can override a field such as the status or
 * add one such as takenDownAt.
 */
const album = (id: string, extra: Record<string, unknown> = {}) =>
  StudioAlbum.fromJson({ _id: id, title: `Album ${id}`, status: 'published', ...extra });
const song = (id: string, extra: Record<string, unknown> = {}) =>
  StudioSong.fromJson({ _id: id, title: `Song ${id}`, status: 'published', ...extra });

interface Answers {
  /** One answer for every call, or one per call in turn (the last one again after that). */
  albums?: Result<StudioAlbum[]> | Result<StudioAlbum[]>[];
  songs?: Result<StudioSong[]> | Result<StudioSong[]>[];
  /**
   * 'never' leaves the request open to hold the loading state; leaving the field out gives the
   * default numbers in setup().
   */
  summary?: Result<StudioSummary> | 'never';
}

/**
 * Picks the answer for a zero-based call number. Leaving the answers out means a successful empty
 * list, whereas an empty array means a request that stays open, so the two must not be confused.
 */
function answerOf<T>(given: Result<T[]> | Result<T[]>[] | undefined, call: number): Promise<Result<T[]>> {
  if (given === undefined) return Promise.resolve(success([]));
  if (!Array.isArray(given)) return Promise.resolve(given);
  // No answers at all: the request never settles.
  if (given.length === 0) return new Promise(() => undefined);
  // The index is capped at the last entry: with [down, songs], call 0 fails, call 1 succeeds, and
  // call 2 becomes min(2, 1) = 1 and succeeds again.
  return Promise.resolve(given[Math.min(call, given.length - 1)]);
}

/**
 * Everything is overridden before the screen is rendered, since its first loads start from there.
 * The calls object that is returned is the one the repository keeps counting in, so reading it
 * later gives the current numbers.
 */
function setup(answers: Answers = {}, options: { session?: AuthState; uploading?: string[] } = {}) {
  const store = createAppStore();
  if (options.uploading) {
    const queue = new UploadQueue(store, {
      upload: new FakeUploads().upload,
      notices: new FakeNotices(),
      onStored: () => undefined,
      onOutcomeUnknown: () => undefined,
    });
    overrideService(store, uploadQueueProvider, queue);
    // Queued before the render, so the banner has its uploads from the first frame on.
    queue.enqueue(options.uploading.map((title) => uploadRequest(title)));
  }
  const session = atom<AuthState>(options.session ?? signedIn);
  // Changes the session while the screen is up. It reaches readers of stateAtom; the plain state
  // field below keeps the value it was given at setup.
  const setSession = (next: AuthState) => store.set(session, next);
  overrideService(store, authNotifierProvider, { stateAtom: session, state: store.get(session) } as unknown as AuthNotifier);
  const calls = { albums: 0, songs: 0, summary: 0 };
  const repo = {
    // The counter is passed before it is raised, so the first call asks for answer 0 while the
    // counter then reads 1.
    listAlbums: () => answerOf(answers.albums, calls.albums++),
    listSongs: () => answerOf(answers.songs, calls.songs++),
    getSummary: () => {
      calls.summary++;
      // Counted before it hangs, so a request that never settles still shows up in calls.
      if (answers.summary === 'never') return new Promise(() => undefined);
      return Promise.resolve(answers.summary ?? success(new StudioSummary(28, 12480, 1520, 4250.5)));
    },
  };
  overrideService(store, studioRepositoryProvider, repo as unknown as StudioRepository);
  const router = fakeRouter('/studio');
  renderWidget(<StudioScreen />, { store, router });
  return { calls, router, setSession };
}

/**
 * The texts of the attention box in display order, heading and hint included. Dropping single
 * characters removes the icon glyphs, and the string check drops texts with nested children. It
 * throws when the box is not on screen, so tests for its absence query the test id instead.
 */
const attentionLines = () =>
  within(screen.getByTestId('studio-attention'))
    .queryAllByText(/.+/)
    // Icons draw their glyph through a text of their own.
    .filter((t) => typeof t.props.children === 'string' && t.props.children.length > 1)
    .map((t) => String(t.props.children));

describe('StudioScreen', () => {
  quietLogs();

  it('shows who is signed in, the period, what needs attention and the albums shelf', async () => {
    setup({
      albums: success([
        album('a1', { stats: { songsCount: 2, playCount: 4200 } }),
        album('a2', { status: 'draft' }),
        album('a3', { takenDownAt: '2026-09-14T12:00:00Z' }),
      ]),
      songs: success([
        song('in-album-draft', { status: 'draft', albumId: { _id: 'a2', title: 'Album a2' } }),
        song('in-album-processing', { processingStatus: 'processing', albumId: { _id: 'a2', title: 'Album a2' } }),
        song('single-draft', { status: 'draft', duration: 172 }),
        song('single-failed', { processingStatus: 'failed', status: 'draft' }),
      ]),
    });
    expect(await screen.findByText('Mesfin Gutu')).toBeTruthy();
    expect(screen.getByText('Artist Studio')).toBeTruthy();
    expect(screen.getByLabelText('Verified artist')).toBeTruthy();
    expect(screen.getByText('Last 28 days')).toBeTruthy();
    // The default summary in its short form: 12480 becomes 12k, 1520 becomes 1.5k and 4250.5
    // becomes 4.3k.
    expect(['studio-plays', 'studio-followers', 'studio-earned'].map((id) => screen.getByTestId(id).props.children)).toEqual([
      '12k',
      '1.5k',
      '4.3k',
    ]);
    // The three drafts are album a2, in-album-draft and single-draft. The song single-failed also
    // has the status draft but is reported only on the line for failed processing, so no item is
    // counted twice.
    expect(attentionLines()).toEqual([
      'Needs attention',
      '3 drafts not published',
      '1 song still processing',
      '1 song could not be processed',
      "Drafts are songs and albums only you can see. Publish them when they're ready.",
    ]);
    expect(screen.getByText('Albums (3)')).toBeTruthy();
    // Four songs are loaded, but the two with an albumId belong to an album and are left out of
    // the singles count.
    expect(screen.getByText('Singles (2)')).toBeTruthy();
    expect(within(screen.getByTestId('studio-album-a1')).getByText('2 songs · 4200 plays')).toBeTruthy();
    expect(within(screen.getByTestId('studio-album-a2')).getByText('Draft')).toBeTruthy();
    // The album keeps the status published; its takenDownAt takes precedence and makes the badge
    // read "Removed".
    expect(within(screen.getByTestId('studio-album-a3')).getByText('Removed')).toBeTruthy();

    fireEvent.press(screen.getByTestId('studio-tab-singles'));
    // A duration of 172 seconds is 2 minutes and 52 seconds.
    expect(within(screen.getByTestId('studio-single-single-draft')).getByText('2:52 · Free')).toBeTruthy();
    expect(within(screen.getByTestId('studio-single-single-failed')).getByText('Failed')).toBeTruthy();
    expect(screen.queryByTestId('studio-single-in-album-draft')).toBeNull();
  });

  it('with nothing to attend to and no catalogue: no attention box, empty shelves with their counts at 0', async () => {
    setup();
    expect(await screen.findByText('No albums yet')).toBeTruthy();
    // A zero in the tab is a real count of a list that loaded empty; after a failed load the tab
    // carries no number.
    expect(screen.getByText('Albums (0)')).toBeTruthy();
    expect(screen.queryByTestId('studio-attention')).toBeNull();
    fireEvent.press(screen.getByTestId('studio-tab-singles'));
    expect(screen.getByText('No singles yet')).toBeTruthy();
  });

  it('a summary still loading counts 28 days over skeletons; a failed one says so with a retry, not zeros', async () => {
    setup({ summary: 'never' });
    expect(await screen.findByText('Last 28 days')).toBeTruthy();
    // One skeleton for each of the three numbers: plays, followers and earnings.
    expect(within(screen.getByTestId('studio-summary')).getAllByTestId('skeleton')).toHaveLength(3);
    // The first screen has to go before the second setup() renders another dashboard with its own
    // store.
    screen.unmount();

    const { calls } = setup({ summary: resultFailure(new ServerFailure('down')) });
    // The empty albums shelf shows that the page has settled, so the failed summary can then be
    // read without waiting.
    await screen.findByText('No albums yet');
    const failed = screen.getByTestId('studio-summary-load-failed');
    expect(within(failed).getByText("Couldn't load this")).toBeTruthy();
    expect(screen.queryByTestId('studio-plays')).toBeNull();
    await act(async () => fireEvent.press(within(failed).getByRole('button', { name: 'Try again' })));
    // This setup gives the same failure to each call, so the test checks that the retry asks
    // again, not that it recovers.
    expect(calls.summary).toBe(2);
  });

  it('a failed album list shows the compact error, whose retry loads it again', async () => {
    const { calls } = setup({ albums: resultFailure(new ServerFailure('down')) });
    const retry = within(await screen.findByTestId('studio-albums-failed')).getByRole('button');
    // The attention box, counted over the albums too, says so where its counts would be.
    expect(screen.getByTestId('studio-attention-load-failed')).toBeTruthy();
    expect(calls.albums).toBe(1);
    await act(async () => fireEvent.press(retry));
    expect(calls.albums).toBe(2);
  });

  it('with the songs not loaded, "Needs attention" shows the failure and a retry instead of counting the albums alone', async () => {
    const { calls } = setup({
      albums: success([album('a1', { status: 'draft' })]),
      songs: resultFailure(new ServerFailure('down')),
    });
    const failed = await screen.findByTestId('studio-attention-load-failed');
    expect(screen.queryByTestId('studio-attention')).toBeNull();
    // This is the text the box would show if it counted the one loaded draft album and ignored the
    // missing songs.
    expect(screen.queryByText('1 draft not published')).toBeNull();
    await act(async () => fireEvent.press(within(failed).getByRole('button')));
    expect(calls.songs).toBe(2);
    // The retry asks only for the list that failed; the albums are already there and are not
    // requested again.
    expect(calls.albums).toBe(1);
  });

  describe('a list that failed: the counts and the tabs say so instead of counting from the other list', () => {
    const down = resultFailure(new ServerFailure('down'));
    const albums = success([album('a1', { status: 'draft' }), album('a2')]);
    // Three draft songs and one draft album make 4. Counting only one of the lists would give 3 or
    // 1, so a partial count cannot pass for the right one.
    const songs = success([song('d1', { status: 'draft' }), song('d2', { status: 'draft' }), song('d3', { status: 'draft' })]);
    // A function, so the box is looked up when it is needed rather than when the tests are being
    // defined.
    const attentionFailure = () => within(screen.getByTestId('studio-attention-load-failed'));

    // Crosses the list that failed with the place the retry is pressed, because both retries must
    // lead to the same result.
    it.each<[string, Answers, 'albums' | 'singles', 'attention' | 'shelf']>([
      ['the songs failed, retried from the attention box', { albums, songs: [down, songs] }, 'singles', 'attention'],
      ['the songs failed, retried from the singles shelf', { albums, songs: [down, songs] }, 'singles', 'shelf'],
      ['the albums failed, retried from the attention box', { albums: [down, albums], songs }, 'albums', 'attention'],
      ['the albums failed, retried from the albums shelf', { albums: [down, albums], songs }, 'albums', 'shelf'],
    ])('%s', async (_case, answers, failedTab, retryFrom) => {
      const { calls } = setup(answers);
      expect(await screen.findByText("Couldn't check what needs attention")).toBeTruthy();
      expect(screen.queryByTestId('studio-attention')).toBeNull();
      expect(screen.queryByText(/drafts? not published/)).toBeNull();
      const tab = screen.getByTestId(`studio-tab-${failedTab}`);
      expect(within(tab).getByTestId(`studio-tab-${failedTab}-failed`)).toBeTruthy();
      // The failure has to be in the accessible name as well, since a mark beside the label alone
      // would not reach a screen reader.
      expect(tab).toHaveAccessibleName(failedTab === 'albums' ? "Albums, couldn't load" : "Singles, couldn't load");
      // Brings the failed list's shelf into view. The albums shelf is open from the start, so for
      // that list the press changes nothing.
      fireEvent.press(tab);
      const shelfFailure = within(screen.getByTestId(`studio-${failedTab}-failed`));
      const retry = retryFrom === 'attention' ? attentionFailure() : shelfFailure;
      await act(async () => fireEvent.press(retry.getByRole('button', { name: 'Try again' })));

      // The failed list is asked for a second time and the other stays at one request, whichever
      // retry was pressed.
      expect(calls).toMatchObject(failedTab === 'albums' ? { albums: 2, songs: 1 } : { albums: 1, songs: 2 });
      expect(attentionLines()).toContain('4 drafts not published');
      expect(screen.queryByTestId('studio-attention-load-failed')).toBeNull();
      expect(screen.getByText('Albums (2)')).toBeTruthy();
      expect(screen.getByText('Singles (3)')).toBeTruthy();
      expect(screen.queryByTestId(`studio-tab-${failedTab}-failed`)).toBeNull();
      expect(screen.getByTestId(failedTab === 'albums' ? 'studio-album-a1' : 'studio-single-d1')).toBeTruthy();
    });

    it('while one list still loads, nothing is counted from the other', async () => {
      setup({ albums, songs: [] });
      // An empty array of answers never settles: the songs stay on their way.
      await screen.findByText('Albums (2)');
      // Loading is neither a count nor a failure, so both forms of the box must be absent although
      // a draft album is already known.
      expect(screen.queryByTestId('studio-attention')).toBeNull();
      expect(screen.queryByTestId('studio-attention-load-failed')).toBeNull();
    });
  });

  it('quick actions and "View page" open their pages by name', async () => {
    const { router } = setup();
    await screen.findByText('No albums yet');
    for (const action of ['new-single', 'new-album', 'cards', 'earnings']) fireEvent.press(screen.getByTestId(`studio-action-${action}`));
    fireEvent.press(screen.getByText('View page'));
    // Compares the complete list in order, so a press that navigates twice or to a second page
    // fails as well.
    expect(router.calls).toEqual([
      'pushNamed studio.upload',
      'pushNamed studio.album',
      'pushNamed studio.cards',
      'pushNamed studio.earnings',
      `pushNamed artist.detail {"username":"${artistUser.username}"}`,
    ]);
  });

  it('pull to refresh loads the catalogue and the summary again', async () => {
    const { calls } = setup();
    await screen.findByText('No albums yet');
    // The handler is called directly in place of a pull gesture; the async act waits until the new
    // answers have been applied.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Each load ran once on opening and once more for the refresh.
    expect(calls).toEqual({ albums: 2, songs: 2, summary: 2 });
  });

  it('the drafts line opens the one draft; with several, the shelf that holds them', async () => {
    const { router } = setup({ songs: success([song('only-draft', { status: 'draft' })]) });
    fireEvent.press(await screen.findByTestId('studio-attention-drafts'));
    // With a single draft the line goes straight to that song's page, carrying its id.
    expect(router.calls).toEqual(['pushNamed studio.manageSong {"id":"only-draft"}']);
    screen.unmount();

    // Two drafts have no single page to open, so the press switches shelves instead. With no
    // albums, both lie among the singles, and that tab must become the selected one.
    setup({ albums: success([]), songs: success([song('d1', { status: 'draft' }), song('d2', { status: 'draft' })]) });
    fireEvent.press(await screen.findByTestId('studio-attention-drafts'));
    expect(screen.getByTestId('studio-tab-singles')).toBeSelected();
    expect(screen.getByTestId('studio-single-d2')).toBeTruthy();
  });
});

describe('uploads in progress', () => {
  it('the banner counts the waiting and sending uploads and opens the uploads page', async () => {
    const { router } = setup({}, { uploading: ['One', 'Two'] });
    // Two titles were queued and the banner says 2, so an upload still waiting its turn counts as
    // well as the one being sent.
    fireEvent.press(await screen.findByText('2 uploads in progress'));
    expect(router.calls).toContain('pushNamed studio.uploads');
  });

  it('no banner while nothing is uploading', async () => {
    setup();
    // Waiting for the summary first makes sure the dashboard is on screen; otherwise the banner
    // could be missing merely because nothing was rendered yet.
    await screen.findByTestId('studio-summary');
    expect(screen.queryByTestId('studio-uploads-banner')).toBeNull();
  });
});

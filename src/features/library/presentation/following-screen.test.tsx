/*
 * Renders the screen of followed artists with a notifier whose pages are scripted, so a test
 * decides what each request for a page answers. The notifier's own paging and the shared list view
 * still run; only the fetching is replaced. The tests check what is on screen together with the
 * page numbers asked for, since a needless or missing request may not show in the rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { overrideService } from '@/core/utils/store-service';
import { retryFailedLoad, retryFailedReload } from '@/core/widgets/testing/load-failures';
import { ArtistRef } from '@/shared/entities/refs';
import { listMeasured } from '@/shared/paging/testing/list-events';
import { quietLogs } from '@/features/auth/testing/sign-in-fixture';
import { accountSetup } from '@/features/profile/testing/account-fixture';
import { FollowingNotifier, followingNotifierProvider } from './library-notifiers';
import { FollowingScreen } from './following-screen';

quietLogs();

/**
 * The id `blank` gets a display name of two spaces, to test that such a name is treated as none.
 */
const artist = (id: string, verified = false) =>
  new ArtistRef({ id, username: `user_${id}`, displayName: id === 'blank' ? '  ' : `Artist ${id}`, isArtistVerified: verified });

/**
 * `total` is the number of items on this one page, not across all pages.
 */
const page = (items: ArtistRef[], pageNo: number, totalPages: number): Result<PaginatedResponse<ArtistRef>> =>
  success({ items, page: pageNo, totalPages, total: items.length });
const down = () => resultFailure(new ServerFailure());

/** The service's pages, without a network: each page number answers its entries in turn, the last one from then on. */
class FixedFollowing extends FollowingNotifier {
  /**
   * Records the page numbers in the order they were asked for, repeats included.
   */
  readonly asked = jest.fn((_page: number) => undefined);
  constructor(
    store: ConstructorParameters<typeof FollowingNotifier>[0],
    private readonly pages: Record<number, Result<PaginatedResponse<ArtistRef>>[]>,
  ) {
    super(store);
  }
  protected override async fetchPage(n: number) {
    this.asked(n);
    const turns = this.pages[n]!;
    // Entries are used up from the front until one is left, which then answers for good. With
    // `[down(), page(...)]` the first call fails and all later ones succeed. This changes the
    // arrays passed in, so each test builds its own.
    return turns.length > 1 ? turns.shift()! : turns[0]!;
  }
}

async function open(pages: Record<number, Result<PaginatedResponse<ArtistRef>>[]>) {
  const setup = await accountSetup();
  const notifier = new FixedFollowing(setup.store, pages);
  // Set before rendering, so the screen finds this notifier when it mounts.
  overrideService(setup.store, followingNotifierProvider, notifier);
  setup.render(<FollowingScreen />);
  // The list is read as the screen mounts; let that reading land before the test looks.
  await act(async () => undefined);
  return { ...setup, notifier };
}

const pagesAsked = (notifier: FixedFollowing) => notifier.asked.mock.calls.map(([n]) => n);

describe('FollowingScreen', () => {
  it('someone who follows nobody sees the empty state', async () => {
    // An empty list comes with 0 pages, so page 1 is already past the last and no more is asked.
    await open({ 1: [page([], 1, 0)] });
    expect(await screen.findByText('You are not following anyone yet')).toBeTruthy();
  });

  it('rows show the name or handle, "@" and the badge only when verified; a tap opens the artist', async () => {
    const setup = await open({ 1: [page([artist('a1', true), artist('blank')], 1, 1)] });
    expect(await screen.findByText('Artist a1')).toBeTruthy();
    // The blank name falls back to the handle, so the handle shows twice: plain as the name, and
    // with "@" below.
    expect(screen.getByText('user_blank')).toBeTruthy();
    expect(screen.getByText('@user_blank')).toBeTruthy();
    expect(screen.getByTestId('following-verified-a1')).toBeTruthy();
    expect(screen.queryByTestId('following-verified-blank')).toBeNull();
    fireEvent.press(screen.getByText('Artist a1'));
    // The route takes the username, not the id.
    expect(setup.router.calls).toContain('pushNamed artist.detail {"username":"user_a1"}');
  });

  it('a failed first load says so with a retry that loads it, never the empty text', async () => {
    const setup = await open({ 1: [down(), page([artist('a1')], 1, 1)] });
    await retryFailedLoad('following-load', 'You are not following anyone yet');
    expect(await screen.findByText('Artist a1')).toBeTruthy();
    // The failed load and its retry both ask for page 1.
    expect(pagesAsked(setup.notifier)).toEqual([1, 1]);
  });

  it('a failed pull to refresh keeps the artists under a failure line, whose retry loads them', async () => {
    // Three answers for page 1, in turn: the first load, the refresh that fails, and the retry
    // that brings the second artist.
    await open({ 1: [page([artist('a1')], 1, 1), down(), page([artist('a1'), artist('a2')], 1, 1)] });
    const list = await screen.findByTestId('following-list');
    // Calls the refresh handler directly, as there is no real pull gesture in the test.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Artist a1')).toBeTruthy();
    await retryFailedReload('following-load');
    expect(await screen.findByText('Artist a2')).toBeTruthy();
    expect(screen.queryByTestId('following-load-reload-failed')).toBeNull();
  });

  it('with one page, a list shorter than the screen asks for nothing more', async () => {
    const setup = await open({ 1: [page([artist('a1')], 1, 1)] });
    await screen.findByText('Artist a1');
    // The list is reported as 80 high, too short to fill the screen; only the lack of a second
    // page stops a request.
    await listMeasured('following-list', 80);
    expect(pagesAsked(setup.notifier)).toEqual([1]);
  });

  it('a first page shorter than the screen asks for the next; a failed one says so beside what loaded, and its retry loads it', async () => {
    const setup = await open({ 1: [page([artist('a1')], 1, 2)], 2: [down(), page([artist('a2')], 2, 2)] });
    await screen.findByText('Artist a1');
    // Same short list, but now a second page exists, so measuring alone asks for it without any
    // scrolling.
    await listMeasured('following-list', 80);
    expect(await screen.findByTestId('following-list-more-failed')).toHaveTextContent(/Couldn't load more\./);
    expect(screen.getByText('Artist a1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('following-list-more-failed-retry'));
    expect(await screen.findByText('Artist a2')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('following-list-more-failed')).toBeNull());
    // Page 2 is asked for twice, once failing and once from the retry; page 1 is not loaded again.
    expect(pagesAsked(setup.notifier)).toEqual([1, 2, 2]);
  });

  it('a first page that fills the screen asks for nothing ahead', async () => {
    const setup = await open({ 1: [page([artist('a1'), artist('a2')], 1, 3)] });
    await screen.findByText('Artist a1');
    // At 5000 the list is taller than the screen. Two more pages exist, so it is the height that
    // holds the request back.
    await listMeasured('following-list', 5000);
    expect(pagesAsked(setup.notifier)).toEqual([1]);
  });
});

/*
 * Tests the tag page by rendering it against a fake repository, text share and router. Each test
 * gives open a tagPage function that decides what each request returns, then scrolls or presses
 * and checks the rows, the requests made and the calls recorded by the fakes. Requests settle in
 * promises, so an empty async act after an action lets them finish before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { InMemoryTextShare } from '@/core/platform/text-share/text-share';
import { textShareProvider } from '@/core/platform/text-share';
import { quietLogs } from '@/features/auth/testing/sign-in-fixture';
import { playSongs } from '@/features/player';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { listMeasured } from '@/shared/paging/testing/list-events';
import { searchRepositoryProvider, type SearchRepository } from '../data/search-repository';
import { TagPage } from '../domain/tags';
import { TagBrowseScreen } from './tag-browse-screen';
import { tagPageNotifierProvider } from './tag-page';

// Jest hoists this above the imports, and the path leads to the same module as
// '@/features/player', so the playSongs imported above is this mock. It is shared by all tests in
// the file, which is why they look at its last call and not at a count.
jest.mock('../../player', () => ({ playSongs: jest.fn(async () => undefined) }));

quietLogs();

const artist = new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin' });
/**
 * Ids run from s1 to s45, so pages of 20 come out as 20, 20 and 5, with a last page that is not
 * full.
 */
const songs = Array.from({ length: 45 }, (_, i) => new Song({ id: `s${i + 1}`, title: `Song ${i + 1}`, artistId: artist }));

/** A tag of `total` songs served in pages of 20. */
function pages(total: number, related: string[] = []) {
  // At least one page, so a total of 0 still gives a valid first page instead of "page 1 of 0".
  const totalPages = Math.max(1, Math.ceil(total / 20));
  // Page 3 of 45 slices from 40 to min(45, 60) = 45 and gives 5 songs. The total must not exceed
  // the 45 songs above, or the pages would hold fewer than they claim.
  return (page: number) => new TagPage('worship', songs.slice((page - 1) * 20, Math.min(total, page * 20)), total, page, totalPages, related);
}

/**
 * The overrides go into the store before rendering, because the screen asks for its services as
 * soon as it mounts. The fake has just tagPage, hence the cast, and the repository is supplied as
 * a promise, unlike the share.
 */
function open(tagPage: (tag: string, options?: { page?: number; onChanged?: () => void }) => Promise<Result<TagPage>>) {
  const store = createAppStore();
  const repo = { tagPage: jest.fn(tagPage) };
  overrideService(store, searchRepositoryProvider, Promise.resolve(repo as unknown as SearchRepository));
  const share = new InMemoryTextShare();
  overrideService(store, textShareProvider, share);
  const router = fakeRouter('/tag/worship');
  const view = renderWidget(<TagBrowseScreen tag="worship" />, { store, router });
  return { store, repo, router, share, view };
}

/**
 * An offset of 5000 plus a viewport of 800 is past the content height of 5400, so the list takes
 * this as having reached its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('tag-songs'), {
    nativeEvent: { contentOffset: { y: 5000 }, contentSize: { height: 5400, width: 400 }, layoutMeasurement: { height: 800, width: 400 } },
  });
// The list's own data: a virtualised list draws only the rows in view.
const rows = () => (screen.getByTestId('tag-songs').props.data as unknown[]).length;

describe('TagBrowseScreen', () => {
  it('pages 45 songs as 20, 40, 45; the loading row goes with the last page; one request at a time', async () => {
    const page = pages(45, ['praise', 'live']);
    // Holds the resolvers of requests beyond page 1, so the test decides when each one answers and
    // can scroll again while one is still under way.
    const waiting: (() => void)[] = [];
    const { repo } = open(async (_tag, o = {}) => {
      if ((o.page ?? 1) > 1) await new Promise<void>((r) => waiting.push(r));
      return success(page(o.page ?? 1));
    });
    expect(await screen.findByTestId('tag-count')).toHaveTextContent('45 songs');
    expect(rows()).toBe(20);
    // The row is there while pages remain, here with 20 of 45 loaded.
    expect(screen.getByTestId('tag-songs-more-loading')).toBeTruthy();

    // Many scroll events near the end: one request for page 2.
    scrollToEnd();
    // These repeats arrive while page 2 is still held back, which is the moment a second request
    // could slip out.
    scrollToEnd();
    scrollToEnd();
    await act(async () => undefined);
    expect(repo.tagPage.mock.calls.map((c) => c[1]?.page)).toEqual([1, 2]);
    // shift gives undefined when nothing waits, and calling that throws, so this step also proves
    // that page 2 was requested.
    await act(async () => waiting.shift()!());
    expect(rows()).toBe(40);

    scrollToEnd();
    await act(async () => undefined);
    await act(async () => waiting.shift()!());
    expect(rows()).toBe(45);
    expect(screen.queryByTestId('tag-songs-more-loading')).toBeNull();
    // The count is the tag's total, not the rows.
    expect(screen.getByTestId('tag-count')).toHaveTextContent('45 songs');
    scrollToEnd();
    await act(async () => undefined);
    // Three pages took three requests, so the scroll after the last page added none.
    expect(repo.tagPage).toHaveBeenCalledTimes(3);

    // Pull to refresh after the last page: the first page alone again.
    await act(async () => screen.getByTestId('tag-songs').props.refreshControl.props.onRefresh());
    expect(rows()).toBe(20);
    // Back with 20 of 45 loaded, so refreshing also reset what the list knows about further pages.
    expect(screen.getByTestId('tag-songs-more-loading')).toBeTruthy();
  });

  it('20 songs in one page: no loading row, and scrolling asks for nothing', async () => {
    // 20 songs fill one page exactly: ceil(20 / 20) = 1. This is the edge where a full page could
    // be mistaken for a sign of more.
    const { repo } = open(async () => success(pages(20)(1)));
    expect(await screen.findByTestId('tag-songs')).toBeTruthy();
    expect(rows()).toBe(20);
    expect(screen.queryByTestId('tag-songs-more-loading')).toBeNull();
    expect(screen.queryByText('Related tags')).toBeNull();
    scrollToEnd();
    await act(async () => undefined);
    expect(repo.tagPage).toHaveBeenCalledTimes(1);
  });

  it('a failed next page keeps the list and says "Couldn\'t load more."; only its retry asks again', async () => {
    // Fails page 2 once; the next request for it succeeds, so the retry can be told apart from the
    // first try.
    let failNext = true;
    const page = pages(45);
    const { repo } = open(async (_tag, o = {}) => {
      if ((o.page ?? 1) === 2 && failNext) {
        failNext = false;
        return resultFailure(new ServerFailure('down'));
      }
      return success(page(o.page ?? 1));
    });
    await screen.findByTestId('tag-songs');
    scrollToEnd();
    expect(await screen.findByText("Couldn't load more.")).toBeTruthy();
    expect(rows()).toBe(20);
    expect(screen.queryByTestId('tag-songs-more-loading')).toBeNull();
    // Scrolling after a failure must not ask again, so the count stays at 2: page 1 and the failed
    // page 2. Pressing retry makes the third request.
    scrollToEnd();
    await act(async () => undefined);
    expect(repo.tagPage).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('tag-songs-more-failed-retry'));
    await act(async () => undefined);
    expect(rows()).toBe(40);
    expect(repo.tagPage).toHaveBeenCalledTimes(3);
    expect(screen.queryByText("Couldn't load more.")).toBeNull();
  });

  it('a first page too short to fill the screen loads the next one without a scroll', async () => {
    const { repo } = open(async (_tag, o = {}) => success(pages(45)(o.page ?? 1)));
    await screen.findByTestId('tag-songs');
    await listMeasured('tag-songs', 700);
    await act(async () => undefined);
    // No scroll was fired, so the second request came from measuring alone. It stops there: page 3
    // is not fetched as well.
    expect(repo.tagPage.mock.calls.map((c) => c[1]?.page)).toEqual([1, 2]);
    expect(rows()).toBe(40);
  });

  it('play and shuffle use only the songs loaded so far; a related tag opens its page', async () => {
    open(async () => success(pages(45, ['praise'])(1)));
    fireEvent.press(await screen.findByTestId('tag-play'));
    // The tag has 45 songs but 20 are loaded, and playback gets those 20 without fetching more.
    expect(playSongs).toHaveBeenLastCalledWith(expect.anything(), songs.slice(0, 20), 'search', { startIndex: 0 });
    fireEvent.press(screen.getByTestId('tag-shuffle'));
    const shuffled = (playSongs as jest.Mock).mock.lastCall[1] as Song[];
    // Both id lists are sorted because the shuffled order is random; what must hold is that the
    // same songs are there, none lost or doubled.
    expect(shuffled.map((s) => s.id).sort()).toEqual(songs.slice(0, 20).map((s) => s.id).sort());
    fireEvent.press(screen.getByTestId('tag-song-s3'));
    // Tapping s3 plays the whole loaded list from index 2, not that one song alone.
    expect(playSongs).toHaveBeenLastCalledWith(expect.anything(), songs.slice(0, 20), 'search', { startIndex: 2 });
    expect(screen.getByText('Related tags')).toBeTruthy();
  });

  it('the related tags stay those of the first page as later pages come in', async () => {
    // Page 1 and later pages name different related tags, so it shows if a later page replaces or
    // adds to the first one's.
    open(async (_tag, o = {}) => success(pages(45, (o.page ?? 1) === 1 ? ['praise'] : ['other'])(o.page ?? 1)));
    await screen.findByTestId('related-praise');
    scrollToEnd();
    await act(async () => undefined);
    expect(rows()).toBe(40);
    expect([screen.queryByTestId('related-praise') !== null, screen.queryByTestId('related-other')]).toEqual([true, null]);
  });

  it('shares the tag with its app link, and opens a related tag by name', async () => {
    // A total of 1 also covers the singular form of the count.
    const { share, router } = open(async () => success(pages(1, ['praise'])(1)));
    expect(await screen.findByText('1 song')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tag-share')));
    // Comparing the whole array proves that one press shared exactly once.
    expect(share.shared).toEqual(['#worship on Tavinola\ntavinola://tag/worship']);
    fireEvent.press(screen.getByTestId('related-praise'));
    expect(router.calls).toEqual(['pushNamed tag.browse {"tag":"praise"}']);
  });

  it('a first page that fails shows the error view; retry loads it; a tag without songs shows the empty state', async () => {
    // Read at each request, so setting it to false before the press makes the retry succeed with
    // an empty tag.
    let fail = true;
    open(async () => (fail ? resultFailure(new ServerFailure('down')) : success(TagPage.empty('worship'))));
    expect(await screen.findByTestId('error-state')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No songs with this tag')).toBeTruthy();
  });

  it('a background change reloads a list on page 1, not one scrolled to page 2; leaving drops the value', async () => {
    // Keeps the onChanged callback of the latest page 1 request; calling it plays the part of a
    // change noticed in the background.
    let changed: (() => void) | undefined;
    // Counts page 1 requests, so it goes up by one with each reload of the list.
    let version = 0;
    const page = pages(45);
    const { store, repo, view } = open(async (_tag, o = {}) => {
      if ((o.page ?? 1) === 1) {
        changed = o.onChanged;
        version += 1;
      }
      return success(page(o.page ?? 1));
    });
    await screen.findByTestId('tag-songs');
    await act(async () => changed!());
    expect(version).toBe(2);
    scrollToEnd();
    await act(async () => undefined);
    expect(rows()).toBe(40);
    await act(async () => changed!());
    // Still 2: with page 2 on screen a reload would cut the list back to 20 rows under the reader,
    // so the change is not acted on. The total of 3 is page 1 twice and page 2 once.
    expect(version).toBe(2);
    expect(rows()).toBe(40);
    expect(repo.tagPage).toHaveBeenCalledTimes(3);
    view.unmount();
    // The notifier is kept per tag in the store; once the screen is gone, the entry for this tag
    // must be gone too.
    expect(tagPageNotifierProvider.has(store, 'worship')).toBe(false);
  });
});

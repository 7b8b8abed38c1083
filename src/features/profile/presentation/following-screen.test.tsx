/*
 * Mounts the following screen over a fixed list and checks its empty state, its rows and the point
 * at which it asks for another page. `page` builds the list, `open` puts a `FixedFollowing`
 * holding it into the store and renders, and `scrollTo` makes the event that places the view near
 * the end. The override has to be in the store before the render, because the screen reads the
 * list as it mounts.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { overrideService } from '@/core/utils/store-service';
import { ArtistRef } from '@/shared/entities/refs';
import { quietLogs } from '@/features/auth/testing/sign-in-fixture';
import { accountSetup } from '../testing/account-fixture';
import { FollowingNotifier, followingNotifierProvider, PagedList } from './following-notifier';
import { FollowingScreen } from './following-screen';

configure({ asyncUtilTimeout: 5000 });
quietLogs();

const artist = (id: string, verified = false) =>
  new ArtistRef({ id, username: `user_${id}`, displayName: id === 'blank' ? '  ' : `Artist ${id}`, isArtistVerified: verified });

/** The list as the service would give it, without a network; `loadMore` is counted. */
class FixedFollowing extends FollowingNotifier {
  readonly more = jest.fn(async () => undefined);
  constructor(
    store: ConstructorParameters<typeof FollowingNotifier>[0],
    private readonly list: PagedList<ArtistRef>,
  ) {
    super(store);
  }
  protected override async build(): Promise<PagedList<ArtistRef>> {
    return this.list;
  }
  override loadMore(): Promise<void> {
    return this.more();
  }
}

async function open(list: PagedList<ArtistRef>) {
  const setup = await accountSetup();
  const notifier = new FixedFollowing(setup.store, list);
  overrideService(setup.store, followingNotifierProvider, notifier);
  setup.render(<FollowingScreen />);
  // The list is read as the screen mounts; let that reading land before the test looks.
  await act(async () => undefined);
  return { ...setup, notifier };
}

const page = (items: ArtistRef[], pageNo: number, totalPages: number): PagedList<ArtistRef> =>
  new PagedList(items, pageNo, totalPages, items.length, false);

/**
 * `remaining` is what is left below the visible part of a list 2000 high in a view of 800. With
 * 400, the offset is 800, and 800 + 800 leaves 400 of the 2000.
 */
const scrollTo = (remaining: number) => ({
  nativeEvent: {
    contentOffset: { y: 2000 - 800 - remaining },
    contentSize: { height: 2000 },
    layoutMeasurement: { height: 800 },
  },
});

describe('FollowingScreen', () => {
  it('someone who follows nobody sees the empty state', async () => {
    await open(page([], 1, 0));
    expect(await screen.findByText('You are not following anyone yet')).toBeTruthy();
  });

  it('rows show the name or handle, "@" and the badge only when verified; a tap opens the artist', async () => {
    const setup = await open(page([artist('a1', true), artist('blank')], 1, 1));
    expect(await screen.findByText('Artist a1')).toBeTruthy();
    expect(screen.getByText('user_blank')).toBeTruthy();
    expect(screen.getByText('@user_blank')).toBeTruthy();
    expect(screen.getByTestId('following-verified-a1')).toBeTruthy();
    expect(screen.queryByTestId('following-verified-blank')).toBeNull();
    fireEvent.press(screen.getByText('Artist a1'));
    expect(setup.router.calls).toContain('pushNamed artist.detail {"username":"user_a1"}');
  });

  it('with one page there is no trailing placeholder and scrolling to the end asks for nothing', async () => {
    const setup = await open(page([artist('a1')], 1, 1));
    await screen.findByText('Artist a1');
    expect(screen.queryByTestId('following-skeleton-row')).toBeNull();
    // Even with 0 left to scroll, a list whose page 1 is the last of 1 must not call `loadMore`.
    fireEvent.scroll(screen.getByTestId('following-list'), scrollTo(0));
    expect(setup.notifier.more).not.toHaveBeenCalled();
  });

  it('with more pages a placeholder row follows, and the next page is asked within 400 px of the end', async () => {
    const setup = await open(page([artist('a1'), artist('a2')], 1, 3));
    await screen.findByText('Artist a1');
    expect(screen.getAllByTestId('following-skeleton-row')).toHaveLength(1);
    // 401 and 400 pin the limit from both sides: one pixel too far asks for nothing, while exactly
    // 400 already counts as near the end.
    fireEvent.scroll(screen.getByTestId('following-list'), scrollTo(401));
    expect(setup.notifier.more).not.toHaveBeenCalled();
    // The async `act` also lets the promise from `loadMore` settle, so updates that follow it land
    // before the calls are counted.
    await act(async () => fireEvent.scroll(screen.getByTestId('following-list'), scrollTo(400)));
    expect(setup.notifier.more).toHaveBeenCalledTimes(1);
  });
});

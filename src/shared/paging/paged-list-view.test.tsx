/*
 * The first group drives `PagedListView` with layout, content size and scroll events, over a
 * `PagedListNotifier` whose pages come from memory. An event updates the view's measure, which may
 * call `loadMore`, and the page then asked for is recorded in `asked`, where the tests read the
 * paging decisions. `open` has to run before the event helpers, as nothing is rendered until the
 * first page is there. The second group gives the view a fixed array.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { FlatList, Text } from 'react-native';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { createAppStore, type AppStore } from '@/core/utils/store-service';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import { PagedListNotifier } from './paged-list-notifier';
import { PagedListView } from './paged-list-view';

/** Pages of 20 rows; the pages named in `failing` answer a server error once each. */
class Rows extends PagedListNotifier<string> {
  readonly asked: number[] = [];
  constructor(
    store: AppStore,
    private readonly totalPages: number,
    private readonly failing: Set<number> = new Set(),
  ) {
    super(store);
  }
  protected async fetchPage(page: number): Promise<Result<PaginatedResponse<string>>> {
    this.asked.push(page);
    // `delete` is true only while the page is still in the set, so its first request fails and the
    // retry succeeds.
    if (this.failing.delete(page)) return resultFailure(new ServerFailure('down'));
    const items = Array.from({ length: 20 }, (_, i) => `row ${(page - 1) * 20 + i + 1}`);
    // The total is the same on each page, so the notifier appends pages without reading the
    // earlier ones again.
    return success({ items, page, totalPages: this.totalPages, total: this.totalPages * 20 });
  }
}

function List({ rows }: { rows: Rows }): ReactNode {
  const state = useAtomValue(rows.stateAtom);
  if (!state.value) return null;
  return (
    <PagedListView
      items={state.value.items}
      keyOf={(row) => row}
      renderItem={(row) => <Text>{row}</Text>}
      next={state.value.next}
      onLoadMore={() => void rows.loadMore()}
    />
  );
}

async function open(totalPages: number, failing: number[] = []) {
  const store = createAppStore();
  const rows = new Rows(store, totalPages, new Set(failing));
  renderWidget(<List rows={rows} />, { store });
  await act(() => rows.settled());
  await screen.findByText('row 1');
  return rows;
}

const list = () => screen.getByTestId('paged-list');
/** The list is laid out at the phone's height with its content measured at `content`. */
const measured = async (content: number) => {
  // The layout event gives only the height; the content event adds the size and the item count it
  // belongs to. Until both have come, `wantsNextPage` is false.
  await act(async () => {
    fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 412, height: 915 } } });
    fireEvent(list(), 'contentSizeChange', 412, content);
  });
};
const scrolledTo = async (offset: number, content: number) => {
  await act(async () => {
    fireEvent.scroll(list(), {
      nativeEvent: { contentOffset: { y: offset }, contentSize: { height: content }, layoutMeasurement: { height: 915 } },
    });
  });
};

describe('PagedListView', () => {
  it('a first page shorter than the screen asks for the next one at once, and no further until it is measured', async () => {
    const rows = await open(4);
    expect(rows.asked).toEqual([1]);
    // 600 - 915 is -315, under the limit of 400, so the short page asks for page 2 without a
    // scroll.
    await measured(600);
    expect(rows.asked).toEqual([1, 2]);
    await waitFor(() => expect(rows.value?.items).toHaveLength(40));
    // The second page is not measured yet: nothing is asked ahead of it.
    expect(rows.asked).toEqual([1, 2]);
    await measured(2400);
    expect(rows.asked).toEqual([1, 2]);
    // Offset 1084 leaves 2400 - 915 - 1084 = 401 pixels below the screen, one too many; the next
    // scroll leaves exactly 400, which counts as within reach.
    await scrolledTo(2400 - 915 - 401, 2400);
    expect(rows.asked).toEqual([1, 2]);
    await scrolledTo(2400 - 915 - 400, 2400);
    expect(rows.asked).toEqual([1, 2, 3]);
  });

  it('a failed second page keeps the rows, says so, asks nothing more until its retry is tapped', async () => {
    const rows = await open(2, [2]);
    await measured(600);
    expect(await screen.findByText("Couldn't load more.")).toBeTruthy();
    expect(rows.value?.items).toHaveLength(20);
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.queryByTestId('paged-list-more-loading')).toBeNull();
    // Both events put the end within reach, so only the recorded failure holds the list back.
    await scrolledTo(0, 600);
    await measured(700);
    expect(rows.asked).toEqual([1, 2]);
    fireEvent.press(screen.getByTestId('paged-list-more-failed-retry'));
    await waitFor(() => expect(rows.value?.items).toHaveLength(40));
    expect(rows.asked).toEqual([1, 2, 2]);
    expect(screen.queryByText("Couldn't load more.")).toBeNull();
    // The last page: no loading row, and the end asks for nothing.
    expect(screen.queryByTestId('paged-list-more-loading')).toBeNull();
    // 1200 - 915 = 285 is within reach too; here `hasMore` stops the request.
    await measured(1200);
    expect(rows.asked).toEqual([1, 2, 2]);
  });

  it('draws only the rows near the screen, not the whole list', async () => {
    const rows = await open(10);
    await measured(600);
    await scrolledTo(0, 10_000);
    // Page 1 ends at row 20, so a missing row 40 says something about drawing only once the list
    // has gone past it.
    expect(rows.asked.length).toBeGreaterThan(1);
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.queryByText('row 40')).toBeNull();
  });
});

describe('a list of rows of one known height', () => {
  const rows = Array.from({ length: 1000 }, (_, i) => `row ${i + 1}`);
  const next = { hasMore: false, loading: false, failure: undefined };

  it.each([
    ['with the height, row 800 is found without measuring the rows before it', 64, true],
    ['without it, the list cannot know where row 800 stands', undefined, false],
  ])('%s', (_name, rowHeight, found) => {
    const ref = { current: null as FlatList<string> | null };
    renderWidget(
      <PagedListView items={rows} keyOf={(r) => r} renderItem={(r) => <Text>{r}</Text>} next={next} rowHeight={rowHeight} listRef={ref} header={<Text>head</Text>} />,
      { store: createAppStore() },
    );
    // `scrollToIndex` needs the target's offset. With a row height it is 64 * 800 = 51200 plus the
    // header's height, which stays 0 here as no layout event is sent. Without one, React Native
    // throws for a row beyond those it has measured.
    const scroll = () => ref.current!.scrollToIndex({ index: 800, animated: false });
    if (found) expect(scroll).not.toThrow();
    else expect(scroll).toThrow(/getItemLayout/);
  });
});

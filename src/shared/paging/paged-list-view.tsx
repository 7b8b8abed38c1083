import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { FailureLine } from '@/core/widgets/error-state';
import { failureOf } from '@/core/widgets/error-state-case';
import { LoadingIndicator } from '@/core/widgets/loading-indicator';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import type { NextPage } from './paged-list';
import { wantsNextPage, type ListMeasure } from './near-end';

export interface PagedListViewProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyOf: (item: T, index: number) => string;
  /** The state of the next page; `PagedList.next` gives it. */
  next: NextPage;
  /** Asks for the next page; also the retry of a failed one. Extra calls must be harmless. Absent for a list that arrives whole. */
  onLoadMore?: () => void;
  /** Scrolls with the list, above its items. */
  header?: ReactElement | null;
  /** After the paging row (the end space of a page, say). */
  footer?: ReactElement | null;
  /** In place of the items when there are none and no page is on its way (so a pull still refreshes). */
  empty?: ReactElement | null;
  /** Pull to refresh; the spinner runs until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** A grid: this many items a row. */
  numColumns?: number;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardDismissMode?: 'none' | 'on-drag';
  /**
   * Every item is one row of this height (one column): the list knows where each row stands without
   * measuring, so a long list scrolls at the frame rate on a slow phone.
   */
  rowHeight?: number;
  /** For scrolling the list from its page (to a row, to the top). */
  listRef?: Ref<FlatList<T>>;
  testID?: string;
}

/**
 * The one list of pages: virtualised, it asks for the next page when its end comes within reach,
 * also when the first page does not fill the screen, and never before. A failed page keeps what was
 * loaded and says "Couldn't load more." with a retry; nothing more is asked for until it is tapped.
 */
export function PagedListView<T>({
  items,
  renderItem,
  keyOf,
  next,
  onLoadMore = nothingMore,
  header,
  footer,
  empty,
  onRefresh,
  numColumns = 1,
  columnWrapperStyle,
  contentContainerStyle,
  keyboardDismissMode,
  rowHeight,
  listRef,
  testID = 'paged-list',
}: PagedListViewProps<T>): ReactNode {
  const [headerHeight, setHeaderHeight] = useState(0);
  const fixed = rowHeight !== undefined && numColumns === 1 ? rowHeight : undefined;
  const measure = useRef<ListMeasure | undefined>(undefined);
  const latest = useRef({ count: items.length, next, onLoadMore });
  useEffect(() => {
    latest.current = { count: items.length, next, onLoadMore };
  });

  const check = useCallback(() => {
    const { count, next: now, onLoadMore: load } = latest.current;
    if (wantsNextPage(measure.current, count, now)) load();
  }, []);
  const remeasure = (change: Partial<ListMeasure>) => {
    const before = measure.current ?? { viewport: 0, content: 0, offset: 0, itemCount: -1 };
    measure.current = { ...before, ...change };
    check();
  };

  // A page that arrived, a retry or a failure changes what is wanted; the measure decides when.
  const failed = next.failure !== undefined;
  useEffect(check, [check, items.length, next.hasMore, next.loading, failed]);

  const end = failed ? (
    <MoreFailed failure={next.failure} onRetry={onLoadMore} testID={`${testID}-more-failed`} />
  ) : next.hasMore || next.loading ? (
    <View testID={`${testID}-more-loading`} style={styles.loading}>
      <LoadingIndicator size="medium" />
    </View>
  ) : null;

  return (
    <FlatList
      ref={listRef}
      key={`columns-${numColumns}`}
      testID={testID}
      data={items}
      numColumns={numColumns}
      keyExtractor={(item, index) => keyOf(item, index)}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={
        // The rows' offsets start below the header, so its height is read when the rows' are known.
        header && fixed !== undefined ? <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>{header}</View> : (header ?? null)
      }
      getItemLayout={
        fixed === undefined ? undefined : (_data, index) => ({ length: fixed, offset: headerHeight + fixed * index, index })
      }
      ListEmptyComponent={empty && !next.hasMore && !next.loading ? empty : null}
      ListFooterComponent={
        end || footer ? (
          <>
            {end}
            {footer}
          </>
        ) : null
      }
      columnWrapperStyle={numColumns > 1 ? columnWrapperStyle : undefined}
      contentContainerStyle={contentContainerStyle}
      keyboardDismissMode={keyboardDismissMode}
      alwaysBounceVertical
      scrollEventThrottle={32}
      onLayout={(e: LayoutChangeEvent) => remeasure({ viewport: e.nativeEvent.layout.height })}
      onContentSizeChange={(_w, height) => remeasure({ content: height, itemCount: latest.current.count })}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        remeasure({
          viewport: layoutMeasurement.height,
          content: contentSize.height,
          offset: contentOffset.y,
          itemCount: latest.current.count,
        });
      }}
      refreshControl={onRefresh ? <PullToRefresh onRefresh={onRefresh} /> : undefined}
    />
  );
}

const nothingMore = () => undefined;

function MoreFailed({ failure, onRetry, testID }: { failure: unknown; onRetry: () => void; testID: string }): ReactNode {
  const l10n = useL10n();
  return <FailureLine testID={testID} text={l10n.pagedListLoadMoreFailed} failure={failureOf(failure)} onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  loading: {},
});

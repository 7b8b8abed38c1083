import type { ReactElement, ReactNode } from 'react';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors } from '@/core/theme/theme-context';
import { AppButton } from '@/core/widgets/app-button';
import { EmptyState } from '@/core/widgets/empty-state';
import { openSignIn } from '@/core/widgets/sign-in-prompt';
import { Skeleton } from '@/core/widgets/skeleton';
import { useUiContext } from '@/core/widgets/ui-context';

/** How close to the end of a list the next page is asked for. */
export const loadMoreWithinPx = 400;

/** The distance left to scroll, never below 0. */
export function remainingScroll(e: NativeSyntheticEvent<NativeScrollEvent>): number {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y);
}

export interface PagedListViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactElement;
  /** The row's identity for an item index. */
  itemKey: (index: number) => string;
  onLoadMore: () => void;
  hasMore: boolean;
  onRefresh: () => Promise<void>;
  header: ReactElement;
  testID?: string;
}

/** A list under pull-to-refresh that asks for more as it nears its end; a loading row follows while more remain. */
export function PagedListView({ itemCount, itemBuilder, itemKey, onLoadMore, hasMore, onRefresh, header, testID }: PagedListViewProps): ReactNode {
  const c = useAppColors();
  const [refreshing, setRefreshing] = useState(false);
  const indexes = Array.from({ length: itemCount }, (_, i) => i);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <FlatList
      testID={testID}
      data={indexes}
      keyExtractor={(i) => itemKey(i)}
      renderItem={({ item }) => itemBuilder(item)}
      ListHeaderComponent={header}
      ListFooterComponent={
        hasMore ? (
          <View testID="paged-list-loading" style={styles.loading}>
            <ActivityIndicator color={c.accent} />
          </View>
        ) : null
      }
      alwaysBounceVertical
      onScroll={(e) => {
        if (remainingScroll(e) <= loadMoreWithinPx) onLoadMore();
      }}
      // A short first page never scrolls: ask for more once it is laid out.
      onEndReached={() => onLoadMore()}
      onEndReachedThreshold={0.5}
      scrollEventThrottle={32}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={c.accent} colors={[c.accent]} />}
    />
  );
}

/** Eight still rows of placeholders while a list first loads. */
export function LibraryListSkeleton(): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <View testID="library-list-skeleton" pointerEvents="none" style={styles.skeleton}>
      {Array.from({ length: 8 }, (_, i) => (
        <View key={i} style={styles.skeletonRow}>
          <Skeleton width={48} height={48} />
          <View style={styles.skeletonBars}>
            <Skeleton width={width * 0.5} height={16} />
            <Skeleton width={width * 0.3} height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** What the library shows anyone not signed in. */
export function LibraryGuestPanel(): ReactNode {
  const l10n = useL10n();
  const context = useUiContext();
  return (
    <View testID="library-guest-panel" style={styles.margin}>
      <EmptyState
        icon="lock-outline"
        title={l10n.libraryGuestTitle}
        message={l10n.libraryGuestMessage}
        action={<AppButton testID="library-sign-in" variant="outline" icon="login" label={l10n.librarySignIn} onPressed={() => void openSignIn(context)} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingVertical: 16 },
  skeleton: { padding: 16, gap: 12 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center' },
  skeletonBars: { marginLeft: 12, gap: 4 },
  margin: { padding: 16 },
});

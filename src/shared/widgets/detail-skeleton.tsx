import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useHeroCoverMetrics } from '@/core/widgets/detail-top-bar';
import { Skeleton } from '@/core/widgets/skeleton';

export interface HeroDetailSkeletonProps {
  readonly testID: string;
  /** The title bar's share of the screen width. */
  readonly titleFraction: number;
  /** How many small buttons lead the action row before the play button. */
  readonly actionIcons: number;
  /** The page's own placeholders below the action row. */
  readonly children?: ReactNode;
}

/** The loading placeholder of the cover-topped pages: cover, title, artist line, chips and action row. */
export function HeroDetailSkeleton({ testID, titleFraction, actionIcons, children }: HeroDetailSkeletonProps): ReactNode {
  const { width } = useWindowDimensions();
  const { height } = useHeroCoverMetrics();
  return (
    <ScrollView scrollEnabled={false} testID={testID}>
      <Skeleton width={width} height={height} radius={0} />
      <View style={styles.body}>
        <Skeleton width={titleFraction * width} height={28} />
        <Skeleton width={0.4 * width} height={16} />
        <View style={styles.row8}>
          {[0, 1, 2].map((i) => (
            <Skeleton key={i} width={72} height={28} radius={14} />
          ))}
        </View>
        <View style={styles.row8}>
          {Array.from({ length: actionIcons }, (_, i) => (
            <Skeleton key={i} width={32} height={32} radius={16} />
          ))}
          <View style={styles.grow} />
          <Skeleton width={56} height={56} radius={28} />
        </View>
        {children}
      </View>
    </ScrollView>
  );
}

/** Track rows while a page loads: a cover and two bars each. */
export function TrackRowsSkeleton({ count = 5 }: { count?: number }): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.row8}>
          <Skeleton width={44} height={44} radius={6} />
          <View style={styles.bars}>
            <Skeleton width={0.5 * width} height={16} />
            <Skeleton width={0.3 * width} height={12} />
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  row8: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bars: { gap: 6 },
});

import { useEffect, type ReactNode } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';
import { useAnimatedValue } from './use-animated-value';
import { useAppColors } from '../theme/theme-context';

export interface SkeletonProps {
  /** Absent: the full width the parent allows. */
  width?: DimensionValue;
  height: number;
  radius?: number;
}

/** One pulsing placeholder box; only the box itself redraws while it pulses. */
export function Skeleton({ width, height, radius = 6 }: SkeletonProps): ReactNode {
  const c = useAppColors();
  const opacity = useAnimatedValue(0.4);
  useEffect(() => {
    const native = Platform.OS !== 'web';
    const easing = Easing.inOut(Easing.ease);
    // Endless: neither step may hold the interaction handle that lists on the web wait on to draw rows.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 1200, easing, useNativeDriver: native, isInteraction: false }),
        Animated.timing(opacity, { toValue: 0.4, duration: 1200, easing, useNativeDriver: native, isInteraction: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="skeleton"
      style={{
        width: width ?? '100%',
        alignSelf: width === undefined ? 'stretch' : 'auto',
        height,
        borderRadius: radius,
        backgroundColor: c.surfaceRaised,
        opacity,
      }}
    />
  );
}

export interface SkeletonRowsProps {
  count: number;
  leadingSize?: number;
  circular?: boolean;
}

/** List rows: a leading box, then a long and a short bar; the long one alternates 70 % and 50 %. */
export function SkeletonRows({ count, leadingSize = 48, circular = false }: SkeletonRowsProps): ReactNode {
  return (
    <View>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.row}>
          <Skeleton width={leadingSize} height={leadingSize} radius={circular ? leadingSize / 2 : 6} />
          <View style={styles.bars}>
            <Skeleton width={i % 2 === 0 ? '70%' : '50%'} height={16} />
            <View style={styles.gap4} />
            <Skeleton width="35%" height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

function StillList({ children }: { children: ReactNode }): ReactNode {
  return (
    <ScrollView scrollEnabled={false} contentContainerStyle={styles.page} testID="skeleton-page">
      {children}
    </ScrollView>
  );
}

const Gap = ({ h }: { h: number }) => <View style={{ height: h }} />;

export function SkeletonListPage(_props: { circular?: boolean } = {}): ReactNode {
  return (
    <StillList>
      <SkeletonRows count={8} leadingSize={48} />
    </StillList>
  );
}

export function SkeletonDetailPage(): ReactNode {
  return (
    <StillList>
      <View style={styles.centred}>
        <Skeleton width={180} height={180} radius={12} />
        <Gap h={16} />
        <Skeleton width={200} height={22} />
        <Gap h={8} />
        <Skeleton width={120} height={14} />
      </View>
      <Gap h={24} />
      <SkeletonRows count={5} leadingSize={48} />
    </StillList>
  );
}

export function SkeletonTextHeaderPage(): ReactNode {
  return (
    <StillList>
      <Skeleton width={220} height={14} />
      <Gap h={8} />
      <Skeleton width={130} height={12} />
      <Gap h={16} />
      <Skeleton width={120} height={40} radius={999} />
      <Gap h={24} />
      <SkeletonRows count={6} leadingSize={48} />
    </StillList>
  );
}

export function SkeletonDashboard(): ReactNode {
  return (
    <StillList>
      <Skeleton height={140} radius={20} />
      <Gap h={16} />
      <Skeleton height={48} radius={999} />
      <Gap h={24} />
      <Skeleton width={140} height={18} />
      <Gap h={12} />
      <SkeletonRows count={4} leadingSize={40} />
    </StillList>
  );
}

export function SkeletonParagraphs(): ReactNode {
  return (
    <StillList>
      <Skeleton width={220} height={22} />
      <Gap h={16} />
      {(['100%', '95%', '85%', '60%'] as const).map((w) => (
        <View key={w} style={styles.line}>
          <Skeleton width={w} height={16} />
        </View>
      ))}
      <Gap h={16} />
      <Skeleton height={48} radius={999} />
    </StillList>
  );
}

export function SkeletonTransferPage(): ReactNode {
  return (
    <StillList>
      <Skeleton width={170} height={20} />
      <Gap h={8} />
      <Skeleton width={130} height={14} />
      <Gap h={20} />
      <Skeleton width={70} height={12} />
      <Gap h={6} />
      <Skeleton width={150} height={28} />
      <Gap h={24} />
      <Skeleton width={140} height={16} />
      <Gap h={12} />
      <Skeleton height={112} radius={16} />
      <Gap h={12} />
      <Skeleton height={112} radius={16} />
      <Gap h={20} />
      <Skeleton height={52} radius={999} />
    </StillList>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  bars: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  gap4: { height: 4 },
  centred: { alignItems: 'center' },
  line: { marginBottom: 10 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import type { MaterialIconName } from '@/core/widgets/app-button';
import { DetailBarProgress, DetailTopBar } from '@/core/widgets/detail-top-bar';
import { ErrorState } from '@/core/widgets/error-state';
import { withOpacity } from '@/core/widgets/widget-style';
import type { AsyncValue } from '../providers/async-notifier';
import type { FactChip } from '../entities/fact-chip';

export interface DetailPageProps<T> {
  readonly state: AsyncValue<T>;
  /** The scroll offset at which the top bar is complete. */
  readonly barLimit: number;
  readonly titleOf: (value: T) => string;
  readonly body: (value: T) => ReactNode;
  readonly skeleton: ReactNode;
  readonly onRetry: () => void;
  readonly testID?: string;
}

/**
 * The frame of the song, album and artist pages: the loaded value's scrolling body (or its skeleton,
 * or the error view with retry) under the collapsing top bar. While a reload runs the last value stays.
 */
export function DetailPage<T>({ state, barLimit, titleOf, body, skeleton, onRetry, testID }: DetailPageProps<T>): ReactNode {
  const c = useAppColors();
  const [progress] = useState(() => new DetailBarProgress());
  const value = state.hasValue ? state.value : undefined;
  useEffect(() => {
    if (value === undefined) progress.update(0, barLimit);
  }, [value, progress, barLimit]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => progress.update(e.nativeEvent.contentOffset.y, barLimit);

  let content: ReactNode;
  if (value !== undefined) {
    content = (
      <ScrollView testID={testID ? `${testID}-scroll` : undefined} onScroll={onScroll} scrollEventThrottle={16}>
        {body(value)}
      </ScrollView>
    );
  } else if (state.status === 'error') {
    content = <View style={styles.error}>{ErrorState.fromError(state.error, onRetry)}</View>;
  } else {
    content = skeleton;
  }
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: c.background }]}>
      {content}
      <DetailTopBar progress={progress} title={value !== undefined ? titleOf(value) : undefined} />
    </View>
  );
}

/** The space below the last section: the bottom inset and 32 pixels. */
export function DetailPageEnd(): ReactNode {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.bottom + 32 }} />;
}

/** Section headers of the detail pages sit inside the page margin. */
export const detailSectionHeader = { paddingLeft: 16, paddingRight: 8, marginBottom: 4 } as const;

/** A wrap of pill chips for a page's facts. */
export function FactChips({ chips, testID }: { chips: readonly FactChip[]; testID?: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View testID={testID} style={styles.wrap}>
      {chips.map((chip) => {
        const color = chip.tone ? c[chip.tone] : undefined;
        const content = color ?? c.textSecondary;
        return (
          <View
            key={chip.key}
            testID={`chip-${chip.key}`}
            style={[styles.pill, { backgroundColor: color ? withOpacity(color, 0.14) : c.surface }]}
          >
            {chip.icon ? (
              <MaterialIcons name={chip.icon as MaterialIconName} size={14} color={content} style={styles.icon} />
            ) : null}
            <Text numberOfLines={1} style={[t.labelMedium, { color: content }]}>
              {chip.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

export interface PageIconButtonProps {
  readonly testID: string;
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly size?: number;
}

/** A round icon button of a detail page's action row. */
export function PageIconButton({ testID, icon, label, onPress, size = 24 }: PageIconButtonProps): ReactNode {
  const c = useAppColors();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iconButton}>
      <MaterialIcons name={icon} size={size} color={c.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  page: { flex: 1 },
  error: { flex: 1, justifyContent: 'center', padding: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  icon: { marginRight: 4 },
});

import MaterialIcons from '@/core/widgets/material-icons';
import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import type { MaterialIconName } from '@/core/widgets/app-button';
import { DetailBarProgress, DetailTopBar } from '@/core/widgets/detail-top-bar';
import { ErrorState } from '@/core/widgets/error-state';
import { loadViewOf, type LoadState } from '@/core/widgets/load-state';
import { ReloadFailedLine } from '@/core/widgets/load-state-view';
import { withOpacity } from '@/core/widgets/widget-style';
import type { AsyncValue } from '../providers/async-notifier';
import type { FactChip } from '../entities/fact-chip';

export interface DetailPageProps<T> {
  readonly state: AsyncValue<T>;
  /** The scroll offset at which the top bar is complete. */
  readonly barLimit: number;
  readonly titleOf: (value: T) => string;
  /** The page's body for the value: a `DetailRows` list. */
  readonly body: (value: T) => ReactNode;
  readonly skeleton: ReactNode;
  readonly onRetry: () => void;
  readonly testID?: string;
}

const DetailScroll = createContext<{ onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void; testID?: string }>({});

/**
 * The frame of the song, album and artist pages: the loaded value's scrolling body (or its skeleton,
 * or the error view with retry) under the collapsing top bar. While a reload runs the last value
 * stays; a reload that failed keeps it too, with a failure line under the bar.
 */
export function DetailPage<T>({ state, barLimit, titleOf, body, skeleton, onRetry, testID }: DetailPageProps<T>): ReactNode {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new DetailBarProgress());
  const view = loadViewOf(state);
  const value = view.kind === 'content' ? view.value : undefined;
  useEffect(() => {
    if (value === undefined) progress.update(0, barLimit);
  }, [value, progress, barLimit]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => progress.update(e.nativeEvent.contentOffset.y, barLimit);

  let content: ReactNode;
  if (view.kind === 'content') {
    content = (
      <DetailScroll.Provider value={{ onScroll, testID: testID ? `${testID}-scroll` : undefined }}>
        {body(view.value)}
      </DetailScroll.Provider>
    );
  } else if (view.kind === 'failed') {
    content = (
      <View style={styles.error}>
        <ErrorState failure={view.failure} onRetry={onRetry} />
      </View>
    );
  } else {
    content = skeleton;
  }
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: c.background }]}>
      {content}
      {view.kind === 'content' && view.reloadFailure ? (
        <View style={[styles.reloadFailed, { top: insets.top + detailBarHeight, backgroundColor: c.surface }]}>
          <ReloadFailedLine failure={view.reloadFailure} onRetry={onRetry} />
        </View>
      ) : null}
      <DetailTopBar progress={progress} title={value !== undefined ? titleOf(value) : undefined} />
    </View>
  );
}

/** The top bar's height below the status bar. */
const detailBarHeight = 56;

/** One row of a detail page's list; the page draws only the rows near the screen. */
export interface DetailRow {
  readonly key: string;
  readonly node: ReactElement;
}

/** A detail page's body: its rows in one virtualised list that drives the collapsing top bar. */
export function DetailRows({ rows }: { rows: readonly DetailRow[] }): ReactNode {
  const { onScroll, testID } = useContext(DetailScroll);
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => item.node}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // The cover and a screenful of rows at once; rows further down as the page scrolls to them.
      initialNumToRender={16}
      ListFooterComponent={<DetailPageEnd />}
    />
  );
}

export interface SectionRowsOptions<T> {
  /** Shown above the section's rows, and above its failure. */
  readonly header?: ReactElement;
  /** Rows of placeholders while the section first loads. */
  readonly skeleton?: ReactElement;
  readonly onRetry: () => void;
  /** A section with nothing to show is left out. */
  readonly isEmpty?: (value: T) => boolean;
  readonly rows: (value: T) => readonly DetailRow[];
}

/**
 * The rows of one section of a detail page for what it waits for, decided as every page decides:
 * its placeholders, its failure with a retry (never left out as if empty), nothing when empty, or its
 * rows, with a failure line when a reload failed over them.
 */
export function sectionRows<T>(key: string, state: LoadState<T>, options: SectionRowsOptions<T>): DetailRow[] {
  const view = loadViewOf(state, options.isEmpty);
  const header = options.header ? [{ key: `${key}:header`, node: options.header }] : [];
  switch (view.kind) {
    case 'loading':
      return options.skeleton ? [{ key: `${key}:loading`, node: options.skeleton }] : [];
    case 'failed':
      return [
        ...header,
        {
          key: `${key}:failed`,
          node: (
            <View testID={`${key}-failed`} style={styles.sectionFailed}>
              <ErrorState failure={view.failure} onRetry={options.onRetry} compact />
            </View>
          ),
        },
      ];
    case 'empty':
      return [];
    case 'content':
      return [
        ...header,
        ...(view.reloadFailure
          ? [{ key: `${key}:reload-failed`, node: <ReloadFailedLine failure={view.reloadFailure} onRetry={options.onRetry} /> }]
          : []),
        ...options.rows(view.value),
      ];
  }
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
        const text = chip.tone ? c[`${chip.tone}Text`] : c.textSecondary;
        return (
          <View
            key={chip.key}
            testID={`chip-${chip.key}`}
            style={[styles.pill, { backgroundColor: color ? withOpacity(color, 0.14) : c.surface }]}
          >
            {chip.icon ? (
              <MaterialIcons name={chip.icon} size={14} color={content} style={styles.icon} />
            ) : null}
            <Text style={[t.labelMedium, styles.chipLabel, { color: text }]}>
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
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} style={styles.iconButton}>
      <MaterialIcons name={icon} size={size} color={c.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  page: { flex: 1 },
  error: { flex: 1, justifyContent: 'center', padding: 16 },
  reloadFailed: { position: 'absolute', left: 0, right: 0 },
  sectionFailed: { paddingHorizontal: 16, paddingVertical: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5, maxWidth: '100%' },
  chipLabel: { flexShrink: 1 },
  icon: { marginRight: 4 },
});

/*
 * Builds the small visual parts the download buttons share: a tappable icon, a progress ring and a
 * sheet of actions. The ring draws an arc with a percentage when it is given a value, and a
 * spinner around a square when it is not. The sheet works in two halves: a row hands its action to
 * `close`, and the promise behind the sheet runs that action once the sheet has answered. Nothing
 * here reads download state; callers pass in labels, colours, values and callbacks.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import type { MaterialIconName } from '@/core/widgets/app-button';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { CircularProgress } from '@/core/widgets/circular-progress';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';

/** The whole percentage of a fraction, halves away from zero. */
export function wholePercent(value: number): number {
  // Math.round takes halves towards positive infinity, so the sign is split off and put back. For
  // example 0.125 gives 13 and -0.125 gives -13, where rounding -12.5 directly would give -12.
  return Math.sign(value) * Math.round(Math.abs(value) * 100);
}

/** An icon-sized button of the download controls; without an action it is shown disabled. */
export function DownloadIcon({
  icon,
  color,
  label,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  color: string;
  label: string;
  onPress?: () => void;
  testID?: string;
}): ReactNode {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

/**
 * The outer width of the ring in layout units. The Svg, the spinner and the surrounding box all
 * use it, so the three layers stay aligned when it changes.
 */
const ring = 30;
const stroke = 3;

/** A ring of the download's progress; without a value it spins around a stop square. */
export function DownloadProgress({
  label,
  value,
  onPress,
  testID = 'song-download-progress',
}: {
  label: string;
  /**
   * A fraction where 1 is complete. Zero is a real value and draws an empty ring with "0"; only
   * undefined selects the spinner.
   */
  value?: number;
  onPress: () => void;
  testID?: string;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  // A stroke is centred on the circle's line, so half of it lies outside the radius. With 30 and 3
  // this gives 13.5, and the outer edge lands at 15, just inside the box.
  const r = (ring - stroke) / 2;
  // The arc is one dash of this length times the value, followed by a gap of a full turn so that
  // no second dash appears. At 0.25 the dash is about 21.2 of 84.8. The value is clamped to 0..1
  // for the dash, and the turn by -90 degrees moves its start from three o'clock to the top.
  const circumference = 2 * Math.PI * r;
  const track = withOpacity(c.accent, 0.18);
  return (
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} style={styles.button}>
      <View style={styles.ring}>
        <Svg width={ring} height={ring} style={StyleSheet.absoluteFill}>
          <Circle cx={ring / 2} cy={ring / 2} r={r} stroke={track} strokeWidth={stroke} fill="none" />
          {value === undefined ? null : (
            <Circle
              cx={ring / 2}
              cy={ring / 2}
              r={r}
              stroke={c.accent}
              strokeWidth={stroke}
              fill="none"
              strokeDasharray={`${circumference * Math.min(Math.max(value, 0), 1)} ${circumference}`}
              transform={`rotate(-90 ${ring / 2} ${ring / 2})`}
            />
          )}
        </Svg>
        {value === undefined ? (
          <>
            <View style={StyleSheet.absoluteFill}>
              <CircularProgress size={ring} strokeWidth={stroke} color={c.accent} />
            </View>
            <View style={[styles.stop, { backgroundColor: c.textSecondary }]} />
          </>
        ) : (
          <Text style={[withWeight(t.labelSmall, 700), styles.percent, { color: c.textPrimary }]}>{wholePercent(value)}</Text>
        )}
      </View>
    </Pressable>
  );
}

/** One row of a download sheet. */
export interface SheetAction {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * A sheet with a title, a muted subtitle and one row per action. A tap closes the sheet first, then
 * starts the row's action without awaiting it.
 */
export function showDownloadSheet(options: {
  title: string;
  subtitle: string;
  actions: readonly SheetAction[];
  dragHandle: boolean;
  testID: string;
}): Promise<void> {
  // The sheet's result is the chosen action itself, not yet run. A sheet that closes without a
  // choice resolves to undefined and the optional call does nothing.
  return showAppSheet<() => void>((close) => <DownloadSheet {...options} close={close} />, {
    dragHandle: options.dragHandle,
  }).then((chosen) => chosen?.());
}

function DownloadSheet({
  title,
  subtitle,
  actions,
  testID,
  close,
}: {
  title: string;
  subtitle: string;
  /**
   * The label serves as the React key of its row, so labels must be distinct within one sheet.
   */
  actions: readonly SheetAction[];
  testID: string;
  close: (value?: () => void) => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View testID={testID}>
      <View style={styles.sheetHeader}>
        <Text numberOfLines={1} style={[withWeight(t.bodySmall, 600), { color: c.textPrimary }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
          {subtitle}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      {actions.map((a) => (
        <Pressable key={a.label} role="button" onPress={() => close(a.onTap)} style={styles.sheetRow}>
          <MaterialIcons name={a.icon} size={22} color={c.textPrimary} />
          <Text style={[t.bodyMedium, { color: c.textPrimary }]}>{a.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The button's minimum of 40 keeps the touch area larger than the 24 icon and the 30 ring inside
 * it.
 */
const styles = StyleSheet.create({
  button: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  ring: { width: ring, height: ring, alignItems: 'center', justifyContent: 'center' },
  stop: { width: 12, height: 12, borderRadius: 2 },
  percent: { fontSize: 10, lineHeight: 12 },
  sheetHeader: { paddingHorizontal: 4, paddingBottom: 10, gap: 2 },
  divider: { height: 1, marginBottom: 4 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12, paddingHorizontal: 4 },
});

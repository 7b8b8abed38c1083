/*
 * Shows the current end of an early-access window with a button to set or change it, plus one to
 * end it while an end exists. The field keeps no date of its own: the end comes in as a prop, each
 * change goes out through the callback, and the text changes when the parent passes the new end
 * back. Picking a day runs through the platform date picker, with its limits worked out from the
 * present moment and the current end.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { datePickerProvider } from '@/core/platform/date-picker/provider';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { useService } from '@/core/utils/use-service';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import { endOfPickedDay, pickerWindow } from '../domain/exclusive-window';

export { exclusiveUntilField } from '../domain/exclusive-window';

export interface ExclusiveWindowFieldProps {
  /** The window's end, local time; none for no window. */
  end?: Date;
  /** The new end, or none to end the window now. */
  onChange: (end: Date | undefined) => void;
  enabled: boolean;
}

/**
 * Disabling blocks the press itself and fades the label to 40% of its colour; the press tint is
 * drawn from that same colour.
 */
function TextButton({
  label,
  onPress,
  enabled,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  enabled: boolean;
  color: string;
  testID: string;
}): ReactNode {
  const t = useAppTypography();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed ? { backgroundColor: withOpacity(color, 0.1) } : null]}
    >
      <Text style={[t.labelLarge, { color: enabled ? color : withOpacity(color, 0.4) }]}>{label}</Text>
    </Pressable>
  );
}

/** Sets, moves or ends an early-access window; the page holds the end and rebuilds the field. */
export function ExclusiveWindowField({ end, onChange, enabled }: ExclusiveWindowFieldProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const picker = useService(datePickerProvider);
  // A ref and not state, because it changes at once: a second tap arriving before any redraw
  // already reads true.
  const picking = useRef(false);

  const pick = async () => {
    // One picker at a time, whatever the number of taps.
    if (picking.current) return;
    picking.current = true;
    try {
      // Computed on each opening, so a field left on screen past midnight still gets limits based
      // on the current time.
      const { first, last, initial } = pickerWindow(new Date(), end);
      const day = await picker.pickDate({ initial, first, last });
      // A picker closed without a day reports nothing, so the existing end stays. Clearing the end
      // is left to the separate end button.
      if (day) onChange(endOfPickedDay(day));
    } finally {
      // Runs on failure too; without it one picker that threw would leave the flag set and block
      // later taps.
      picking.current = false;
    }
  };

  return (
    <View testID="exclusive-window-field" style={styles.field}>
      <Text style={[withWeight(t.bodySmall, 600), { color: c.textPrimary }]}>{l10n.studioEarlyAccessHeading}</Text>
      <Text style={[t.bodySmall, { color: end ? c.accentText : c.textSecondary }]}>
        {end ? l10n.studioEarlyAccessUntil(AppFormatters.date(end)) : l10n.studioEarlyAccessNone}
      </Text>
      <View style={styles.buttons}>
        <TextButton
          testID="exclusive-window-pick"
          label={end ? l10n.studioEarlyAccessChange : l10n.studioEarlyAccessSet}
          onPress={() => void pick()}
          enabled={enabled}
          color={c.accent}
        />
        {end ? (
          <TextButton
            testID="exclusive-window-end"
            label={l10n.studioEarlyAccessEnd}
            onPress={() => onChange(undefined)}
            enabled={enabled}
            color={c.danger}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row's left margin of -8 cancels the first button's horizontal padding of 8, which lines its
 * label up with the text above.
 */
const styles = StyleSheet.create({
  field: { gap: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4, marginLeft: -8 },
  button: { paddingVertical: 6, paddingHorizontal: 8, borderRadius: 8 },
});

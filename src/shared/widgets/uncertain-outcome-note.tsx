import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';

export interface UncertainOutcomeNoteProps {
  /** That the request may have gone through ("We couldn't confirm …"). */
  readonly message: string;
  /** What the service holds now, a line each, once it has been loaded again. */
  readonly holds?: readonly string[];
  readonly testID?: string;
}

/**
 * Shown in place of an error after a one-time request whose answer was lost: the request may have been
 * carried out, so the page says so and shows the service's state before anything is sent again.
 */
export function UncertainOutcomeNote({ message, holds, testID }: UncertainOutcomeNoteProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View
      testID={testID}
      role="alert"
      style={[styles.box, { borderColor: withOpacity(c.warning, 0.6), backgroundColor: withOpacity(c.warning, 0.08) }]}
    >
      <View style={styles.head}>
        <MaterialIcons name="sync-problem" size={20} color={c.warning} />
        <Text style={[t.bodyMedium, styles.grow, { color: c.textPrimary }]}>{message}</Text>
      </View>
      {holds?.map((line, i) => (
        <Text key={`${i}-${line}`} style={[withWeight(t.bodyMedium, 600), styles.line, { color: c.textPrimary }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  head: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  grow: { flex: 1 },
  line: { paddingLeft: 28 },
});

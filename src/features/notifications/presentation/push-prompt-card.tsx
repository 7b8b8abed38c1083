/*
 * Draws a card that offers to turn on notifications, or draws nothing. Whether it shows is read
 * from the state of the service behind `pushPromptProvider`, and the two buttons only call
 * `dismiss` or `allow` on that same service. The card keeps no state of its own, so it goes away
 * when the service's state stops being a loaded `true`, not because a button was pressed.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useAtomPart } from '@/core/utils/use-atom-value';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { pushPromptProvider } from './inbox-providers';

/**
 * Loading and error states count as not due, so the card does not flash up before the answer is
 * known.
 */
const isDue = (state: AsyncValue<boolean>) => state.status === 'data' && state.value === true;

/** The home feed's invitation to allow notifications; gone at once on either answer. */
export function PushPromptCard(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const prompt = useService(pushPromptProvider);
  // Every hook has run by the time this returns, so their order is the same whether or not the
  // card shows.
  if (!useAtomPart(prompt.stateAtom, isDue)) return null;
  return (
    <View testID="push-prompt-card" style={[styles.card, { backgroundColor: c.surfaceRaised }]}>
      <View style={styles.top}>
        <MaterialIcons name="notifications-active" size={24} color={c.accent} />
        <View style={styles.texts}>
          <Text style={[t.titleSmall, { color: c.textPrimary }]}>{l10n.pushPromptTitle}</Text>
          <Text style={[t.bodySmall, { color: c.textSecondary }]}>{l10n.pushPromptMessage}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable role="button" onPress={() => void prompt.dismiss()} hitSlop={6} style={styles.action}>
          <Text style={[t.labelLarge, { color: c.textSecondary }]}>{l10n.pushPromptNotNow}</Text>
        </Pressable>
        <Pressable role="button" onPress={() => void prompt.allow()} hitSlop={6} style={styles.action}>
          <Text style={[t.labelLarge, { color: c.accentText }]}>{l10n.pushPromptAllow}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, gap: 8 },
  top: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  texts: { flex: 1, gap: 4 },
  // The two buttons go onto two lines rather than off the card when their labels grow.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8, maxWidth: '100%' },
});

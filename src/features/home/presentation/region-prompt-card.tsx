/*
 * Shows a card with two answers, choosing a region or putting the question off, and reports how
 * the saving went. Whether it shows is decided by the `RegionPrompt` notifier, which the card only
 * watches. A choice goes from the picker to `saveRegionChoice`, which updates the account and then
 * the session; the notifier sees the new user record, decides again and the card disappears.
 * Dismissing goes through the same notifier, which hides the card before it stores the answer.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { getLocales } from 'expo-localization';
import { useStore } from 'jotai';
import { useAtomPart } from '@/core/utils/use-atom-value';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { messenger } from '@/core/widgets/message-host';
import { l10nOf } from '@/core/widgets/ui-context';
import { withWeight } from '@/core/widgets/widget-style';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import { showRegionPicker } from '@/features/profile';
import { regionPromptProvider, saveRegionChoice } from './region-prompt';

/**
 * Gives the picker the device's country. An empty locale list, a locale without a region and a
 * failing call all end as `undefined`, so the picker opens in each case.
 */
function deviceCountryCode(): string | undefined {
  try {
    return getLocales()[0]?.regionCode ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Loading and error states count as not due, so the card appears only after the notifier has
 * really answered yes.
 */
const isDue = (state: AsyncValue<boolean>) => state.status === 'data' && state.value === true;

/** Asks a signed-in user without a region for a city; takes no space unless the prompt is due. */
export function RegionPromptCard(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  const prompt = useService(regionPromptProvider);
  const due = useAtomPart(prompt.stateAtom, isDue);
  const [busy, setBusy] = useState(false);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not the card shows.
  if (!due) return null;

  const choose = async () => {
    const choice = await showRegionPicker({ countryCode: deviceCountryCode(), allowClear: false });
    // Closing the picker without a region ends here, before anything is marked busy, so the card
    // stays as it was and can be used again.
    if (!choice?.region) return;
    // Set only after the picker has answered; from here both buttons are disabled, so no second
    // save or dismissal can start from the card during this one.
    setBusy(true);
    const saved = await saveRegionChoice(store, choice.region, choice.city);
    // Read from the store after the wait, because the language may have changed since the render
    // that created this handler.
    const texts = l10nOf({ store });
    if (saved.ok) {
      // The busy flag stays: the user now has a region, so the card goes away.
      messenger.show({ text: texts.regionSaved, tone: 'success', durationMs: 4000 });
    } else {
      // Nothing was saved, so the prompt is still due; the buttons must work again for another
      // try.
      setBusy(false);
      messenger.show({ text: texts.regionSaveFailed, tone: 'error', durationMs: 4000 });
    }
  };

  return (
    <View style={styles.outer}>
      <View testID="region-prompt-card" style={[styles.card, { backgroundColor: c.surfaceRaised }]}>
        <View style={styles.row}>
          <MaterialIcons name="place" size={24} color={c.accent} />
          <View style={styles.texts}>
            <Text style={[withWeight(t.bodySmall, 600), { color: c.textPrimary }]}>{l10n.regionPromptTitle}</Text>
            <Text style={[t.bodySmall, styles.message, { color: c.textSecondary }]}>{l10n.regionPromptMessage}</Text>
          </View>
        </View>
        <View style={styles.actions}>
          <Pressable
            testID="region-prompt-not-now"
            role="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => void prompt.dismiss()}
            style={styles.action}
          >
            <Text style={[t.labelLarge, { color: c.textSecondary, opacity: busy ? 0.5 : 1 }]}>{l10n.regionPromptNotNow}</Text>
          </Pressable>
          <Pressable
            testID="region-prompt-choose"
            role="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => void choose()}
            style={styles.action}
          >
            <Text style={[t.labelLarge, { color: c.accentText, opacity: busy ? 0.5 : 1 }]}>{l10n.regionPromptChoose}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's right and bottom padding is smaller because the buttons bring their own: 8 + 12 puts
 * the last button's text 20 from the right edge. Long labels wrap onto a second line of buttons.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 16, paddingTop: 12 },
  card: { borderRadius: 12, paddingLeft: 16, paddingTop: 16, paddingRight: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  message: { marginTop: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, marginTop: 4 },
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, maxWidth: '100%' },
});

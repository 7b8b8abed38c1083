/*
 * Lets the user tick song languages on a sheet, up to a fixed limit, and returns the list on
 * saving. `LanguageSheet` edits its own copy, with `tileEnabled` and `toggleLanguage` applying the
 * same limit to the look of a tile and to the change itself. Nothing reaches the caller until the
 * save button closes the sheet with the list. A chosen language without a tile stays in the list
 * and counts towards the limit.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SongLanguage, songLanguageLabel } from '@/core/l10n/song-language';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppButton } from '@/core/widgets/app-button';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { withWeight } from '@/core/widgets/widget-style';

/** At most this many song languages may be chosen. */
export const maxSongLanguages = 6;

/** The languages offered, each under its own name; "instrumental" has no tile. */
export const offeredSongLanguages: readonly { language: SongLanguage; ownName: string }[] = [
  { language: SongLanguage.amharic, ownName: 'አማርኛ' },
  { language: SongLanguage.afaanOromo, ownName: 'Afaan Oromoo' },
  { language: SongLanguage.tigrinya, ownName: 'ትግርኛ' },
  { language: SongLanguage.wolaytta, ownName: 'Wolayttatto' },
  { language: SongLanguage.sidaamuAfoo, ownName: 'Sidaamu Afoo' },
  { language: SongLanguage.somali, ownName: 'Soomaali' },
  { language: SongLanguage.gurage, ownName: 'ጉራጊኛ' },
  { language: SongLanguage.hadiyya, ownName: 'Hadiyyisa' },
  { language: SongLanguage.english, ownName: 'English' },
];

/** A tile can be ticked while fewer than six are chosen; a ticked one can always be unticked. */
export function tileEnabled(chosen: readonly SongLanguage[], language: SongLanguage): boolean {
  // The first test keeps ticked tiles usable at the limit; without it a full list could never be
  // changed.
  return chosen.includes(language) || chosen.length < maxSongLanguages;
}

/** Ticking appends at the end, unticking removes; the rest keep their order. */
export function toggleLanguage(chosen: readonly SongLanguage[], language: SongLanguage): SongLanguage[] {
  // Removal comes before the limit check, so it also works on a full list.
  if (chosen.includes(language)) return chosen.filter((l) => l !== language);
  // A full list comes back unchanged but as a new array, so the caller may keep or alter the
  // result without touching `chosen`.
  if (chosen.length >= maxSongLanguages) return [...chosen];
  return [...chosen, language];
}

/** Opens the sheet with the current choice; completes with the saved list, or none when dismissed. */
export function showLanguageChoicesSheet(current: readonly SongLanguage[]): Promise<SongLanguage[] | undefined> {
  // The sheet's `close` serves as `onSave`, so the saved list is what the promise completes with.
  // The sheet is told not to scroll because `LanguageSheet` scrolls its own list of tiles.
  return showAppSheet<SongLanguage[]>((close) => <LanguageSheet initial={current} onSave={close} />, {
    scrollable: false,
    testID: 'language-choices',
  });
}

function LanguageSheet({
  initial,
  onSave,
}: {
  /**
   * Read on the first render only; a later change to it does not alter the ticks.
   */
  initial: readonly SongLanguage[];
  onSave: (list: SongLanguage[]) => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // Caps the sheet at 85% of the window, for example 680 of 800, and follows the window when it is
  // resized or turned.
  const { height } = useWindowDimensions();
  // Copied so that the state is a list of its own and the caller's stays as it was if the sheet is
  // dismissed.
  const [chosen, setChosen] = useState<SongLanguage[]>(() => [...initial]);
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.85 }]}>
      <Text role="heading" style={[withWeight(t.titleLarge, 700), { color: c.textPrimary }]}>
        {l10n.languageSheetTitle}
      </Text>
      <Text style={[t.bodyMedium, styles.subtitle, { color: c.textSecondary }]}>{l10n.languageSheetSubtitle}</Text>
      <ScrollView style={styles.list}>
        {offeredSongLanguages.map(({ language, ownName }) => {
          const ticked = chosen.includes(language);
          // Depends on the whole list, so ticking the sixth language dims the unticked tiles
          // together and unticking one brings them back.
          const enabled = tileEnabled(chosen, language);
          // The press handler toggles the latest list and not the rendered one, so two quick
          // presses both count and the limit still holds between renders.
          return (
            <Pressable
              key={language.name}
              testID={`song-language-${language.wire}`}
              role="checkbox"
              aria-checked={ticked}
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={() => setChosen((list) => toggleLanguage(list, language))}
              style={[styles.tile, { opacity: enabled ? 1 : 0.45 }]}
            >
              <View style={styles.grow}>
                <Text style={[t.bodyLarge, { color: c.textPrimary }]}>{ownName}</Text>
                <Text style={[t.bodySmall, { color: c.textSecondary }]}>{songLanguageLabel(l10n, language)}</Text>
              </View>
              <View
                style={[
                  styles.box,
                  ticked
                    ? { backgroundColor: c.textPrimary, borderColor: c.textPrimary }
                    : { backgroundColor: 'transparent', borderColor: c.textSecondary },
                ]}
              >
                {ticked ? <MaterialIcons name="check" size={16} color={c.background} /> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <AppButton testID="language-choices-save" label={l10n.languageSheetSave} fullWidth onPressed={() => onSave(chosen)} />
    </View>
  );
}

/**
 * The list may shrink but not grow: with few tiles the sheet stays low, and when the height cap is
 * reached the tiles scroll while the title and the save button stay in view.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  subtitle: { marginTop: 4, marginBottom: 8 },
  list: { flexGrow: 0, flexShrink: 1, marginBottom: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  grow: { flex: 1 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});

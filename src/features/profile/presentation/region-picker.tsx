/*
 * Opens a bottom sheet for choosing a location and delivers the result as a promise.
 * showRegionPicker turns the options into sheet properties, LocationSheet keeps the search text
 * and rebuilds the items from it, and a tap on an option passes its choice to the sheet's close
 * function. That one call both closes the sheet and completes the promise.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { suggestedRegion } from '@/core/l10n/regions';
import { useRegionList } from '@/core/l10n/regions-hooks';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { withWeight } from '@/core/widgets/widget-style';
import { SearchInput } from '@/shared/widgets/search-input';
import { regionPickerItems, type RegionChoice, type RegionPickerItem } from './region-picker-options';

export type { RegionChoice } from './region-picker-options';

/**
 * The region and city describe the current choice and serve to tick the matching entries. All
 * fields are optional, so the picker can be opened with no arguments.
 */
export interface RegionPickerOptions {
  region?: string;
  city?: string;
  /** The device's country; outside Ethiopia "Diaspora" is offered first. */
  countryCode?: string;
  /** Offers "Not set" (default on). */
  allowClear?: boolean;
}

/** Opens the location sheet; completes with the choice, or none when the sheet was dismissed. */
export function showRegionPicker(options: RegionPickerOptions = {}): Promise<RegionChoice | undefined> {
  // Only whether a region is suggested for the country matters here. The suggested value itself is
  // not used.
  const suggestDiaspora = suggestedRegion(options.countryCode) !== undefined;
  // Callers must tell two results apart: an empty object means "Not set" was chosen, while
  // undefined means the sheet was dismissed and the old value should stand. The sheet's own
  // scrolling is off because the FlatList inside scrolls by itself.
  return showAppSheet<RegionChoice>(
    (close) => (
      <LocationSheet
        region={options.region}
        city={options.city}
        suggestDiaspora={suggestDiaspora}
        allowClear={options.allowClear ?? true}
        onChoose={close}
      />
    ),
    { scrollable: false, testID: 'region-picker' },
  );
}

interface LocationSheetProps {
  region?: string;
  city?: string;
  suggestDiaspora: boolean;
  allowClear: boolean;
  onChoose: (choice: RegionChoice) => void;
}

function LocationSheet({ region, city, suggestDiaspora, allowClear, onChoose }: LocationSheetProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const list = useRegionList();
  const { height } = useWindowDimensions();
  // Held inside the sheet, so each opening starts with an empty query and the full list.
  const [query, setQuery] = useState('');
  // The items are rebuilt only when an input changes, such as a typed letter, and not on unrelated
  // renders. Anything new that the builder reads must also join the dependency list, or the sheet
  // would show old items.
  const items = useMemo(
    () => regionPickerItems(list, l10n, { query, region, city, suggestDiaspora, allowClear }),
    [list, l10n, query, region, city, suggestDiaspora, allowClear],
  );
  // The height is capped at 80 percent of the window, so 800 gives at most 640. Taps are set to be
  // handled while the keyboard is up, so an option found by searching responds to the first tap.
  return (
    <View style={{ maxHeight: height * 0.8 }}>
      <View style={styles.head}>
        <Text role="heading" style={[withWeight(t.titleLarge, 700), { color: c.textPrimary }]}>
          {l10n.regionPickerTitle}
        </Text>
        <Text style={[t.bodyMedium, styles.subtitle, { color: c.textSecondary }]}>{l10n.regionPickerSubtitle}</Text>
        <SearchInput testID="region-search" value={query} hint={l10n.regionPickerSearchHint} onChanged={setQuery} />
      </View>
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <Item item={item} onChoose={onChoose} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

function Item({ item, onChoose }: { item: RegionPickerItem; onChoose: (choice: RegionChoice) => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // The three cases cover the whole union, so each item draws something. A new kind needs its own
  // case here.
  switch (item.kind) {
    case 'title':
      return <Text style={[t.labelMedium, styles.sectionTitle, { color: c.textSecondary }]}>{item.label}</Text>;
    case 'noMatch':
      return <Text style={[t.bodyMedium, styles.noMatch, { color: c.textSecondary }]}>{l10n.regionPickerNoMatch}</Text>;
    case 'option':
      // There is no confirm step: pressing an option chooses it at once, even when it is already
      // ticked. The radio role and checked state tell a screen reader what the check icon shows.
      return (
        <Pressable
          testID={`region-option-${item.key}`}
          role="radio"
          aria-checked={item.selected}
          onPress={() => onChoose(item.choice)}
          style={({ pressed }) => [styles.option, pressed ? { backgroundColor: c.surfaceRaised } : null]}
        >
          <View style={styles.optionTexts}>
            <Text style={[t.bodyLarge, { color: c.textPrimary }]}>{item.label}</Text>
            {item.detail !== undefined ? <Text style={[t.bodySmall, { color: c.textSecondary }]}>{item.detail}</Text> : null}
          </View>
          {item.selected ? <MaterialIcons testID="region-selected" name="check" size={22} color={c.accent} /> : null}
        </Pressable>
      );
  }
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 16, paddingBottom: 8 },
  subtitle: { marginTop: 4, marginBottom: 12 },
  list: { paddingBottom: 24 },
  sectionTitle: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4, letterSpacing: 0.6 },
  noMatch: { paddingHorizontal: 16, paddingVertical: 16 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 52 },
  optionTexts: { flex: 1 },
});

/*
 * Builds the flat list of titles, options and the no-match line for the location sheet, as a pure
 * function of the region data, the language and the picker state. An empty query gives the full
 * sectioned list, and any other query gives plain matches without titles.
 */
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { diasporaRegion, regionLabel, type RegionList } from '@/core/l10n/regions';

/** A chosen location: a city with its region, the region "Diaspora" alone, or neither. */
export interface RegionChoice {
  readonly city?: string;
  readonly region?: string;
}

/**
 * The kind tells the variants apart. Keys need to be unique within one result, since a city can be
 * listed both as a suggestion and under its region.
 */
export type RegionPickerItem =
  | {
      readonly kind: 'option';
      readonly key: string;
      readonly label: string;
      readonly detail?: string;
      readonly selected: boolean;
      readonly choice: RegionChoice;
    }
  | { readonly kind: 'title'; readonly key: string; readonly label: string }
  | { readonly kind: 'noMatch'; readonly key: string };

export interface RegionPickerState {
  readonly query: string;
  readonly region?: string;
  readonly city?: string;
  readonly suggestDiaspora: boolean;
  readonly allowClear: boolean;
}

/** The cities offered first, in this order, when they are in the list. */
export const suggestedCityNames: readonly string[] = [
  'Hossana',
  'Addis Ababa',
  'Adama',
  'Bahir Dar',
  'Hawassa',
  'Mekelle',
  'Dire Dawa',
];

/** What the location sheet lists for the current query and choice. */
export function regionPickerItems(list: RegionList, l10n: AppLocalizations, state: RegionPickerState): RegionPickerItem[] {
  const labelOf = (value: string) => regionLabel(l10n, value, list.labelOf(value));
  const diasporaLabel = labelOf(diasporaRegion);
  const diaspora = (key: string): RegionPickerItem => ({
    kind: 'option',
    key,
    label: diasporaLabel,
    selected: state.region === diasporaRegion,
    choice: { region: diasporaRegion },
  });
  // Only the name decides the tick, so a chosen city is ticked in each place it is listed.
  const city = (name: string, region: string, withRegion: boolean, key: string): RegionPickerItem => ({
    kind: 'option',
    key,
    label: name,
    detail: withRegion ? labelOf(region) : undefined,
    selected: state.city === name,
    choice: { city: name, region },
  });

  const query = state.query.trim().toLowerCase();
  const items: RegionPickerItem[] = [];
  if (query === '') {
    // "Not set" is ticked while no region is chosen, and choosing it yields an empty object.
    if (state.allowClear) {
      items.push({
        kind: 'option',
        key: 'not-set',
        label: l10n.locationNotSet,
        selected: state.region === undefined,
        choice: {},
      });
    }
    items.push({ kind: 'title', key: 'title-suggested', label: l10n.regionPickerSuggested });
    if (state.suggestDiaspora) items.push(diaspora('diaspora-suggested'));
    for (const name of suggestedCityNames) {
      // Takes the first city of that name. A suggested name missing from the list is skipped.
      const found = list.cities.find((c) => c.name === name);
      if (found) items.push(city(found.name, found.region, true, `suggested-${found.region}-${found.name}`));
    }
    for (const region of list.regions) {
      // Diaspora gets its own place, either under the suggestions or at the end.
      if (region.value === diasporaRegion) continue;
      const cities = list.citiesOf(region.value);
      // Avoids a title with nothing beneath it.
      if (cities.length === 0) continue;
      items.push({ kind: 'title', key: `title-${region.value}`, label: labelOf(region.value) });
      // The index keeps keys distinct when a region lists the same name twice.
      cities.forEach((c, i) => items.push(city(c.name, c.region, false, `city-${c.region}-${c.name}-${i}`)));
    }
    if (!state.suggestDiaspora) {
      items.push({ kind: 'title', key: 'title-diaspora', label: diasporaLabel });
      items.push(diaspora('diaspora'));
    }
    return items;
  }

  list.cities.forEach((c, i) => {
    // "sidama" finds Hawassa through its region label, although the city name does not contain it.
    if (c.name.toLowerCase().includes(query) || labelOf(c.region).toLowerCase().includes(query)) {
      items.push(city(c.name, c.region, true, `match-${c.region}-${c.name}-${i}`));
    }
  });
  // The English word is matched in every language, so "dia" works even where the label is
  // translated.
  if (diasporaLabel.toLowerCase().includes(query) || 'diaspora'.includes(query)) items.push(diaspora('diaspora'));
  if (items.length === 0) items.push({ kind: 'noMatch', key: 'no-match' });
  return items;
}

/*
 * Checks the items that regionPickerItems builds from the built-in region list, in English and
 * Amharic. The items are flattened into short strings, so one comparison covers order, detail and
 * tick marks. The first group covers the full list shown for an empty query, and the second covers
 * searching.
 */
import { lookupAppLocalizations } from '@/core/l10n/app-localizations';
import { RegionList } from '@/core/l10n/regions';
import { regionPickerItems, type RegionPickerItem, type RegionPickerState } from './region-picker-options';

const en = lookupAppLocalizations('en');
const am = lookupAppLocalizations('am');
/**
 * The expected cities and their order come from this list, so editing the built-in data can change
 * the results below.
 */
const list = RegionList.builtIn;

/**
 * By default nothing is chosen and "Not set" is offered. The spread comes last so that a test's
 * own values win.
 */
const state = (change: Partial<RegionPickerState> = {}): RegionPickerState => ({
  query: '',
  suggestDiaspora: false,
  allowClear: true,
  ...change,
});

/** Each item as one short text: "title:…", "label (detail)" with "✓" when selected, or "no match". */
function texts(items: RegionPickerItem[]): string[] {
  // Keys are left out of the text, so these comparisons do not notice a changed key.
  return items.map((item) => {
    if (item.kind === 'title') return `title:${item.label}`;
    if (item.kind === 'noMatch') return 'no match';
    return `${item.label}${item.detail ? ` (${item.detail})` : ''}${item.selected ? ' ✓' : ''}`;
  });
}

describe('the location sheet without a query', () => {
  it('starts with "Not set", then the suggestions, the regions with their cities, and Diaspora last', () => {
    const shown = texts(regionPickerItems(list, en, state()));
    // Ten entries cover "Not set", the suggestion title, seven suggested cities and the first
    // region title.
    expect(shown.slice(0, 10)).toEqual([
      'Not set ✓',
      'title:Suggested',
      'Hossana (Central Ethiopia)',
      'Addis Ababa (Addis Ababa)',
      'Adama (Oromia)',
      'Bahir Dar (Amhara)',
      'Hawassa (Sidama)',
      'Mekelle (Tigray)',
      'Dire Dawa (Dire Dawa)',
      'title:Addis Ababa',
    ]);
    expect(shown.slice(-2)).toEqual(['title:Outside Ethiopia (Diaspora)', 'Outside Ethiopia (Diaspora)']);
    // A suggested city appears again under its region, there without the region.
    expect(shown.filter((t) => t.startsWith('Hossana'))).toEqual(['Hossana (Central Ethiopia)', 'Hossana']);
  });

  it('outside Ethiopia puts Diaspora right under "Suggested" and drops the section at the end', () => {
    const shown = texts(regionPickerItems(list, en, state({ suggestDiaspora: true, allowClear: false, region: 'Diaspora' })));
    expect(shown.slice(0, 3)).toEqual(['title:Suggested', 'Outside Ethiopia (Diaspora) ✓', 'Hossana (Central Ethiopia)']);
    // A single hit proves that both the closing title and its option are gone.
    expect(shown.filter((t) => t.includes('Diaspora'))).toHaveLength(1);
    expect(shown).not.toContain('Not set');
  });

  it('two cities of the same name are both checked', () => {
    // Adds a second Adama, in Sidama, beside the one in Oromia.
    const twins = new RegionList(list.regions, [...list.cities, { name: 'Adama', region: 'Sidama' }]);
    const checked = regionPickerItems(twins, en, state({ region: 'Oromia', city: 'Adama' })).filter(
      (i) => i.kind === 'option' && i.selected,
    );
    // Three ticks appear because the chosen city is compared by name alone: the suggestion,
    // Oromia's entry and Sidama's. The suggestion takes the first Adama in the list, hence Oromia
    // twice.
    expect(checked.map((i) => i.kind === 'option' && i.choice)).toEqual([
      { city: 'Adama', region: 'Oromia' },
      { city: 'Adama', region: 'Oromia' },
      { city: 'Adama', region: 'Sidama' },
    ]);
  });
});

describe('searching the location sheet', () => {
  it.each([
    ['dia', en],
    ['  DIA ', en],
    ['ዳያስ', am],
  ])('%j finds Diaspora', (query, l10n) => {
    const items = regionPickerItems(list, l10n, state({ query }));
    // Requiring no city makes sure the Diaspora option itself was found.
    expect(items.some((i) => i.kind === 'option' && i.choice.region === 'Diaspora' && i.choice.city === undefined)).toBe(true);
  });

  it('a region label lists all its cities with the region as detail, and no titles or "Not set"', () => {
    expect(texts(regionPickerItems(list, en, state({ query: 'sidama' })))).toEqual([
      'Hawassa (Sidama)',
      'Yirgalem (Sidama)',
      'Aleta Wendo (Sidama)',
    ]);
  });

  it('nothing found says so', () => {
    expect(texts(regionPickerItems(list, en, state({ query: 'zzz' })))).toEqual(['no match']);
  });
});

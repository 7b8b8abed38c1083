import type { AxiosInstance } from 'axios';
import { atom, type PrimitiveAtom } from 'jotai';
import { failureFrom } from '../network/error-interceptor';
import { isJsonObject } from '../network/paginated-response';
import { dioProvider } from '../network/providers';
import {
  ReloadHandle,
  reloadOnChange,
  responseCacheProvider,
  type JsonObject,
  type ResponseCache,
} from '../storage/response-cache';
import { log } from '../utils/logger';
import { defineService, readService, type AppStore } from '../utils/store-service';
import type { AppLocalizations } from './app-localizations';
import type { RegionsMessages } from './messages/regions';

export interface Region {
  readonly label: string;
  readonly value: string;
}

export interface City {
  readonly name: string;
  /** The value of its region. */
  readonly region: string;
}

const builtInCities: readonly (readonly [string, readonly string[]])[] = [
  ['Addis Ababa', ['Addis Ababa']],
  ['Afar', ['Semera', 'Asaita']],
  [
    'Amhara',
    [
      'Bahir Dar',
      'Gondar',
      'Dessie',
      'Kombolcha',
      'Debre Markos',
      'Debre Berhan',
      'Debre Tabor',
      'Woldia',
      'Lalibela',
      'Injibara',
    ],
  ],
  ['Benishangul-Gumuz', ['Asosa', 'Pawe']],
  ['Central Ethiopia', ['Hossana', 'Wolkite', 'Butajira', 'Durame', 'Worabe', 'Alaba Kulito']],
  ['Dire Dawa', ['Dire Dawa']],
  ['Gambela', ['Gambela']],
  ['Harari', ['Harar']],
  [
    'Oromia',
    [
      'Adama',
      'Bishoftu',
      'Jimma',
      'Nekemte',
      'Shashamane',
      'Ambo',
      'Asella',
      'Robe',
      'Goba',
      'Dembi Dolo',
      'Gimbi',
      'Metu',
      'Mojo',
      'Sebeta',
      'Woliso',
      'Fiche',
      'Batu',
      'Yabelo',
      'Negele Borana',
    ],
  ],
  ['Sidama', ['Hawassa', 'Yirgalem', 'Aleta Wendo']],
  ['Somali', ['Jijiga', 'Gode', 'Kebri Dahar']],
  ['South Ethiopia', ['Wolaita Sodo', 'Arba Minch', 'Dilla', 'Jinka', 'Karat', 'Sawla']],
  ['South West Ethiopia', ['Bonga', 'Mizan Teferi', 'Tepi', 'Masha']],
  ['Tigray', ['Mekelle', 'Adigrat', 'Axum', 'Shire', 'Adwa', 'Alamata']],
  ['Diaspora', []],
];

/** The catalogue's name of each built-in region value. */
const regionMessageKeys: Readonly<Record<string, keyof RegionsMessages>> = {
  'Addis Ababa': 'regionAddisAbaba',
  Afar: 'regionAfar',
  Amhara: 'regionAmhara',
  'Benishangul-Gumuz': 'regionBenishangulGumuz',
  'Central Ethiopia': 'regionCentralEthiopia',
  'Dire Dawa': 'regionDireDawa',
  Gambela: 'regionGambela',
  Harari: 'regionHarari',
  Oromia: 'regionOromia',
  Sidama: 'regionSidama',
  Somali: 'regionSomali',
  'South Ethiopia': 'regionSouthEthiopia',
  'South West Ethiopia': 'regionSouthWestEthiopia',
  Tigray: 'regionTigray',
  Diaspora: 'regionDiaspora',
};

export const diasporaRegion = 'Diaspora';

class ParseError extends Error {}

function readList(data: JsonObject, key: string): unknown[] {
  const list = data[key];
  if (!Array.isArray(list)) throw new ParseError(`"${key}" is not a list`);
  return list;
}

function readText(item: Record<string, unknown>, key: string, where: string): string {
  const value = item[key];
  if (typeof value !== 'string') throw new ParseError(`${where}: "${key}" is not a text`);
  return value;
}

/** The regions and cities a user may pick, in the order they are shown. */
export class RegionList {
  constructor(
    readonly regions: readonly Region[],
    readonly cities: readonly City[],
  ) {}

  private static builtInList: RegionList | undefined;

  /** The list carried by the app, for when the service's cannot be had. */
  static get builtIn(): RegionList {
    RegionList.builtInList ??= new RegionList(
      builtInCities.map(([value]) => ({ label: value, value })),
      builtInCities.flatMap(([region, cities]) => cities.map((name) => ({ name, region }))),
    );
    return RegionList.builtInList;
  }

  /** The label of the first region with this value. */
  labelOf(value: string): string | undefined {
    return this.regions.find((r) => r.value === value)?.label;
  }

  citiesOf(region: string): City[] {
    return this.cities.filter((c) => c.region === region);
  }

  /** The list in the "data" object of GET /config/regions, or undefined when it does not hold one. */
  static tryParse(data: unknown): RegionList | undefined {
    let list: RegionList;
    try {
      if (!isJsonObject(data)) throw new ParseError('not an object');
      const regions = readList(data, 'regions').map((item, i): Region => {
        if (!isJsonObject(item)) throw new ParseError(`region ${i} is not an object`);
        const value = readText(item, 'value', `region ${i}`);
        const label = item.label;
        if (label !== undefined && label !== null && typeof label !== 'string') {
          throw new ParseError(`region ${i}: "label" is not a text`);
        }
        return { value, label: label ?? value };
      });
      const cities = readList(data, 'cities').map((item, i): City => {
        if (!isJsonObject(item)) throw new ParseError(`city ${i} is not an object`);
        return { name: readText(item, 'name', `city ${i}`), region: readText(item, 'region', `city ${i}`) };
      });
      list = new RegionList(regions, cities);
    } catch (e) {
      log.warning(`RegionList: could not parse (${e instanceof Error ? e.message : String(e)})`);
      return undefined;
    }
    return list.regions.length === 0 ? undefined : list;
  }
}

export const regionsCacheKey = 'GET /config/regions';

/** The regions from the service through the response cache; falls back to an old copy, then to the built-in list. */
export class RegionListRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly cache: ResponseCache,
  ) {}

  /** Never fails. `onChanged` runs when a background refresh brings a different list. */
  async get(onChanged?: () => void): Promise<RegionList> {
    const entry = this.cache.read(regionsCacheKey);
    const cached = entry ? RegionList.tryParse(entry.data) : undefined;
    if (entry && cached && entry.freshness !== 'expired') {
      if (entry.freshness === 'stale') void this.cache.revalidate(regionsCacheKey, () => this.fetch(), onChanged);
      return cached;
    }
    try {
      const data = await this.fetch();
      const served = data ? RegionList.tryParse(data) : undefined;
      if (data && served) {
        await this.cache.write(regionsCacheKey, data);
        return served;
      }
    } catch (e) {
      log.debug(`RegionListRepository: fetch failed (${String(failureFrom(e))})`);
    }
    // An expired copy still beats the built-in list: it is what the service said last.
    return cached ?? RegionList.builtIn;
  }

  /** The "data" object when it holds a usable list, else undefined; a failed request throws. */
  private async fetch(): Promise<JsonObject | undefined> {
    const response = await this.client.get<unknown>('/config/regions');
    const body = response.data;
    const data = isJsonObject(body) ? body.data : undefined;
    return isJsonObject(data) && RegionList.tryParse(data) ? data : undefined;
  }
}

/** Kept for the whole run; waits for the response cache to open. */
export const regionListRepositoryProvider = defineService<Promise<RegionListRepository>>(
  'regionListRepository',
  async (store) => new RegionListRepository(readService(store, dioProvider), await readService(store, responseCacheProvider)),
);

/**
 * The list for the screens that show it. Loaded when the first screen starts watching and dropped when the
 * last one stops; a background refresh that changes the list loads it again.
 */
export class RegionListLoader {
  /** Undefined while loading; screens show `RegionList.builtIn` then. */
  readonly valueAtom: PrimitiveAtom<RegionList | undefined> = atom<RegionList | undefined>(undefined);
  private watchers = 0;
  private handle: ReloadHandle | undefined;
  private generation = 0;

  constructor(private readonly store: AppStore) {}

  /** Starts watching; the answered function stops. */
  watch(): () => void {
    this.watchers += 1;
    if (this.watchers === 1) void this.load();
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.watchers -= 1;
      if (this.watchers === 0) this.drop();
    };
  }

  /** Loads the list once more, e.g. after a background refresh changed it. */
  async load(): Promise<RegionList> {
    const generation = ++this.generation;
    this.handle?.dispose();
    const handle = new ReloadHandle(() => void this.load());
    this.handle = handle;
    const repository = await readService(this.store, regionListRepositoryProvider);
    const list = await repository.get(reloadOnChange(handle));
    if (generation === this.generation) this.store.set(this.valueAtom, list);
    return list;
  }

  private drop(): void {
    this.generation += 1;
    this.handle?.dispose();
    this.handle = undefined;
    this.store.set(this.valueAtom, undefined);
  }
}

export const regionListProvider = defineService<RegionListLoader>('regionList', (store) => new RegionListLoader(store));

/** "Diaspora" to offer first for a device outside Ethiopia; undefined for Ethiopia or an unknown country. */
export function suggestedRegion(countryCode: string | null | undefined): string | undefined {
  if (!countryCode) return undefined;
  return countryCode.toUpperCase() === 'ET' ? undefined : diasporaRegion;
}

/** A region value in the catalogue's language; values only the service knows show `fallback`, else themselves. */
export function regionLabel(localizations: AppLocalizations, value: string, fallback?: string): string {
  const key = Object.prototype.hasOwnProperty.call(regionMessageKeys, value) ? regionMessageKeys[value] : undefined;
  if (key) return localizations[key] as string;
  return fallback ?? value;
}

/** How a user's location reads: "City · Region", the region alone, or "Not set". */
export function locationLabel(localizations: AppLocalizations, region: string | null | undefined, city?: string | null): string {
  if (!region) return localizations.locationNotSet;
  const label = regionLabel(localizations, region);
  return city ? `${city} · ${label}` : label;
}

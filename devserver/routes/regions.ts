import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';

// The service's list of regions and their main cities, in the order it sends them.
const citiesByRegion: [string, string[]][] = [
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

export function seededRegions(): { regions: { value: string; label: string }[]; cities: { name: string; region: string }[] } {
  return {
    regions: citiesByRegion.map(([value]) => ({ value, label: value })),
    cities: citiesByRegion.flatMap(([region, cities]) => cities.map((name) => ({ name, region }))),
  };
}

export function registerRegionsRoutes(api: FastifyInstance, state: DevState): void {
  api.get('/config/regions', async () => state.regionsAnswer ?? { data: seededRegions() });
}

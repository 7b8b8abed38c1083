import type { RegionsMessages } from './regions';

export const regionsMessagesEn: RegionsMessages = {
  locationNotSet: 'Not set',
  regionAddisAbaba: 'Addis Ababa',
  regionAfar: 'Afar',
  regionAmhara: 'Amhara',
  regionBenishangulGumuz: 'Benishangul-Gumuz',
  regionCentralEthiopia: 'Central Ethiopia',
  regionDireDawa: 'Dire Dawa',
  regionGambela: 'Gambela',
  regionHarari: 'Harari',
  regionOromia: 'Oromia',
  regionSidama: 'Sidama',
  regionSomali: 'Somali',
  regionSouthEthiopia: 'South Ethiopia',
  regionSouthWestEthiopia: 'South West Ethiopia',
  regionTigray: 'Tigray',
  regionDiaspora: 'Outside Ethiopia (Diaspora)',
};

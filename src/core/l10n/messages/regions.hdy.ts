import type { RegionsMessages } from './regions';

export const regionsMessagesHdy: RegionsMessages = {
  locationNotSet: 'Doorantokko',
  regionAddisAbaba: 'Addis Ababa',
  regionAfar: 'Afar',
  regionAmhara: 'Amhara',
  regionBenishangulGumuz: 'Benishangul-Gumuz',
  regionCentralEthiopia: 'Giddo Itiyoophiya',
  regionDireDawa: 'Dire Dawa',
  regionGambela: 'Gambela',
  regionHarari: 'Harari',
  regionOromia: 'Oromiya',
  regionSidama: 'Sidama',
  regionSomali: 'Somali',
  regionSouthEthiopia: 'Kiiba Itiyoophiya',
  regionSouthWestEthiopia: 'Kiiba-Lirimmi Itiyoophiya',
  regionTigray: 'Tigray',
  regionDiaspora: 'Itiyoophiyi gudaa (Diyaaspora)',
};

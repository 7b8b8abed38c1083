import type { RegionsMessages } from './regions';

export const regionsMessagesAm: RegionsMessages = {
  locationNotSet: 'አልተመረጠም',
  regionAddisAbaba: 'አዲስ አበባ',
  regionAfar: 'አፋር',
  regionAmhara: 'አማራ',
  regionBenishangulGumuz: 'ቤኒሻንጉል ጉሙዝ',
  regionCentralEthiopia: 'ማዕከላዊ ኢትዮጵያ',
  regionDireDawa: 'ድሬ ዳዋ',
  regionGambela: 'ጋምቤላ',
  regionHarari: 'ሐረሪ',
  regionOromia: 'ኦሮሚያ',
  regionSidama: 'ሲዳማ',
  regionSomali: 'ሶማሌ',
  regionSouthEthiopia: 'ደቡብ ኢትዮጵያ',
  regionSouthWestEthiopia: 'ደቡብ ምዕራብ ኢትዮጵያ',
  regionTigray: 'ትግራይ',
  regionDiaspora: 'ከኢትዮጵያ ውጭ (ዳያስፖራ)',
};

/*
 * Amharic texts for the upload wizard; wizardMobileData writes the MB unit itself, so its argument
 * is the bare number as text.
 */
import type { StudioUploadsMessages } from './studio-uploads';

export const studioUploadsMessagesAm: StudioUploadsMessages = {
  wizardMobileData: (mb) => `በሞባይል ዳታ ላይ ነዎት። ይህ ጭነት ወደ ${mb} MB ገደማ ይወስዳል፤ ካቆመበት መቀጠል አይቻልም — በመሃል ቢቋረጥ እንደገና ከመጀመሪያው ይጀምራል።`,
  wizardReorder: 'ቦታውን ለመቀየር ይጎትቱ',
  artworkAdd: 'የሽፋን ምስል ያክሉ',
  artworkChange: 'ለመቀየር ይንኩ',
  cropHint: 'ካሬውን እንዲሞላ ይጎትቱ፣ በሁለት ጣት ያጉሉ',
  cropZoomIn: 'አጉላ',
  cropZoomOut: 'አሳንስ',
};

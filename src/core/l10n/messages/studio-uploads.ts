// Texts of the upload wizard's artwork and framing steps and its mobile-data warning.
export interface StudioUploadsMessages {
  /** Under the upload form while the wizard opened on mobile data; {mb} is the picked files' size. */
  readonly wizardMobileData: (mb: string) => string;
  readonly wizardReorder: string;
  readonly artworkAdd: string;
  readonly artworkChange: string;
  /**
   * Describes two gestures, dragging and pinching, and a square frame. The wording has to follow
   * the crop tool if either changes.
   */
  readonly cropHint: string;
  readonly cropZoomIn: string;
  readonly cropZoomOut: string;
}

/**
 * Only the mobile-data warning takes a value; the other entries are fixed labels.
 */
export const studioUploadsMessagesEn: StudioUploadsMessages = {
  // The unit is in the template, so pass a bare number as text: '12.4' gives "about 12.4 MB". The
  // sentence also warns that a broken upload restarts from zero, which holds only while uploads
  // cannot resume.
  wizardMobileData: (mb) =>
    `You are on mobile data. This upload will use about ${mb} MB, and there is no resume — if it fails partway, it starts over.`,
  wizardReorder: 'Drag to reorder',
  artworkAdd: 'Add artwork',
  artworkChange: 'Tap to change',
  cropHint: 'Drag and pinch to fit the square',
  cropZoomIn: 'Zoom in',
  cropZoomOut: 'Zoom out',
};

export const studioUploadsMessagesAm: StudioUploadsMessages = {
  wizardMobileData: (mb) =>
    `በሞባይል ዳታ ላይ ነዎት። ይህ ጭነት ወደ ${mb} MB ገደማ ይወስዳል፤ ካቆመበት መቀጠል አይቻልም — በመሃል ቢቋረጥ እንደገና ከመጀመሪያው ይጀምራል።`,
  wizardReorder: 'ቦታውን ለመቀየር ይጎትቱ',
  artworkAdd: 'የሽፋን ምስል ያክሉ',
  artworkChange: 'ለመቀየር ይንኩ',
  cropHint: 'ካሬውን እንዲሞላ ይጎትቱ፣ በሁለት ጣት ያጉሉ',
  cropZoomIn: 'አጉላ',
  cropZoomOut: 'አሳንስ',
};

export const studioUploadsMessagesHdy: StudioUploadsMessages = {
  // Being a template literal, this text can hold apostrophes without escaping. A backtick would
  // end it.
  wizardMobileData: (mb) =>
    `Mobaayile daatanne yoo'itto. Ka fe'isiisi ${mb} MB ihaanchi horoorimmo, giddoonne fufisiisi bee'a — giddo'o qooxxisimmona, ka'imi'ne hanafimmo.`,
  wizardReorder: 'Beyyo soorranno gomphi',
  artworkAdd: 'Misila ossi',
  artworkChange: 'Soorranno xuuxi',
  cropHint: 'Afur qoxxo kulla gomphi, lamu qubinne lophisi',
  cropZoomIn: 'Lophisi',
  cropZoomOut: 'Xinqisi',
};

/*
 * Hadiyya texts for the upload wizard, under the same keys as the other languages; the size given
 * to wizardMobileData is placed before MB inside the sentence.
 */
import type { StudioUploadsMessages } from './studio-uploads';

export const studioUploadsMessagesHdy: StudioUploadsMessages = {
  wizardMobileData: (mb) =>
    `Mobaayile daatanne yoo'itto. Ka fe'isiisi ${mb} MB ihaanchi horoorimmo, giddoonne fufisiisi bee'a — giddo'o qooxxisimmona, ka'imi'ne hanafimmo.`,
  wizardReorder: 'Beyyo soorranno gomphi',
  artworkAdd: 'Misila ossi',
  artworkChange: 'Soorranno xuuxi',
  cropHint: 'Afur qoxxo kulla gomphi, lamu qubinne lophisi',
  cropZoomIn: 'Lophisi',
  cropZoomOut: 'Xinqisi',
};

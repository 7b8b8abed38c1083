/*
 * English texts for the upload wizard; the StudioUploadsMessages type makes a missing key a type
 * error, so a new text is needed in each language.
 */
import type { StudioUploadsMessages } from './studio-uploads';

export const studioUploadsMessagesEn: StudioUploadsMessages = {
  wizardMobileData: (mb) =>
    `You are on mobile data. This upload will use about ${mb} MB, and there is no resume — if it fails partway, it starts over.`,
  wizardReorder: 'Drag to reorder',
  artworkAdd: 'Add artwork',
  artworkChange: 'Tap to change',
  cropHint: 'Drag and pinch to fit the square',
  cropZoomIn: 'Zoom in',
  cropZoomOut: 'Zoom out',
};

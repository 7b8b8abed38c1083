// Texts of the upload wizard's artwork and framing steps and its mobile-data warning.
export interface StudioUploadsMessages {
  /** Under the upload form while the wizard opened on mobile data; {mb} is the picked files' size. */
  readonly wizardMobileData: (mb: string) => string;
  readonly wizardReorder: string;
  readonly artworkAdd: string;
  readonly artworkChange: string;
  readonly cropHint: string;
  readonly cropZoomIn: string;
  readonly cropZoomOut: string;
}

// The studio's public face: what other features and the composition root may use.
export {
  StudioApi,
  type CardBatchRequest,
  type JsonBody,
  type SendProgress,
  type UploadSongRequest,
} from './data/studio-api';
export { StudioRepository } from './data/studio-repository';
export { CreateAlbumDto } from './data/dtos/create-album-dto';
export { UpdateAlbumDto, type UpdateAlbumFields } from './data/dtos/update-album-dto';
export { UpdateSongDto, type UpdateSongFields } from './data/dtos/update-song-dto';
export { UploadSongDto, type UploadSongFields } from './data/dtos/upload-song-dto';
export { StudioAlbum, type StudioAlbumFields } from './domain/studio-album';
export { StudioSong, type StudioSongFields } from './domain/studio-song';
export { StudioSummary } from './domain/studio-summary';
export { exclusiveUntilField, startingEnd } from './domain/exclusive-window';
export { studioAlbumBadge, studioSongBadge } from './domain/status-badge';
export {
  processingReloadMs,
  refreshStudio,
  studioAlbumsProvider,
  studioApiProvider,
  studioRepositoryProvider,
  studioSongsProvider,
  studioSummaryProvider,
  StudioSongsNotifier,
} from './presentation/studio-providers';
export { StatusBadge } from './presentation/status-badge';
export { ExclusiveWindowField, type ExclusiveWindowFieldProps } from './presentation/exclusive-window-field';
export { MetricTile } from './presentation/metric-tile';
export { StudioSection } from './presentation/studio-section';
export { StudioScreen } from './presentation/studio-screen';
export { UploadJob, type UploadRequest, type UploadStage } from './domain/upload-job';
export { titleFromFileName } from './domain/title-from-file-name';
export {
  baseScale,
  centredView,
  clampView,
  coverFileName,
  cropOutputSide,
  cropSquareSide,
  gestureView,
  sourceRect,
  zoomAbout,
  type CropView,
  type SourceRect,
} from './domain/square-crop';
export { UploadQueue, uploadNoticeId, uploadNoticePayload } from './presentation/upload-queue';
export { uploadQueueProvider } from './presentation/upload-queue-provider';
export { UploadsScreen } from './presentation/uploads-screen';
export { ArtworkPicker, pickSquareImage, SquareCrop } from './presentation/square-crop-sheet';
export { maxArtworkBytes, pickStudioArtwork, type StudioArtworkPick } from './presentation/studio-artwork';
export { studioPageLinks, type StudioPageLinks } from './presentation/studio-page-links';
export { CreateAlbumScreen } from './presentation/create-album-screen';
export { ManageAlbumScreen } from './presentation/manage-album-screen';
export { ManageSongScreen } from './presentation/manage-song-screen';
export { ReleaseStep } from './presentation/release-widgets';
export { UploadWizardScreen, StudioLanguageField, maxAudioBytes } from './presentation/upload-wizard-screen';
export { AlbumCard, CardInventory, CardStats, type CardFilter, type CardStatus } from './domain/album-card';
export { cardQrData, cardsCsv, isCardCode } from './domain/card-export';
export { renderCardPng, writeCardPng, writeCardsZip } from './domain/card-archive';
export { studioCardListProvider, studioCardsProvider } from './presentation/card-providers';
export { CardQrDisplay, showExportCardsSheet } from './presentation/card-export-sheet';
export { MintCardsScreen, openMintCards, showMintSheet } from './presentation/mint-cards-screen';
export {
  EarningsBalance,
  EarningsSale,
  EarningsSummary,
  EarningsTotals,
  PayoutPause,
  PayoutRecord,
  SaleItemRef,
  Supporter,
} from './domain/earnings-summary';
export { defaultMinPayout, payoutButtonState, type PayoutButtonState } from './domain/payout-rules';
export { ArtistApplicationDto, isWebAddress, type ArtistApplicationInput } from './data/dtos/artist-application-dto';
export { refreshEarnings, studioEarningsProvider, studioSupportersProvider } from './presentation/earnings-providers';
export { EarningsScreen } from './presentation/earnings-screen';
export { IdentityCheckCard } from './presentation/identity-check-card';
export { payoutMethodLabel, payoutStatusLabel, showPayoutSheet } from './presentation/payout-sheet';
export { ArtistApplicationScreen } from './presentation/artist-application-screen';

// What of studio arrives on demand, in one bundle: its pages (through the route table) and sheets, so
// the code they share is fetched once and never lands in the common bundle that loads at start.
export { StudioScreen } from './studio-screen';
export { UploadWizardScreen } from './upload-wizard-screen';
export { UploadsScreen } from './uploads-screen';
export { CreateAlbumScreen } from './create-album-screen';
export { ManageAlbumPage } from './manage-album-screen';
export { ManageSongPage } from './manage-song-screen';
export { EarningsScreen } from './earnings-screen';
export { ArtistApplicationScreen } from './artist-application-screen';
export { MintCardsPage } from './mint-cards-screen';

// The platform build picks the Android or the browser implementation.
export { saveToDownloads } from '../platform/save-to-downloads';

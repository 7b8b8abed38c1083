// What other code may use of the system pages.
export { UpdateAvailableBanner } from './presentation/update-available-banner';

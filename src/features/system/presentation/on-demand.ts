// What of system arrives on demand, in one bundle: its pages (through the route table) and sheets, so
// the code they share is fetched once and never lands in the common bundle that loads at start.
export { MaintenanceScreen } from './maintenance-screen';
export { UpdateRequiredScreen } from './update-required-screen';
export { UpdateAvailableBanner } from './update-available-banner';

// What of profile arrives on demand, in one bundle: its pages (through the route table) and sheets, so
// the code they share is fetched once and never lands in the common bundle that loads at start.
export { ProfileScreen } from './profile-screen';
export { AccountScreen } from './account-screen';
export { EditProfileScreen } from './edit-profile-screen';
export { DeleteAccountScreen } from './delete-account-screen';
export { showRegionPicker } from './region-picker';

// What other features may use of the profile.
export { ProfileRepository, profileRepositoryProvider } from './data/profile-repository';
export { CreatorStatus, creatorStatusOf } from '@/shared/entities/creator-status';
export { refreshAfterAudienceChange } from './presentation/sign-out';
export { showRegionPicker } from './presentation/open-region-picker';
export type { RegionChoice, RegionPickerOptions } from './presentation/region-picker';

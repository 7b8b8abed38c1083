// The profile's following page reads the library's list of followed artists.
export { FollowingNotifier, followingNotifierProvider } from '@/features/library';
export { PagedList } from '@/shared/paging/paged-list';

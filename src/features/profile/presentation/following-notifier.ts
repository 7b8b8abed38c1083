// The profile's following page reads the library's list of followed artists.
export { FollowingNotifier, followingNotifierProvider, PagedList } from '@/features/library';

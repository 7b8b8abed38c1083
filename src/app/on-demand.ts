// Every page and sheet that arrives on demand, past the start-up path, in one bundle: whatever the areas
// share is fetched once with it, so nothing of theirs lands in the common bundle that loads at start.
// The start-up path's own pages (welcome, onboarding, maintenance) come in small bundles of their own.
export * as album from '@/features/album/presentation/on-demand';
export * as artist from '@/features/artist/presentation/on-demand';
export * as downloads from '@/features/downloads/presentation/on-demand';
export * as home from '@/features/home/presentation/on-demand';
export * as library from '@/features/library/presentation/on-demand';
export * as notifications from '@/features/notifications/presentation/on-demand';
export * as payments from '@/features/payments/presentation/on-demand';
export * as player from '@/features/player/presentation/on-demand';
export * as playlists from '@/features/playlists/presentation/on-demand';
export * as profile from '@/features/profile/presentation/on-demand';
export * as search from '@/features/search/presentation/on-demand';
export * as settings from '@/features/settings/presentation/on-demand';
export * as song from '@/features/song/presentation/on-demand';
export * as studio from '@/features/studio/presentation/on-demand';
export * as teams from '@/features/teams/presentation/on-demand';

// The playback feature as other features and the composition root see it.
export { playSongs, queueSong, buyTargetOf, openBuyTarget, buyLabel, type BuyTarget } from './presentation/play-songs';
export {
  PlayerNotifier,
  playerNotifierProvider,
  playerStateAtom,
  type QueueAddResult,
  type PlayerNotifierDeps,
} from './presentation/player-notifier';
export { PlayerState } from './domain/player-state';
export { ContentAccess, PlayContext, PlaySource, RepeatMode } from './domain/play-context';
export { QueueModel, type QueueEntry, type RandomSource } from './domain/queue-model';
export { StreamLink } from './domain/stream-link';
export {
  offlineFileLookupProvider,
  playerAudioCacheProvider,
  type OfflineFileLookup,
  type OfflineFileRecord,
  type PlayerAudioCache,
} from './domain/local-copies';
export {
  AutoplayApi,
  AutoplayRepository,
  StreamApi,
  StreamRepository,
  autoplayApiProvider,
  autoplayRepositoryProvider,
  streamApiProvider,
  streamRepositoryProvider,
} from './data/stream-repository';
export { NotificationTapListener } from './presentation/notification-tap-listener';

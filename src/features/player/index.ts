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
export type { PlayerAudioCache } from './domain/local-copies';
export { playerAudioCacheProvider, playerOfflineFilesProvider } from './data/local-copy-providers';
export { AudioCache, audioCacheProvider, cacheFileName, purgeStreamCacheOnce } from './data/audio-cache';
export { OfflineFileLookup, OfflineFileRecord, offlineFileLookupProvider } from './data/offline-file-lookup';
export { ListenMeter } from './domain/listen-meter';
export { PlayEventApi, PlayEventRepository, playEventRepositoryProvider } from './data/play-event-repository';
export { PlayerSession } from './domain/player-session';
export { PlayerSessionStorage, playerSessionStorageProvider } from './data/player-session-storage';
export { RecentlyPlayedEntry } from './domain/recently-played-entry';
export { RecentlyPlayedStorage, recentlyPlayedStorageProvider } from './data/recently-played-storage';
export { ListeningHistory, listeningHistoryProvider } from './presentation/listening-history';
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
export { MiniPlayer, MiniPlayerBar } from './presentation/mini-player';
// The player's sheets open from its own pages only, so they load with those pages rather than at start.
export {
  coverColorProvider,
  currentItemProvider,
  isItemPlayingProvider,
  isPlayingProvider,
  playContextProvider,
  playerPositionProvider,
  sleepTimerRemaining,
  useSongLyrics,
} from './presentation/player-providers';

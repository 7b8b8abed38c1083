// The playback feature as other features and the composition root see it.
export { playSongs, queueSong, buyTargetOf, openBuyTarget, buyLabel, type BuyTarget } from './presentation/play-songs';
// The player's machinery arrives with code of its own (see player-access), so only its types are named here.
export type { PlayerNotifier, QueueAddResult, PlayerNotifierDeps } from './presentation/player-notifier';
export { fetchPlayerCode, platformAudioEngine, startPlayer } from './presentation/player-access';
export { playerStateAtom } from './presentation/player-state-atom';
export { PlayerState } from './domain/player-state';
export { ContentAccess, PlayContext, PlaySource, RepeatMode } from './domain/play-context';
export type { QueueModel, QueueEntry, RandomSource } from './domain/queue-model';
export type { StreamLink } from './domain/stream-link';
export type { PlayerAudioCache } from './domain/local-copies';
export { playerAudioCacheProvider, playerOfflineFilesProvider } from './data/local-copy-providers';
export { AudioCache, audioCacheProvider, cacheFileName, purgeStreamCacheOnce } from './data/audio-cache';
export { OfflineFileLookup, OfflineFileRecord, offlineFileLookupProvider } from './data/offline-file-lookup';
export type { ListenMeter } from './domain/listen-meter';
export type { PlayEventApi, PlayEventRepository } from './data/play-event-repository';
export type { PlayerSession } from './domain/player-session';
export type { PlayerSessionStorage } from './data/player-session-storage';
export { RecentlyPlayedEntry } from './domain/recently-played-entry';
export { RecentlyPlayedStorage, recentlyPlayedStorageProvider } from './data/recently-played-storage';
export { ListeningHistory, listeningHistoryProvider } from './presentation/listening-history';
export type { AutoplayApi, AutoplayRepository, StreamApi, StreamRepository } from './data/stream-repository';
export { NotificationTapListener } from './presentation/notification-tap-listener';
export { MiniPlayer, MiniPlayerBar } from './presentation/mini-player-views';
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

import { atom, type Atom } from 'jotai';
import { defineContract, readService } from '@/core/utils/store-service';
import type { UiContext } from '@/core/widgets/ui-context';
import type { Playlist } from '../entities/playlist';
import type { Song } from '../entities/song';

/** The sheets of one song and of playlists, as rows, cards and the player open them; the playlists feature fills it. */
export interface SongSheets {
  showSongActionsSheet(context: UiContext, song: Song): Promise<void>;
  showAddToPlaylistSheet(context: UiContext, songId: string): Promise<void>;
  showCreatePlaylistSheet(context: UiContext): Promise<Playlist | undefined>;
}

/** Until the playlists feature is wired, nothing opens. */
export const songSheetsProvider = defineContract<SongSheets>('songSheets', () => ({
  showSongActionsSheet: async () => {},
  showAddToPlaylistSheet: async () => {},
  showCreatePlaylistSheet: async () => undefined,
}));

/** The menu of one song: navigation, queueing, playlists, favourite and sharing. Completes when it closes. */
export function showSongActionsSheet(context: UiContext, song: Song): Promise<void> {
  return readService(context.store, songSheetsProvider).showSongActionsSheet(context, song);
}

/** Adds one song to a playlist, a new one or the favourites; for signed-in users only. */
export function showAddToPlaylistSheet(context: UiContext, songId: string): Promise<void> {
  return readService(context.store, songSheetsProvider).showAddToPlaylistSheet(context, songId);
}

/** Names and creates a personal playlist; completes with it, or none when closed without creating. */
export function showCreatePlaylistSheet(context: UiContext): Promise<Playlist | undefined> {
  return readService(context.store, songSheetsProvider).showCreatePlaylistSheet(context);
}

/** What the song actions sheet needs of teams; the teams feature fills it. */
export interface TeamSongActions {
  /** True while the signed-in user is an admin of at least one team; false while memberships load. */
  readonly canAddToTeam: Atom<boolean>;
  showAddToTeamSheet(context: UiContext, songId: string): Promise<void>;
}

/** Without teams nobody can add a song to one. */
export const teamSongActionsProvider = defineContract<TeamSongActions>('teamSongActions', () => ({
  canAddToTeam: atom(false),
  showAddToTeamSheet: async () => {},
}));

/*
 * Pairs a playlist change with the cached data it makes stale. A public method of
 * `PlaylistActions` starts one repository call and hands the pending promise to `after`, which
 * waits for it and runs that method's own reload callback on success. The class keeps nothing but
 * the store; the repository and the providers to invalidate are reached through it at the time of
 * the call.
 */
import type { Result } from '@/core/errors/result';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import type { Playlist, PlaylistVisibility } from '@/shared/entities/playlist';
import {
  editablePlaylistsProvider,
  myPlaylistsProvider,
  playlistDetailProvider,
  teamSetlistsProvider,
} from '../data/playlist-providers';
import { playlistRepositoryProvider } from '../data/playlist-repository';

/**
 * What screens call to change playlists. Each change is sent first; only a success reloads the lists
 * and pages that show what changed. The result comes back as the repository gave it.
 */
export class PlaylistActions {
  constructor(private readonly store: AppStore) {}

  private get repository() {
    return readService(this.store, playlistRepositoryProvider);
  }

  private reloadLists(): void {
    readService(this.store, myPlaylistsProvider).invalidate();
    readService(this.store, editablePlaylistsProvider).invalidate();
  }

  private reloadDetail(id: string): void {
    playlistDetailProvider.invalidate(this.store, id);
  }

  /**
   * Shared tail of the public methods. The callback runs before the caller's own await resumes, so
   * a screen that reacts to the result finds the invalidation already requested. If the repository
   * promise rejects instead of answering, the callback is skipped and the rejection reaches the
   * caller.
   */
  private async after<T>(result: Promise<Result<T>>, onSuccess: () => void): Promise<Result<T>> {
    const answer = await result;
    if (answer.ok) onSuccess();
    return answer;
  }

  createPlaylist(title: string, teamId?: string, serviceDate?: Date): Promise<Result<Playlist>> {
    return this.after(this.repository.create(title, teamId, serviceDate), () => {
      this.reloadLists();
      // A playlist made without a team has no team setlists to refresh.
      if (teamId !== undefined) teamSetlistsProvider.invalidate(this.store, teamId);
    });
  }

  updatePlaylist(id: string, title: string, visibility: PlaylistVisibility): Promise<Result<Playlist>> {
    return this.after(this.repository.update(id, { title, visibility }), () => {
      this.reloadLists();
      this.reloadDetail(id);
    });
  }

  deletePlaylist(id: string): Promise<Result<void>> {
    return this.after(this.repository.remove(id), () => this.reloadLists());
  }

  addSongToPlaylist(playlistId: string, songId: string): Promise<Result<void>> {
    return this.after(this.repository.addItem(playlistId, songId), () => {
      this.reloadLists();
      this.reloadDetail(playlistId);
    });
  }

  removeSongFromPlaylist(playlistId: string, songId: string): Promise<Result<void>> {
    return this.after(this.repository.removeItem(playlistId, songId), () => this.reloadDetail(playlistId));
  }

  reorderPlaylist(playlistId: string, songIds: readonly string[]): Promise<Result<void>> {
    return this.after(this.repository.reorder(playlistId, songIds), () => this.reloadDetail(playlistId));
  }

  setPlaylistFollowing(playlistId: string, follow: boolean): Promise<Result<void>> {
    return this.after(this.repository.setFollowing(playlistId, follow), () => {
      // Leaves the editable list alone, unlike reloadLists.
      readService(this.store, myPlaylistsProvider).invalidate();
      this.reloadDetail(playlistId);
    });
  }

  /**
   * teamId is not sent to the repository: it picks whose setlists to reload, so passing another
   * team's id would leave the right setlists stale.
   */
  setServiceDate(playlistId: string, date: Date, teamId: string): Promise<Result<Playlist>> {
    return this.after(this.repository.update(playlistId, { serviceDate: date }), () => {
      this.reloadDetail(playlistId);
      teamSetlistsProvider.invalidate(this.store, teamId);
    });
  }
}

export const playlistActionsProvider = defineService('playlistActions', (store) => new PlaylistActions(store));

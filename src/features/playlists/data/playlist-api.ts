/*
 * Turns playlist operations into HTTP requests and hands back the response body unread, so
 * envelopes and failures are left to the caller. Ids that go into a path pass through
 * `pathSegment` while the URL is being built, so a refused id rejects the call before the client
 * is used. Ids sent in a body skip that check, and dates are first turned into text by
 * `wireInstant`.
 */
import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/path-segment';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';
import type { PlaylistVisibility } from '@/shared/entities/playlist';

/** An instant as the service takes it: UTC, with milliseconds and a closing "Z". */
export function wireInstant(date: Date): string {
  // An invalid `Date` makes `toISOString` throw a RangeError; in `create` and `update` this
  // happens while the body is built, so no request goes out.
  return date.toISOString();
}

const id = (value: string) => pathSegment(value, 'playlist id');
const songSegment = (value: string) => pathSegment(value, 'song id');

/** The "/playlists" endpoints; answers are the raw bodies. Ids are checked and encoded for the path. */
export class PlaylistApi {
  constructor(private readonly client: AxiosInstance) {}

  async getMine(): Promise<unknown> {
    return (await this.client.get('/playlists/mine')).data;
  }

  async getByTeam(teamId: string): Promise<unknown> {
    return (await this.client.get(`/playlists/team/${pathSegment(teamId, 'team id')}`)).data;
  }

  async create(title: string, visibility: PlaylistVisibility, teamId?: string, serviceDate?: Date): Promise<unknown> {
    const body: Record<string, string> = { title, visibility };
    if (teamId !== undefined) body.teamId = teamId;
    if (serviceDate !== undefined) body.serviceDate = wireInstant(serviceDate);
    return (await this.client.post('/playlists', body)).data;
  }

  async getById(playlistId: string): Promise<unknown> {
    return (await this.client.get(`/playlists/${id(playlistId)}`)).data;
  }

  async update(
    playlistId: string,
    changes: { title?: string; visibility?: PlaylistVisibility; serviceDate?: Date },
  ): Promise<unknown> {
    // Only defined changes enter the body, so a date can be sent without touching title or
    // visibility. An empty title is still defined and is sent; no changes at all still sends `{}`.
    const body: Record<string, string> = {};
    if (changes.title !== undefined) body.title = changes.title;
    if (changes.visibility !== undefined) body.visibility = changes.visibility;
    if (changes.serviceDate !== undefined) body.serviceDate = wireInstant(changes.serviceDate);
    return (await this.client.put(`/playlists/${id(playlistId)}`, body)).data;
  }

  async remove(playlistId: string): Promise<unknown> {
    return (await this.client.delete(`/playlists/${id(playlistId)}`)).data;
  }

  async addItem(playlistId: string, songId: string): Promise<unknown> {
    return (await this.client.post(`/playlists/${id(playlistId)}/items`, { songId })).data;
  }

  async removeItem(playlistId: string, songId: string): Promise<unknown> {
    return (await this.client.delete(`/playlists/${id(playlistId)}/items/${songSegment(songId)}`)).data;
  }

  async reorder(playlistId: string, songIds: readonly string[]): Promise<unknown> {
    // Sends the complete list of song ids in its new order, not the single move that led to it.
    return (await this.client.put(`/playlists/${id(playlistId)}/items/order`, { songIds: [...songIds] })).data;
  }

  async follow(playlistId: string): Promise<unknown> {
    return (await this.client.post(`/playlists/${id(playlistId)}/follow`)).data;
  }

  async unfollow(playlistId: string): Promise<unknown> {
    return (await this.client.delete(`/playlists/${id(playlistId)}/follow`)).data;
  }
}

export const playlistApiProvider = defineService('playlistApi', (store) => new PlaylistApi(readService(store, dioProvider)));

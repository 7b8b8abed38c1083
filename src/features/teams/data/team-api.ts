/*
 * Turns typed calls into HTTP requests for teams, their members, invites, libraries and songs, and
 * returns each decoded body as unknown, leaving the parsing to the repository. Ids and codes used
 * in a path go through the segment helpers while the path is built, so a bad one rejects the call
 * before the client is reached. Only updateTeam has to choose between JSON and a multipart form,
 * for which it reads the cover through the injected reader.
 */
import { withIdempotencyKey } from '@/core/network/operation-key';
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { contentTypeForFileName } from '@/core/network/mime-types';
import { pathSegment } from '@/core/network/path-segment';
import { localFileName } from '@/core/platform/file-parts/file-name';
import type { FilePartReader } from '@/core/platform/file-parts/types';

/** How long a new invite code stays valid. */
export type InviteExpiry = '24h' | '7d' | 'never';

/**
 * A partial update: a field left undefined is not sent, while an empty string or false is. When
 * both coverPath and removeCover are set, the new cover wins.
 */
export interface UpdateTeamRequest {
  readonly teamId: string;
  readonly coverPath?: string;
  readonly name?: string;
  readonly description?: string;
  readonly isPublic?: boolean;
  readonly removeCover?: boolean;
}

const multipart: AxiosRequestConfig = { headers: { 'Content-Type': 'multipart/form-data' } };

// Every id and code is checked and percent-encoded before it becomes part of a path; one that cannot
// be a segment throws `InvalidPathSegment` and nothing is sent.
const team = (id: string) => pathSegment(id, 'team id');
const song = (id: string) => pathSegment(id, 'song id');
const user = (id: string) => pathSegment(id, 'user id');
const code = (value: string) => pathSegment(value, 'invite code');

/**
 * The "/teams" endpoints, one request each through the shared client. Answers are the decoded bodies;
 * errors are the client's, with their failure attached; nothing is caught here. No team request
 * carries an idempotency key, so only reads are retried.
 */
export class TeamApi {
  constructor(
    private readonly client: AxiosInstance,
    private readonly readPart: FilePartReader,
  ) {}

  async getMyTeams(): Promise<unknown> {
    return (await this.client.get('/teams/my')).data;
  }

  /**
   * Pages count from 1 and hold 20 teams, so page 2 asks for teams 21 to 40.
   */
  async getPublicTeams(page: number): Promise<unknown> {
    return (await this.client.get('/teams', { params: { limit: 20, page } })).data;
  }

  async getTeam(teamId: string): Promise<unknown> {
    return (await this.client.get(`/teams/${team(teamId)}`)).data;
  }

  /** With its key, the shared client may repeat the request after a lost answer; the service makes one team per key. */
  async createTeam(name: string, idempotencyKey: string): Promise<unknown> {
    // A new team starts private, with an invite code requested for seven days. A caller repeating
    // the same attempt must pass the same key, since a fresh key stands for another team.
    return (
      await this.client.post('/teams', { name, isPublic: false, inviteCodeExpiresIn: '7d' }, withIdempotencyKey(idempotencyKey))
    ).data;
  }

  /**
   * For t1 with the name "A" this sends the JSON {name: "A"}; with removeCover as well it sends a
   * form with the parts name=A and removeCoverImage=true. With no changes at all it still sends an
   * empty JSON object.
   */
  async updateTeam(request: UpdateTeamRequest): Promise<unknown> {
    const path = `/teams/${team(request.teamId)}`;
    // Collected once as pairs, so the JSON body and the form carry the same fields.
    const fields: [string, string | boolean][] = [];
    if (request.name !== undefined) fields.push(['name', request.name]);
    if (request.description !== undefined) fields.push(['description', request.description]);
    if (request.isPublic !== undefined) fields.push(['isPublic', request.isPublic]);
    // Without a cover to upload or remove, plain JSON is enough and isPublic keeps its boolean
    // type. A removeCover of false counts the same as leaving it out.
    if (request.coverPath === undefined && !request.removeCover) {
      return (await this.client.put(path, Object.fromEntries(fields))).data;
    }
    // The cover is opened before anything is sent, so an unreadable file fails the call early.
    const cover =
      request.coverPath === undefined
        ? undefined
        : await this.readPart(
            request.coverPath,
            localFileName(request.coverPath),
            contentTypeForFileName(localFileName(request.coverPath)),
          );
    const form = new FormData();
    // Form values are text, so a boolean is spelled out as "true" or "false".
    for (const [name, value] of fields) form.append(name, typeof value === 'boolean' ? String(value) : value);
    // Without a cover, this point is reached only when removeCover was set, because the other case
    // has already returned above.
    if (cover) form.append('coverImage', cover.value, cover.fileName);
    else form.append('removeCoverImage', 'true');
    return (await this.client.put(path, form, multipart)).data;
  }

  async deleteTeam(teamId: string): Promise<unknown> {
    return (await this.client.delete(`/teams/${team(teamId)}`)).data;
  }

  /**
   * The code travels in the path and there is no body. It is not trimmed here, so the caller has
   * to strip surrounding spaces.
   */
  async join(inviteCode: string): Promise<unknown> {
    return (await this.client.post(`/teams/join/${code(inviteCode)}`)).data;
  }

  async joinPublic(teamId: string): Promise<unknown> {
    return (await this.client.post(`/teams/${team(teamId)}/join`)).data;
  }

  /**
   * Names no user in the request; taking out another member goes through removeMember.
   */
  async leave(teamId: string): Promise<unknown> {
    return (await this.client.delete(`/teams/${team(teamId)}/leave`)).data;
  }

  async invitePreview(inviteCode: string): Promise<unknown> {
    return (await this.client.get(`/teams/invite/${code(inviteCode)}/preview`)).data;
  }

  async regenerateInvite(teamId: string, expiresIn: InviteExpiry): Promise<unknown> {
    return (await this.client.post(`/teams/${team(teamId)}/regenerate-invite`, { expiresIn })).data;
  }

  async getMembers(teamId: string): Promise<unknown> {
    return (await this.client.get(`/teams/${team(teamId)}/members`)).data;
  }

  async removeMember(teamId: string, userId: string): Promise<unknown> {
    return (await this.client.delete(`/teams/${team(teamId)}/members/${user(userId)}`)).data;
  }

  async promote(teamId: string, userId: string): Promise<unknown> {
    return (await this.client.put(`/teams/${team(teamId)}/members/${user(userId)}/promote`)).data;
  }

  /**
   * Unlike in promote, the user id travels in the body, so only the team id passes the segment
   * check.
   */
  async transferOwnership(teamId: string, userId: string): Promise<unknown> {
    return (await this.client.put(`/teams/${team(teamId)}/transfer`, { userId })).data;
  }

  async getLibrary(teamId: string): Promise<unknown> {
    return (await this.client.get(`/teams/${team(teamId)}/library`)).data;
  }

  /**
   * The song id comes before the team id, here and in the other methods taking both. They are
   * plain strings, so a swapped pair still compiles.
   */
  async addToLibrary(songId: string, teamId: string): Promise<unknown> {
    return (await this.client.post(`/teams/${team(teamId)}/library`, { songId })).data;
  }

  async removeFromLibrary(songId: string, teamId: string): Promise<unknown> {
    return (await this.client.delete(`/teams/${team(teamId)}/library/${song(songId)}`)).data;
  }

  async getTeamSongs(teamId: string): Promise<unknown> {
    return (await this.client.get(`/teams/${team(teamId)}/songs`)).data;
  }

  async getTeamSong(songId: string, teamId: string): Promise<unknown> {
    return (await this.client.get(`/teams/${team(teamId)}/songs/${song(songId)}`)).data;
  }

  async createTeamSong(lyrics: string, teamId: string, title: string): Promise<unknown> {
    return (await this.client.post(`/teams/${team(teamId)}/songs`, { title, lyrics })).data;
  }

  /**
   * The four strings are in alphabetical order of their names, not in path order; check the order
   * at each call, as the compiler cannot.
   */
  async updateTeamSong(lyrics: string, songId: string, teamId: string, title: string): Promise<unknown> {
    return (await this.client.put(`/teams/${team(teamId)}/songs/${song(songId)}`, { title, lyrics })).data;
  }

  async deleteTeamSong(songId: string, teamId: string): Promise<unknown> {
    return (await this.client.delete(`/teams/${team(teamId)}/songs/${song(songId)}`)).data;
  }
}

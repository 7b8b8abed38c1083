/*
 * Turns calls on a `TeamApi` into `Result` values for teams, invites, members, libraries and team
 * songs. A call whose answer matters goes through `read`, which unwraps the envelope and hands the
 * data to a parser; a call where only completion counts goes through `send`. Both end in `guard`,
 * which turns a thrown error into a failure and writes the log line. Invite codes are checked
 * inside the request callback, so a refusal passes through the same `guard` as a failed request.
 */
import { NotFoundFailure, UnknownFailure, ValidationFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { InvalidPathSegment } from '@/core/network/path-segment';
import { log, stackOf } from '@/core/utils/logger';
import { isPlainObject, type JsonObject } from '@/shared/entities/entity-json';
import { asFailure, isTransportError, unwrapEnvelope } from '@/shared/providers/catalogue-read';
import { Team, TeamInvite, TeamInvitePreview, TeamLibrarySong, TeamMember, TeamMembership, TeamSong } from '../domain/team-entities';
import type { InviteExpiry, TeamApi, UpdateTeamRequest } from './team-api';

/**
 * Shown for any `read` whose answer holds no data, so a `createTeam` or `getTeamSong` without data
 * gives this text too.
 */
const missingData = 'Could not load teams';

/** A value that must not reach the service: refused before any request, with the failure to show. */
class RefusedInput extends Error {
  /**
   * Carries the ready failure so that `guard` can return it unchanged; the message goes to `super`
   * because the log line prints `e.message`.
   */
  constructor(readonly failure: ValidationFailure | NotFoundFailure) {
    super(failure.message);
  }
}

/**
 * Names a value's kind for the log only. Null and arrays are tested first because `typeof` calls
 * both "object" and they would end up as "Map". 3 gives "int", 3.5 gives "double".
 */
function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return 'Map';
}

// What a code may hold, the same set app and web links carry; anything else never reaches a path.
const inviteCodePattern = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Trims before testing, so " abc-1 " is sent as "abc-1", while "a/b" and a blank text are refused.
 * It throws rather than returning a failure, so call it only inside a callback that runs under
 * `guard`.
 */
function validCode(raw: string): string {
  const code = raw.trim();
  if (!inviteCodePattern.test(code)) throw new RefusedInput(new ValidationFailure('That invite code is not valid.', { code: 'invalid' }));
  return code;
}

/**
 * Reads an array of entities and drops the entries that cannot be used, so the result may be
 * shorter than what was sent. With one good object, the number 5 and one object that `parse`
 * rejects, one entity comes back. A missing or wrongly typed array gives an empty list, which the
 * caller sees as success.
 */
function list<T>(data: JsonObject, key: string, what: string, parse: (item: JsonObject) => T, warnWhenMissing = false): T[] {
  const value = data[key];
  if (!Array.isArray(value)) {
    // Without the flag, an absent array looks the same as an empty one, even in the log.
    if (warnWhenMissing) log.warning(`TeamRepository: ${key} was ${typeName(value)}`);
    return [];
  }
  const out: T[] = [];
  for (const item of value) {
    // Entries that are not objects are passed over without a log line; only a failing `parse`
    // leaves a warning.
    if (!isPlainObject(item)) continue;
    // The `try` sits inside the loop so that one bad entry costs only itself. Around the loop, it
    // would lose all entries after the first failure.
    try {
      out.push(parse(item));
    } catch (e) {
      log.warning(`TeamRepository: skipping unparseable ${what} (${String(e)})`);
    }
  }
  return out;
}

/** A whole number from the answer, or nothing. */
function whole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * Takes both answer shapes: the team under a `team` key, or its fields at the top level. When
 * neither holds a readable team, `Team.fromJson` throws and `guard` reports the failure.
 */
const singleTeam = (data: JsonObject) => Team.fromJson(isPlainObject(data.team) ? data.team : data);

/**
 * The only caller of `TeamApi`: unwraps the answers, parses the entities, logs every outcome and
 * returns a `Result`; it never throws and keeps no state.
 */
export class TeamRepository {
  constructor(private readonly api: TeamApi) {}

  getMyTeams(): Promise<Result<TeamMembership[]>> {
    return this.read('getMyTeams', () => this.api.getMyTeams(), (d) =>
      list(d, 'memberships', 'membership', (i) => TeamMembership.fromJson(i), true),
    );
  }

  /** One page of 20 public teams. */
  publicTeams(page = 1): Promise<Result<PaginatedResponse<Team>>> {
    return this.read('publicTeams', () => this.api.getPublicTeams(page), (d) => {
      const items = list(d, 'teams', 'team', (i) => Team.fromJson(i));
      // Paging numbers that are absent, fractional or text fall back to what is known. Asking for
      // page 2 and getting 20 readable teams without numbers gives page 2 of 2 with a total of 20,
      // so the page reads as the last one. The fallback total counts the parsed teams, not the
      // skipped ones.
      return { items, page: whole(d.page) ?? page, totalPages: whole(d.totalPages) ?? page, total: whole(d.total) ?? items.length };
    });
  }

  getTeam(teamId: string): Promise<Result<Team>> {
    return this.read('getTeam', () => this.api.getTeam(teamId), singleTeam);
  }

  /**
   * The key is passed on as given and none is made here, so the caller decides whether a repeated
   * attempt carries the same one.
   */
  createTeam(name: string, idempotencyKey: string): Promise<Result<Team>> {
    return this.read('createTeam', () => this.api.createTeam(name, idempotencyKey), singleTeam);
  }

  updateTeam(request: UpdateTeamRequest): Promise<Result<Team>> {
    // Works on a copy, leaving the caller's request as it was, and makes `removeCover` a definite
    // false when it is absent or undefined.
    return this.read('updateTeam', () => this.api.updateTeam({ ...request, removeCover: request.removeCover ?? false }), singleTeam);
  }

  deleteTeam(teamId: string): Promise<Result<void>> {
    return this.send('deleteTeam', () => this.api.deleteTeam(teamId));
  }

  join(code: string): Promise<Result<Team>> {
    // `validCode` runs inside the callback on purpose: evaluated before `read`, its error would be
    // thrown at the caller instead of becoming a failed `Result`.
    return this.read('join', () => this.api.join(validCode(code)), singleTeam);
  }

  joinPublic(teamId: string): Promise<Result<Team>> {
    return this.read('joinPublic', () => this.api.joinPublic(teamId), singleTeam);
  }

  leave(teamId: string): Promise<Result<void>> {
    return this.send('leave', () => this.api.leave(teamId));
  }

  invitePreview(code: string): Promise<Result<TeamInvitePreview>> {
    return this.read('invitePreview', () => this.api.invitePreview(validCode(code)), (d) => TeamInvitePreview.fromJson(d));
  }

  regenerateInvite(teamId: string, expiresIn: InviteExpiry): Promise<Result<TeamInvite>> {
    return this.read('regenerateInvite', () => this.api.regenerateInvite(teamId, expiresIn), (d) => TeamInvite.fromJson(d));
  }

  getMembers(teamId: string): Promise<Result<TeamMember[]>> {
    return this.read('getMembers', () => this.api.getMembers(teamId), (d) => list(d, 'members', 'member', (i) => TeamMember.fromJson(i)));
  }

  /** `userId` is the member's user id, not the member entry's id. */
  removeMember(teamId: string, userId: string): Promise<Result<void>> {
    return this.send('removeMember', () => this.api.removeMember(teamId, userId));
  }

  promote(teamId: string, userId: string): Promise<Result<void>> {
    return this.send('promote', () => this.api.promote(teamId, userId));
  }

  /**
   * Unlike `promote`, this expects the team back. An answer without data is reported as a failure
   * even though the request itself completed.
   */
  transferOwnership(teamId: string, userId: string): Promise<Result<Team>> {
    return this.read('transferOwnership', () => this.api.transferOwnership(teamId, userId), singleTeam);
  }

  getLibrary(teamId: string): Promise<Result<TeamLibrarySong[]>> {
    return this.read('getLibrary', () => this.api.getLibrary(teamId), (d) =>
      list(d, 'songs', 'library song', (i) => TeamLibrarySong.fromJson(i)),
    );
  }

  /**
   * The song id comes before the team id here and in the other song calls. Both are strings, so
   * the type checker does not notice a swap.
   */
  addToLibrary(songId: string, teamId: string): Promise<Result<void>> {
    return this.send('addToLibrary', () => this.api.addToLibrary(songId, teamId));
  }

  removeFromLibrary(songId: string, teamId: string): Promise<Result<void>> {
    return this.send('removeFromLibrary', () => this.api.removeFromLibrary(songId, teamId));
  }

  getTeamSongs(teamId: string): Promise<Result<TeamSong[]>> {
    // Does not need the per-entry `try` of `list`, because `TeamSong.fromJson` fills gaps with
    // empty text. Entries that are not objects are dropped silently.
    return this.read('getTeamSongs', () => this.api.getTeamSongs(teamId), (d) => {
      const songs = d.songs;
      return Array.isArray(songs) ? songs.filter(isPlainObject).map((s) => TeamSong.fromJson(s)) : [];
    });
  }

  getTeamSong(songId: string, teamId: string): Promise<Result<TeamSong>> {
    return this.read('getTeamSong', () => this.api.getTeamSong(songId, teamId), (d) => TeamSong.fromJson(d));
  }

  /** Creates the song without `songId`, else updates it. */
  saveTeamSong(args: { lyrics: string; songId?: string; teamId: string; title: string }): Promise<Result<TeamSong>> {
    const { lyrics, songId, teamId, title } = args;
    // Only an undefined `songId` means a new song; an empty string takes the update path.
    return this.read(
      'saveTeamSong',
      () => (songId === undefined ? this.api.createTeamSong(lyrics, teamId, title) : this.api.updateTeamSong(lyrics, songId, teamId, title)),
      (d) => TeamSong.fromJson(d),
    );
  }

  deleteTeamSong(songId: string, teamId: string): Promise<Result<void>> {
    return this.send('deleteTeamSong', () => this.api.deleteTeamSong(songId, teamId));
  }

  /**
   * Here undefined stands for "no data" and becomes a failure, so a parser must not return
   * undefined as a valid result. An error thrown by `parse` also lands in `guard`.
   */
  private read<T>(label: string, request: () => Promise<unknown>, parse: (data: JsonObject) => T): Promise<Result<T>> {
    return this.guard(
      label,
      async () => {
        const data = unwrapEnvelope(await request());
        return data === undefined ? undefined : parse(data);
      },
      false,
    );
  }

  /**
   * The body of the answer is neither unwrapped nor looked at: a request that resolves counts as
   * success.
   */
  private send(label: string, request: () => Promise<unknown>): Promise<Result<void>> {
    return this.guard(
      label,
      async () => {
        await request();
        return undefined;
      },
      true,
    );
  }

  private async guard<T>(label: string, work: () => Promise<T | undefined>, allowMissing: boolean): Promise<Result<T>> {
    try {
      // The `await` must stay inside the `try`; returning the promise directly would let a
      // rejection slip past the `catch`.
      const value = await work();
      if (value === undefined && !allowMissing) {
        log.warning(`TeamRepository: ${label} response missing data field`);
        return resultFailure(new UnknownFailure(missingData));
      }
      log.info(`TeamRepository: ${label} ok`);
      // Undefined gets this far only when `allowMissing` is set, which is the `send` case where
      // `T` is void; that is what the cast relies on.
      return success(value as T);
    } catch (e) {
      if (isTransportError(e)) {
        const failure = asFailure(e);
        log.warning(`TeamRepository: ${label} failed — ${failure}`);
        return resultFailure(failure);
      }
      if (e instanceof RefusedInput) {
        log.warning(`TeamRepository: ${label} refused its input (${e.message})`);
        return resultFailure(e.failure);
      }
      if (e instanceof InvalidPathSegment) {
        // An id that cannot name anything (empty, "..", control characters) is never sent.
        log.warning(`TeamRepository: ${label} refused an id (${e.message})`);
        // The text speaks of a team even when the refused id belonged to a song or a member.
        return resultFailure(new NotFoundFailure('Team not found', e));
      }
      // Reached when none of the checks above recognise the error. It is the only branch that logs
      // at error level with a stack, and the user sees just a general text.
      log.error(`TeamRepository: unexpected failure in ${label}`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Something went wrong', e));
    }
  }
}

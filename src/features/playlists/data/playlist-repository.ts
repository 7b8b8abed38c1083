/*
 * Sits between the playlist endpoints and the rest of the app, turning raw bodies and thrown
 * errors into results. Readings go through `read`, which unwraps the envelope and parses its data,
 * while changes without a useful answer go through `send`, which ignores the body. Both end in
 * `guard`, the one place where outcomes are logged and errors become failures. Lists tolerate bad
 * entries; a single playlist that can't be parsed fails the whole reading.
 */
import { UnknownFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { isPlainObject, type JsonObject } from '@/shared/entities/entity-json';
import { Playlist, type PlaylistVisibility } from '@/shared/entities/playlist';
import { asFailure, isTransportError, unwrapEnvelope } from '@/shared/providers/catalogue-read';
import { PlaylistDetail } from '../domain/playlist-detail';
import { PlaylistApi, playlistApiProvider } from './playlist-api';

const missingData = 'Could not load playlists';

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** Reads the service's answers into playlists; every operation returns a `Result` and never throws. */
export class PlaylistRepository {
  constructor(private readonly api: PlaylistApi) {}

  getMine(): Promise<Result<readonly Playlist[]>> {
    return this.read(
      'getMine',
      () => this.api.getMine(),
      (d) => [...this.parseList(d.owned), ...this.parseList(d.followed)],
    );
  }

  /**
   * Makes the same request as `getMine` but reads another field. Only a missing or null `editable`
   * falls back to `owned`; an empty list is taken as it is, meaning nothing can be edited.
   */
  getEditable(): Promise<Result<readonly Playlist[]>> {
    return this.read(
      'getEditable',
      () => this.api.getMine(),
      (d) => this.parseList(d.editable === undefined || d.editable === null ? d.owned : d.editable),
    );
  }

  getByTeam(teamId: string): Promise<Result<readonly Playlist[]>> {
    return this.read(
      'getByTeam',
      () => this.api.getByTeam(teamId),
      (d) => this.parseList(d.playlists),
    );
  }

  /**
   * Visibility is fixed to private here; changing it takes a later `update`.
   */
  create(title: string, teamId?: string, serviceDate?: Date): Promise<Result<Playlist>> {
    return this.read(
      'create',
      () => this.api.create(title, 'private', teamId, serviceDate),
      (d) => this.parseOne(d),
    );
  }

  getById(id: string): Promise<Result<PlaylistDetail>> {
    return this.read(
      'getById',
      () => this.api.getById(id),
      (d) => PlaylistDetail.fromJson(d),
    );
  }

  update(
    id: string,
    changes: { title?: string; visibility?: PlaylistVisibility; serviceDate?: Date },
  ): Promise<Result<Playlist>> {
    return this.read(
      'update',
      () => this.api.update(id, changes),
      (d) => this.parseOne(d),
    );
  }

  remove(id: string): Promise<Result<void>> {
    return this.send('remove', () => this.api.remove(id));
  }

  addItem(playlistId: string, songId: string): Promise<Result<void>> {
    return this.send('addItem', () => this.api.addItem(playlistId, songId));
  }

  removeItem(playlistId: string, songId: string): Promise<Result<void>> {
    return this.send('removeItem', () => this.api.removeItem(playlistId, songId));
  }

  reorder(playlistId: string, songIds: readonly string[]): Promise<Result<void>> {
    return this.send('reorder', () => this.api.reorder(playlistId, songIds));
  }

  setFollowing(playlistId: string, follow: boolean): Promise<Result<void>> {
    return this.send('setFollowing', () => (follow ? this.api.follow(playlistId) : this.api.unfollow(playlistId)));
  }

  private async read<T>(name: string, request: () => Promise<unknown>, parse: (data: JsonObject) => T): Promise<Result<T>> {
    return this.guard(
      name,
      async () => {
        // Request and parsing both run inside `guard`, so an error thrown by a `fromJson` also
        // comes back as a failure.
        const data = unwrapEnvelope(await request());
        return data === undefined ? undefined : parse(data);
      },
      false,
    );
  }

  private async send(name: string, request: () => Promise<unknown>): Promise<Result<void>> {
    return this.guard(
      name,
      async () => {
        // The body is dropped unread, so a change succeeds whenever the request resolves, even if
        // the answer has no data.
        await request();
        return undefined;
      },
      true,
    );
  }

  private async guard<T>(name: string, body: () => Promise<T | undefined>, allowNull: boolean): Promise<Result<T>> {
    try {
      const value = await body();
      // `undefined` stands for an answer without data. That fails a reading, but it is the normal
      // value for `send`, which passes `allowNull` as true.
      if (value === undefined && !allowNull) {
        log.warning(`PlaylistRepository: ${name} response missing data field`);
        return resultFailure(new UnknownFailure(missingData));
      }
      log.info(`PlaylistRepository: ${name} ok`);
      return success(value as T);
    } catch (e) {
      // Transport errors keep the failure `asFailure` derives from them. Anything else, such as a
      // parsing error or a refused path id, is logged as an error and gets a general message with
      // the cause attached.
      if (isTransportError(e)) {
        const failure = asFailure(e);
        log.warning(`PlaylistRepository: ${name} failed — ${failure}`);
        return resultFailure(failure);
      }
      log.error(`PlaylistRepository: unexpected failure in ${name}`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Something went wrong', e));
    }
  }

  /**
   * A value that isn't a list counts as empty, so a null `followed` doesn't cost the user the
   * `owned` playlists read beside it.
   */
  private parseList(value: unknown): Playlist[] {
    if (!Array.isArray(value)) {
      log.warning(`PlaylistRepository: expected a list, got ${typeOf(value)}`);
      return [];
    }
    const out: Playlist[] = [];
    for (const element of value) {
      // Non-objects are passed over silently, while an object that fails to parse is logged; the
      // remaining entries keep their order.
      if (!isPlainObject(element)) continue;
      try {
        out.push(Playlist.fromJson(element));
      } catch (e) {
        log.warning(`PlaylistRepository: skipping unparseable playlist (${String(e)})`);
      }
    }
    return out;
  }

  private parseOne(data: JsonObject): Playlist {
    // Accepts the playlist either under a `playlist` key or as the data object itself.
    return Playlist.fromJson(isPlainObject(data.playlist) ? data.playlist : data);
  }
}

export const playlistRepositoryProvider = defineService(
  'playlistRepository',
  (store) => new PlaylistRepository(readService(store, playlistApiProvider)),
);

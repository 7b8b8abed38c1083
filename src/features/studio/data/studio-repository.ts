import { isAxiosError } from 'axios';
import { type Failure, UnknownFailure, ValidationFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { attachedFailure, transportErrorType } from '@/core/network/transport-error';
import { log, stackOf } from '@/core/utils/logger';
import { isPlainObject } from '@/shared/entities/entity-json';
import { AlbumCard, CardInventory } from '../domain/album-card';
import { StudioAlbum } from '../domain/studio-album';
import { StudioSong } from '../domain/studio-song';
import { StudioSummary } from '../domain/studio-summary';
import { EarningsSummary, Supporter } from '../domain/earnings-summary';
import { ArtistApplicationDto, type ArtistApplicationInput } from './dtos/artist-application-dto';
import { CreateAlbumDto } from './dtos/create-album-dto';
import type { UpdateAlbumDto } from './dtos/update-album-dto';
import type { UpdateSongDto } from './dtos/update-song-dto';
import type { StudioApi, UploadSongRequest } from './studio-api';

const tag = 'StudioRepository';

/** The service accepted an upload, but its answer could not be read. */
export class UnreadableUploadAnswer extends Error {
  constructor(readonly cause?: unknown) {
    super('The song uploaded but could not be read back');
    this.name = 'UnreadableUploadAnswer';
  }
}

function unreadableAnswer(cause?: unknown): Result<StudioSong> {
  const marker = new UnreadableUploadAnswer(cause);
  return resultFailure(new UnknownFailure(marker.message, marker));
}

/** Whether a failed upload was in fact stored (its answer only could not be read). */
export function isUnreadableUploadAnswer(failure: unknown): boolean {
  return (failure as { error?: unknown } | undefined)?.error instanceof UnreadableUploadAnswer;
}

/** The value under "data" of an answer's body; none for an empty body. */
export function dataOf(body: unknown): unknown {
  return isPlainObject(body) ? body.data : undefined;
}

/** What the shared client threw; anything else is not a client exception. */
function clientFailure(error: unknown): Failure | undefined {
  if (!isAxiosError(error)) return undefined;
  return attachedFailure(error) ?? new UnknownFailure('Unexpected transport exception', error);
}

/** A page size the service accepts for card listings. */
export const cardPageSize = 200;
/** A guard against a service that never stops announcing pages: 100,000 cards. */
export const maxCardPages = 500;

/** The card listing ended before its last page; the cards read so far are not handed out. */
export class IncompleteCardList extends Error {
  constructor(
    readonly loaded: number,
    readonly expected: number,
  ) {
    super(`The card listing stopped after ${loaded} of ${expected} cards`);
    this.name = 'IncompleteCardList';
  }
}

export function incompleteCardListOf(failure: unknown): IncompleteCardList | undefined {
  const error = (failure as { error?: unknown } | undefined)?.error;
  return error instanceof IncompleteCardList ? error : undefined;
}

/** A minted batch: the cards the answer carried, and how many the service says it made. */
export interface MintedBatch {
  readonly cards: readonly AlbumCard[];
  /** None when the answer did not say; the batch was made all the same. */
  readonly created: number | undefined;
}

function isCancelled(error: unknown): boolean {
  return isAxiosError(error) && transportErrorType(error) === 'cancel';
}

/**
 * The studio's one gateway to the service: reads the "data" envelope, parses entities, maps errors.
 * Every operation answers a `Result` and never throws.
 */
export class StudioRepository {
  constructor(private readonly api: StudioApi) {}

  listAlbums(): Promise<Result<StudioAlbum[]>> {
    return this.list('listAlbums', () => this.api.listAlbums(), StudioAlbum.fromJson);
  }

  listSongs(): Promise<Result<StudioSong[]>> {
    return this.list('listSongs', () => this.api.listSongs(), StudioSong.fromJson);
  }

  async getSummary(): Promise<Result<StudioSummary>> {
    try {
      const data = dataOf(await this.api.getSummary());
      if (!isPlainObject(data)) return resultFailure(new UnknownFailure('Could not read your Studio summary'));
      return success(StudioSummary.fromJson(data));
    } catch (e) {
      const failure = clientFailure(e);
      if (failure) return this.clientFailed('getSummary', failure);
      return resultFailure(new UnknownFailure('Could not load your Studio summary', e));
    }
  }

  async createAlbum(input: {
    artistId: string;
    coverPath?: string;
    description?: string;
    title: string;
    /** Kept by the caller across the user's retries, so a lost answer cannot make a second album. */
    idempotencyKey: string;
  }): Promise<Result<StudioAlbum>> {
    try {
      const data = dataOf(
        await this.api.createAlbum(
          new CreateAlbumDto(input.title, input.artistId, input.description),
          input.coverPath,
          input.idempotencyKey,
        ),
      );
      if (!isPlainObject(data)) {
        log.warning(`${tag}: createAlbum response missing data field`);
        return resultFailure(new UnknownFailure('Album created but could not be read back'));
      }
      const album = StudioAlbum.fromJson(data);
      log.info(`${tag}: album created`);
      return success(album);
    } catch (e) {
      const failure = clientFailure(e);
      if (failure) return this.clientFailed('createAlbum', failure);
      log.error(`${tag}: createAlbum unexpected error`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Could not create the album', e));
    }
  }

  updateAlbum(albumId: string, form: UpdateAlbumDto, coverPath?: string): Promise<Result<StudioAlbum>> {
    return this.one(
      'updateAlbum',
      () => this.api.updateAlbum(albumId, form, coverPath),
      StudioAlbum.fromJson,
      'Could not save your changes',
    );
  }

  setAlbumStatus(albumId: string, status: string): Promise<Result<StudioAlbum>> {
    return this.one(
      'setAlbumStatus',
      () => this.api.setAlbumStatus(albumId, status),
      StudioAlbum.fromJson,
      'Could not change the album status',
    );
  }

  listAlbumForSale(albumId: string, price: number): Promise<Result<StudioAlbum>> {
    return this.one(
      'listAlbumForSale',
      () => this.api.listAlbumForSale(albumId, price),
      StudioAlbum.fromJson,
      'Could not set the price',
    );
  }

  deleteAlbum(albumId: string): Promise<Result<void>> {
    return this.noValue('deleteAlbum', () => this.api.deleteAlbum(albumId), 'album deleted', 'Could not delete the album');
  }

  updateSong(songId: string, form: UpdateSongDto, artworkPath?: string): Promise<Result<StudioSong>> {
    return this.one(
      'updateSong',
      () => this.api.updateSong(songId, form, artworkPath),
      StudioSong.fromJson,
      'Could not save your changes',
    );
  }

  setSongStatus(songId: string, status: string): Promise<Result<StudioSong>> {
    return this.one(
      'setSongStatus',
      () => this.api.setSongStatus(songId, status),
      StudioSong.fromJson,
      'Could not change the song status',
    );
  }

  deleteSong(songId: string): Promise<Result<void>> {
    return this.noValue('deleteSong', () => this.api.deleteSong(songId), 'song deleted', 'Could not delete the song');
  }

  /**
   * A cancelled upload is a validation failure, so the queue drops the job's key. An accepted upload
   * whose answer cannot be read fails with an `UnreadableUploadAnswer` inside: the song is stored all
   * the same, and the queue must not send it again as new.
   */
  async uploadSong(request: UploadSongRequest): Promise<Result<StudioSong>> {
    try {
      const data = dataOf(await this.api.uploadSong(request));
      if (!isPlainObject(data)) {
        log.warning(`${tag}: uploadSong response missing data field`);
        return unreadableAnswer();
      }
      let song: StudioSong;
      try {
        song = StudioSong.fromJson(data);
      } catch (e) {
        log.warning(`${tag}: uploadSong answer could not be parsed (${String(e)})`);
        return unreadableAnswer(e);
      }
      log.info(`${tag}: song uploaded`);
      return success(song);
    } catch (e) {
      if (isCancelled(e)) {
        log.info(`${tag}: upload cancelled by the user`);
        return resultFailure(new ValidationFailure('Upload cancelled.', {}, e));
      }
      const failure = clientFailure(e);
      if (failure) return this.clientFailed('uploadSong', failure);
      log.error(`${tag}: uploadSong unexpected error`, e, stackOf(e));
      return resultFailure(new UnknownFailure('The upload did not finish', e));
    }
  }

  /** The one page the service answers without paging parameters. */
  async listCards(albumId: string): Promise<Result<CardInventory>> {
    try {
      const data = dataOf(await this.api.listCards(albumId));
      if (!isPlainObject(data)) {
        log.warning(`${tag}: listCards response missing data field`);
        return resultFailure(new UnknownFailure('Could not read your card inventory'));
      }
      return success(CardInventory.fromJson(data));
    } catch (e) {
      const failure = clientFailure(e);
      if (failure) return this.clientFailed('listCards', failure);
      log.error(`${tag}: listCards unexpected error`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Could not load your cards', e));
    }
  }

  /**
   * Every card of the album (in the status, when given), page after page to the last one. A listing
   * that ends early (an empty page before the last, or more pages than the guard allows) fails with an
   * `IncompleteCardList`, so an export never leaves cards out without saying so.
   */
  async listAllCards(albumId: string, status?: string): Promise<Result<CardInventory>> {
    try {
      let first: CardInventory | undefined;
      const cards: AlbumCard[] = [];
      for (let page = 1; ; page++) {
        const data = dataOf(await this.api.listCards(albumId, { status, page, limit: cardPageSize }));
        if (!isPlainObject(data)) return resultFailure(new UnknownFailure('Could not read your card inventory'));
        const inventory = CardInventory.fromJson(data);
        first ??= inventory;
        cards.push(...inventory.cards);
        if (page >= inventory.totalPages) break;
        if (inventory.cards.length === 0 || page >= maxCardPages) {
          const expected = Math.max(first.total, cards.length);
          const stop = new IncompleteCardList(cards.length, expected);
          return resultFailure(new UnknownFailure(stop.message, stop));
        }
      }
      return success(first.copyWith({ cards }));
    } catch (e) {
      if (isAxiosError(e)) return resultFailure(attachedFailure(e) ?? new UnknownFailure(undefined, e));
      return resultFailure(new UnknownFailure('Could not load your cards', e));
    }
  }

  /**
   * Mints a batch under the caller's key. The answer is read as the service sends it: a list of the new
   * cards, or an object with them under "cards" and the number made under "count"; a successful answer
   * that says neither still means the batch was made.
   */
  async createCardBatch(input: {
    albumId: string;
    batch: string;
    count: number;
    idempotencyKey: string;
    price: number;
  }): Promise<Result<MintedBatch>> {
    const label = 'createCardBatch';
    try {
      const data = dataOf(await this.api.createCardBatch(input));
      const list = Array.isArray(data) ? data : isPlainObject(data) && Array.isArray(data.cards) ? data.cards : undefined;
      const stated =
        isPlainObject(data) && typeof data.count === 'number' && Number.isFinite(data.count) ? Math.trunc(data.count) : undefined;
      if (!list) {
        log.warning(`${tag}: ${label} response data was not a list`);
        return success({ cards: [], created: stated });
      }
      const cards: AlbumCard[] = [];
      for (const element of list) {
        if (!isPlainObject(element)) continue;
        try {
          cards.push(AlbumCard.fromJson(element));
        } catch (e) {
          const id = typeof element._id === 'string' ? element._id : 'unknown';
          log.warning(`${tag}: ${label} skipping unparseable item (id=${id})`, e, stackOf(e));
        }
      }
      return success({ cards, created: stated ?? (list.length > 0 ? list.length : undefined) });
    } catch (e) {
      const failure = clientFailure(e);
      if (failure) return this.clientFailed(label, failure);
      log.error(`${tag}: ${label} unexpected error`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Could not load your catalogue', e));
    }
  }

  revokeCard(cardId: string): Promise<Result<void>> {
    return this.noValue('revokeCard', () => this.api.revokeCard(cardId), 'card revoked', 'Could not revoke the card');
  }

  /** `idempotencyKey` stays the same across the user's retries, so the service makes one payout at most. */
  requestPayout(accountDetails: string, method: string, amount: number, idempotencyKey: string): Promise<Result<void>> {
    return this.noValue(
      'requestPayout',
      () => this.api.requestPayout(accountDetails, method, amount, idempotencyKey),
      'payout requested',
      'Could not send the request',
    );
  }

  async thankSupporter(supporterId: string): Promise<Result<void>> {
    try {
      await this.api.thankSupporter(supporterId);
      return success(undefined);
    } catch (e) {
      const failure = clientFailure(e);
      if (failure) return this.clientFailed('thankSupporter', failure);
      return resultFailure(new UnknownFailure('Could not send your thanks', e));
    }
  }

  async getEarnings(): Promise<Result<EarningsSummary>> {
    try {
      const data = dataOf(await this.api.getEarnings());
      if (!isPlainObject(data)) {
        log.warning(`${tag}: getEarnings response missing data field`);
        return resultFailure(new UnknownFailure('Could not read your earnings'));
      }
      return success(EarningsSummary.fromJson(data));
    } catch (e) {
      const failure = clientFailure(e);
      if (failure) return this.clientFailed('getEarnings', failure);
      log.error(`${tag}: getEarnings unexpected error`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Could not load your earnings', e));
    }
  }

  /** Entries that are not objects are skipped; one entry that fails to read fails the list. */
  async getSupporters(): Promise<Result<Supporter[]>> {
    try {
      const data = dataOf(await this.api.getSupporters());
      if (!isPlainObject(data) || !Array.isArray(data.supporters)) {
        return resultFailure(new UnknownFailure('Could not read your supporters'));
      }
      return success(data.supporters.filter(isPlainObject).map((s) => Supporter.fromJson(s)));
    } catch (e) {
      const failure = clientFailure(e);
      if (failure) return this.clientFailed('getSupporters', failure);
      return resultFailure(new UnknownFailure('Could not load your supporters', e));
    }
  }

  applyForArtist(input: ArtistApplicationInput): Promise<Result<void>> {
    return this.noValue(
      'applyForArtist',
      () => this.api.applyForArtist(ArtistApplicationDto.fromInput(input)),
      'artist application submitted',
      'Could not submit your application',
    );
  }

  /** A list answer: anything but a list is an empty list; items that are not objects or fail to parse are skipped. */
  protected async list<T>(label: string, request: () => Promise<unknown>, parse: (json: unknown) => T): Promise<Result<T[]>> {
    try {
      const data = dataOf(await request());
      if (!Array.isArray(data)) {
        log.warning(`${tag}: ${label} response data was not a list`);
        return success([]);
      }
      const items: T[] = [];
      for (const element of data) {
        if (!isPlainObject(element)) continue;
        try {
          items.push(parse(element));
        } catch (e) {
          const id = typeof element._id === 'string' ? element._id : 'unknown';
          log.warning(`${tag}: ${label} skipping unparseable item (id=${id})`, e, stackOf(e));
        }
      }
      return success(items);
    } catch (e) {
      const failure = clientFailure(e);
      if (failure) return this.clientFailed(label, failure);
      log.error(`${tag}: ${label} unexpected error`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Could not load your catalogue', e));
    }
  }

  /** One entity under "data"; a missing object fails with the operation's own text. */
  protected async one<T>(
    label: string,
    request: () => Promise<unknown>,
    parse: (json: unknown) => T,
    failureText: string,
  ): Promise<Result<T>> {
    try {
      const data = dataOf(await request());
      if (!isPlainObject(data)) {
        log.warning(`${tag}: ${label} response missing data field`);
        return resultFailure(new UnknownFailure(failureText));
      }
      const value = parse(data);
      log.info(`${tag}: ${label} succeeded`);
      return success(value);
    } catch (e) {
      const failure = clientFailure(e);
      if (failure) return this.clientFailed(label, failure);
      log.error(`${tag}: ${label} unexpected error`, e, stackOf(e));
      return resultFailure(new UnknownFailure(failureText, e));
    }
  }

  /** Succeeds once the request does; the answer is not read. */
  protected async noValue(
    label: string,
    request: () => Promise<unknown>,
    done: string,
    failureText: string,
  ): Promise<Result<void>> {
    try {
      await request();
      log.info(`${tag}: ${done}`);
      return success(undefined);
    } catch (e) {
      const failure = clientFailure(e);
      if (failure) return this.clientFailed(label, failure);
      log.error(`${tag}: ${label} unexpected error`, e, stackOf(e));
      return resultFailure(new UnknownFailure(failureText, e));
    }
  }

  protected clientFailed<T>(label: string, failure: Failure): Result<T> {
    log.warning(`${tag}: ${label} failed with ${failure.toString()}`);
    return resultFailure(failure);
  }
}

/*
 * Reads the card listing's JSON into frozen value objects and writes them back out.
 * CardInventory.fromJson passes the nested counters to CardStats and each card to AlbumCard, and
 * each reader builds a plain fields object for its constructor, which copies the fields and
 * freezes the instance. Changes therefore go through copyWith, which spreads values() under the
 * new fields and constructs again. The shared base class takes its hash from toJson() and its
 * field list from values(), so both methods have to stay in step with the declared fields.
 */
import {
  describe,
  hashOf,
  intOr,
  objectList,
  optionalDate,
  optionalObject,
  optionalReal,
  optionalText,
  putPresent,
  readObject,
  requiredText,
  type JsonObject,
} from '@/shared/entities/entity-json';
import { valueType } from '@/shared/entities/value-type';

/** The card statuses the service sends; any other word is carried as it came. */
export type CardStatus = 'unsold' | 'redeemed' | 'expired' | 'revoked';

/** The two filters the inventory offers besides all cards. */
export type CardFilter = 'unsold' | 'redeemed';

/** Equality, printed form and hash over the one object of fields each card type lists. */
function cardValue<F extends object>(typeName: string) {
  // Each call makes a separate base class carrying its own type name, which also goes into the
  // hash. A subclass supplies only values() and toJson().
  abstract class CardValue extends valueType(typeName) {
    protected abstract values(): F;
    abstract toJson(): JsonObject;

    hashCode(): number {
      // The JSON form already has an inventory's stats and cards reduced to plain data, so nested
      // content counts towards the hash. A field left out of toJson() would not.
      return hashOf(typeName, this.toJson());
    }

    protected fields(): (readonly [string, unknown])[] {
      // Entries follow the order written in values(), and an optional field that is undefined
      // still yields an entry.
      return Object.entries(this.values());
    }
  }
  return CardValue;
}

// A card's code unlocks an album for whoever holds it, so debug texts never show it.
const hiddenCode = 'TVL-****-****';

/**
 * One shape serves the constructor, values() and copyWith. An optional field added here but
 * forgotten in values() still compiles, and copyWith would then silently drop it.
 */
export interface AlbumCardFields {
  readonly id: string;
  readonly code: string;
  readonly status: string;
  readonly price: number;
  readonly artistRevenue: number;
  readonly qrCodeUrl?: string;
  readonly batch?: string;
  readonly expiresAt?: Date;
  readonly redeemedAt?: Date;
  readonly createdAt?: Date;
}

/** One printed prepaid card of an album. */
export class AlbumCard extends cardValue<AlbumCardFields>('AlbumCard') implements AlbumCardFields {
  readonly id: string;
  readonly code: string;
  readonly status: string;
  readonly price: number;
  readonly artistRevenue: number;
  readonly qrCodeUrl?: string;
  readonly batch?: string;
  readonly expiresAt?: Date;
  readonly redeemedAt?: Date;
  readonly createdAt?: Date;

  constructor(fields: AlbumCardFields) {
    super();
    this.id = fields.id;
    this.code = fields.code;
    this.status = fields.status;
    this.price = fields.price;
    this.artistRevenue = fields.artistRevenue;
    this.qrCodeUrl = fields.qrCodeUrl;
    this.batch = fields.batch;
    this.expiresAt = fields.expiresAt;
    this.redeemedAt = fields.redeemedAt;
    this.createdAt = fields.createdAt;
    // Must stay the last step, as later assignments would throw. The freeze is shallow: the Date
    // objects inside can still be changed through their setters.
    Object.freeze(this);
  }

  /**
   * Only the id, code and status are required. An absent price or revenue becomes 0, so a 0 here
   * does not prove that the service sent one.
   */
  static fromJson(json: unknown): AlbumCard {
    const o = readObject(json, 'AlbumCard');
    return new AlbumCard({
      id: requiredText(o, '_id'),
      code: requiredText(o, 'code'),
      status: requiredText(o, 'status'),
      price: optionalReal(o, 'price') ?? 0,
      artistRevenue: optionalReal(o, 'artistRevenue') ?? 0,
      qrCodeUrl: optionalText(o, 'qrCodeUrl'),
      batch: optionalText(o, 'batch'),
      expiresAt: optionalDate(o, 'expiresAt'),
      redeemedAt: optionalDate(o, 'redeemedAt'),
      createdAt: optionalDate(o, 'createdAt'),
    });
  }

  /** Nobody has used the code yet: the only state a card can be revoked from. */
  get isUnsold(): boolean {
    // An exact match on the service's word. The expiry date is not consulted, so a card past
    // expiresAt counts as unsold until its status changes.
    return this.status === 'unsold';
  }

  /**
   * Carries the real code, unlike toString(), so this output does not belong in logs.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      _id: this.id,
      code: this.code,
      status: this.status,
      price: this.price,
      artistRevenue: this.artistRevenue,
    };
    putPresent(out, 'qrCodeUrl', this.qrCodeUrl);
    putPresent(out, 'batch', this.batch);
    putPresent(out, 'expiresAt', this.expiresAt);
    putPresent(out, 'redeemedAt', this.redeemedAt);
    putPresent(out, 'createdAt', this.createdAt);
    return out;
  }

  copyWith(changes: Partial<AlbumCardFields>): AlbumCard {
    // A key given as undefined overrides the old value: copyWith({ batch: undefined }) clears the
    // batch, while copyWith({}) keeps it.
    return new AlbumCard({ ...this.values(), ...changes });
  }

  toString(): string {
    return describe(
      'AlbumCard',
      this.fields().map(([k, v]) => [k, k === 'code' ? hiddenCode : v] as const),
    );
  }

  protected values(): AlbumCardFields {
    return {
      id: this.id,
      code: this.code,
      status: this.status,
      price: this.price,
      artistRevenue: this.artistRevenue,
      qrCodeUrl: this.qrCodeUrl,
      batch: this.batch,
      expiresAt: this.expiresAt,
      redeemedAt: this.redeemedAt,
      createdAt: this.createdAt,
    };
  }
}

export interface CardStatsFields {
  readonly total: number;
  readonly unsold: number;
  readonly redeemed: number;
  readonly expired: number;
  readonly revoked: number;
  readonly totalRevenue: number;
}

/** The counters of one album's cards, sent with every listing. */
export class CardStats extends cardValue<CardStatsFields>('CardStats') implements CardStatsFields {
  readonly total: number;
  readonly unsold: number;
  readonly redeemed: number;
  readonly expired: number;
  readonly revoked: number;
  readonly totalRevenue: number;

  /**
   * With no argument every counter is 0, which is what an inventory without stats receives.
   * Nothing checks that the statuses add up to the total.
   */
  constructor(fields: Partial<CardStatsFields> = {}) {
    super();
    this.total = fields.total ?? 0;
    this.unsold = fields.unsold ?? 0;
    this.redeemed = fields.redeemed ?? 0;
    this.expired = fields.expired ?? 0;
    this.revoked = fields.revoked ?? 0;
    this.totalRevenue = fields.totalRevenue ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CardStats {
    const o = readObject(json, 'CardStats');
    return new CardStats({
      total: intOr(o, 'total', 0),
      unsold: intOr(o, 'unsold', 0),
      redeemed: intOr(o, 'redeemed', 0),
      expired: intOr(o, 'expired', 0),
      revoked: intOr(o, 'revoked', 0),
      totalRevenue: optionalReal(o, 'totalRevenue') ?? 0,
    });
  }

  toJson(): JsonObject {
    return { ...this.values() };
  }

  /**
   * An explicit undefined resets a counter to 0 through the constructor's default; it does not
   * keep the old number.
   */
  copyWith(changes: Partial<CardStatsFields>): CardStats {
    return new CardStats({ ...this.values(), ...changes });
  }

  protected values(): CardStatsFields {
    return {
      total: this.total,
      unsold: this.unsold,
      redeemed: this.redeemed,
      expired: this.expired,
      revoked: this.revoked,
      totalRevenue: this.totalRevenue,
    };
  }
}

export interface CardInventoryFields {
  readonly stats: CardStats;
  readonly cards: readonly AlbumCard[];
  readonly total: number;
  readonly page: number;
  readonly totalPages: number;
}

/** One answer of the card listing: the counters, a page of cards and the paging fields. */
export class CardInventory extends cardValue<CardInventoryFields>('CardInventory') implements CardInventoryFields {
  readonly stats: CardStats;
  readonly cards: readonly AlbumCard[];
  readonly total: number;
  readonly page: number;
  readonly totalPages: number;

  constructor(fields: Partial<CardInventoryFields> = {}) {
    super();
    this.stats = fields.stats ?? new CardStats();
    // Copied before freezing, so the caller's array stays usable and later pushes to it do not
    // reach this inventory.
    this.cards = Object.freeze([...(fields.cards ?? [])]);
    this.total = fields.total ?? 0;
    this.page = fields.page ?? 1;
    // Defaulting to one page lets a loop that stops at page >= totalPages end after the first
    // answer when no page count is known.
    this.totalPages = fields.totalPages ?? 1;
    Object.freeze(this);
  }

  /**
   * The nested readers are handed over as bare functions, so they must name their class and not
   * rely on `this`.
   */
  static fromJson(json: unknown): CardInventory {
    const o = readObject(json, 'CardInventory');
    return new CardInventory({
      stats: optionalObject(o, 'stats', CardStats.fromJson),
      cards: objectList(o, 'cards', AlbumCard.fromJson),
      total: intOr(o, 'total', 0),
      page: intOr(o, 'page', 1),
      totalPages: intOr(o, 'totalPages', 1),
    });
  }

  toJson(): JsonObject {
    return {
      stats: this.stats.toJson(),
      cards: this.cards.map((c) => c.toJson()),
      total: this.total,
      page: this.page,
      totalPages: this.totalPages,
    };
  }

  /**
   * Replacing the cards leaves the paging fields alone. When the repository joins 450 cards from
   * pages of 200, 200 and 50 onto the first answer, the result holds 450 cards but still says page
   * 1 of 3.
   */
  copyWith(changes: Partial<CardInventoryFields>): CardInventory {
    return new CardInventory({ ...this.values(), ...changes });
  }

  protected values(): CardInventoryFields {
    return { stats: this.stats, cards: this.cards, total: this.total, page: this.page, totalPages: this.totalPages };
  }
}
